/*
 * Builds a running football game inside a real page element and returns the helpers a browser test
 * drives it with. Language and asset state are set first, then the game starts, and a bloc
 * provider is added that later holds each mounted component. The engine is paused, so time moves
 * only when a test calls the frame helper. Misc and the asset cache are shared beyond one page, so
 * a test should end with dispose.
 */
import { BlocProvider, type Component } from 'engine';
import { Misc, UIMisc } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { commands } from 'vitest/browser';
import { lookupAppLocalizations } from '../../../l10n/output/lookup_app_localizations';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { SceneTestGame } from './scene_test_kit';

/**
 * A football scene on a page for browser tests: the game in a phone-sized host with the texts and
 * mirroring of a language, the package's placeholder art, a real state machine over a fake adapter,
 * the loop paused so the test draws frames itself, and screenshots kept under test-results/.
 */
export async function startScenePage(
  languageCode: string,
  width = 390,
  height = 844,
  screenshotFolder = 'football_join',
) {
  Misc.initial({
    envType: 1,
    languageCode,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  AssetImages.resetForTest();
  const host = document.createElement('div');
  host.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.append(host);
  const game = new SceneTestGame({});
  game.localizations = lookupAppLocalizations(languageCode);
  await game.start(host);
  game.pauseEngine();
  // Needs the started game's size, and is set before any component is mounted.
  UIMisc.screenSize = game.size;
  const { bloc } = startBloc();
  const provider = new BlocProvider({ bloc });
  await game.add(provider);
  await game.ready();
  const frame = (dt = 0) => {
    game.update(dt);
    game.render();
  };
  const mount = async <T extends Component>(component: T): Promise<T> => {
    const loaded = provider.add(component);
    await loaded;
    await game.ready();
    return component;
  };
  // Ten microtask turns let chained promises resolve before pending adds and removes are applied
  // and a zero-time frame is drawn.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await game.ready();
    frame();
  };
  // Takes one snapshot and returns a reader for it; call again after a change. With four bytes per
  // pixel and a width of 390, point (2, 1) starts at (390 + 2) × 4 = 1568.
  const pixelsAt = () => {
    const app = game.app!;
    const { pixels, width: w } = app.renderer.extract.pixels({
      target: app.stage,
      frame: new Rectangle(0, 0, width, height),
      resolution: 1,
    });
    return (x: number, y: number) => {
      const i = (Math.round(y) * w + Math.round(x)) * 4;
      return Array.from(pixels.slice(i, i + 4));
    };
  };
  const keepScreenshot = async (name: string) => {
    frame();
    const app = game.app!;
    const canvas = app.renderer.extract.canvas({
      target: app.stage,
      frame: new Rectangle(0, 0, width, height),
    }) as HTMLCanvasElement;
    // The part after the comma of a data URL is the bare base64 that the file write expects.
    await commands.writeFile(
      `test-results/${screenshotFolder}/${name}.png`,
      canvas.toDataURL('image/png').split(',')[1]!,
      'base64',
    );
  };
  const dispose = () => {
    bloc.close();
    game.destroy();
    host.remove();
    AssetImages.resetForTest();
    Misc.resetForTest();
  };
  return { game, bloc, frame, mount, settle, pixelsAt, keepScreenshot, dispose };
}
