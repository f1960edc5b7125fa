import { BlocProvider, type Component, PositionComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { lookupAppLocalizations } from '../../../l10n';
import { startBloc } from '../../game/bloc/racing_car_bloc_test_kit';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { keepPageScreenshot, pagePixels } from '../../game/racing_game_page_kit';
import { RacingGameConfig } from '../../network/racing_game_config';
import { RacingSceneTestGame } from './scene_test_kit';

export interface RacingScenePageOptions {
  /** "en" by default; "ar" and "ur" lay out right to left. */
  languageCode?: string;
  /** The host element, in CSS pixels; 390 × 844 by default. */
  width?: number;
  height?: number;
  /** The play area (`UIMisc.realSize` / `realPosition`); the whole page from y = 100 by default. */
  realPosition?: { x: number; y: number };
  realSize?: { x: number; y: number };
  /** Where `keepScreenshot` writes, under test-results/; "racing_scene" by default. */
  screenshotFolder?: string;
  /** `UserConfig.userId`, the viewer; 42 by default. */
  viewerId?: bigint;
}

/**
 * A racing scene on a page for browser tests: the game in a phone-sized host with the texts and
 * mirroring of a language, the package's placeholder art (`npm run art`), a real state machine over a
 * fake adapter under a provider, the loop paused so the test draws frames itself, and screenshots kept
 * under test-results/<folder>/.
 *
 * @example
 * const page = await startRacingScenePage({ languageCode: 'ar', screenshotFolder: 'racing_hud' });
 * const bar = await page.mountInPlayArea(new PlayersProgressController());
 * await page.publish(racingStateOf('playing', { gameAllScene: racingScene(racingPlayers(8)) }));
 * await page.settle(); // pictures decoded, one frame drawn
 * expect(page.pixelsAt()(20, 111)).toEqual([...]);
 * await page.keepScreenshot('race_ar');
 * page.dispose();
 */
export async function startRacingScenePage(options: RacingScenePageOptions = {}) {
  const languageCode = options.languageCode ?? 'en';
  const width = options.width ?? 390;
  const height = options.height ?? 844;
  const folder = options.screenshotFolder ?? 'racing_scene';
  Misc.initial({
    envType: 1,
    languageCode,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_racing_car',
  });
  UserConfig.userId = options.viewerId ?? 42n;
  AssetImages.resetForTest();
  const host = document.createElement('div');
  host.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.append(host);
  const game = new RacingSceneTestGame({});
  game.localizations = lookupAppLocalizations(languageCode);
  await game.start(host);
  game.pauseEngine();
  UIMisc.screenSize = game.size;
  UIMisc.realPosition = options.realPosition ?? { x: 0, y: 100 };
  UIMisc.realSize = options.realSize ?? { x: width, y: height - 100 };
  const { bloc, socket } = startBloc();
  game.bloc = bloc;
  const provider = new BlocProvider({ bloc });
  await game.add(provider);
  await game.ready();
  const frame = (dt = 0) => {
    game.update(dt);
    game.render();
  };
  const mount = async <T extends Component>(component: T): Promise<T> => {
    await provider.add(component);
    await game.ready();
    return component;
  };
  /** Mounts into a box at the play area (`UIMisc.realPosition`), as the play-area controllers sit. */
  const mountInPlayArea = async <T extends Component>(component: T): Promise<T> => {
    const area = new PositionComponent({ position: UIMisc.realPosition, size: UIMisc.realSize });
    await mount(area);
    await area.add(component);
    await game.ready();
    return component;
  };
  /** Publishes a state and applies the adds and removes it causes. */
  const publish = async (state: RacingCarState) => {
    bloc.emit(state);
    await game.ready();
  };
  /** Lets queued work and picture decoding finish, then draws a frame. */
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await game.ready();
    frame();
  };
  /** A reader of the drawn pixels (RGBA, 0–255) at CSS-pixel coordinates, taken now. */
  const pixelsAt = () => pagePixels(game, width, height);
  const keepScreenshot = async (name: string) => {
    frame();
    await keepPageScreenshot(game, width, height, `${folder}/${name}`);
  };
  const dispose = () => {
    bloc.close();
    game.destroy();
    host.remove();
    AssetImages.resetForTest();
    RacingGameConfig.resetForTest();
    resetConfigForTest();
  };
  return {
    game,
    bloc,
    socket,
    provider,
    host,
    frame,
    mount,
    mountInPlayArea,
    publish,
    settle,
    pixelsAt,
    keepScreenshot,
    dispose,
  };
}
