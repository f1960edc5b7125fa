/*
 * Renders the event panel in a real browser page at 376 by 812, once per language, and checks
 * sampled pixels instead of layout numbers. The controller is mounted under a BlocProvider first
 * and the playing state is emitted afterwards, because the state current at mounting shows
 * nothing. Once fonts have settled and one more frame is drawn, the test reads points along the
 * bar and stores a screenshot.
 */
import { create } from '@bufbuild/protobuf';
import { BlocProvider } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { startPageGame } from '../../../../engine/testing/browser_game';
import { GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { gameEvent } from '../../components/game_event/game_event_test_kit';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { GameEventController } from './game_event_controller';

const W = 376;
const H = 812;
const TEXTS: Record<string, Record<number, string>> = {
  en: { 11: 'Gift challenge', 12: 'Red: send 100 roses', 13: 'Blue: send 100 balls to win the round' },
  ar: { 11: 'تحدي الهدايا', 12: 'الأحمر: أرسل ١٠٠ وردة', 13: 'الأزرق: أرسل ١٠٠ كرة' },
};

/**
 * Undefined between tests, so the cleanup can tell whether a page was started.
 */
let page: Awaited<ReturnType<typeof startPageGame>> | undefined;

// A test that fails before its page exists leaves nothing to dispose, hence the optional call.
// Clearing the variable keeps a later cleanup from disposing the same page twice.
afterEach(() => {
  page?.dispose();
  page = undefined;
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * Renders the stage, cuts out the W by H frame and writes it as PNG. The data URL is split at its
 * comma because writeFile is told the content is base64, which the prefix is not.
 */
async function keepScreenshot(name: string): Promise<void> {
  const app = page!.game.app!;
  app.render();
  const canvas = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, W, H) });
  const data = (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!;
  await commands.writeFile(`test-results/football_events/${name}.png`, data, 'base64');
}

describe.each(['en', 'ar'])('game event panel in "%s"', (lang) => {
  it('draws the panel with red filling from the left, blue from the right and the red mark', async () => {
    Misc.initial({
      envType: 1,
      languageCode: lang,
      logPrint: false,
      isLowerDevice: false,
      packageName: 'game_football',
    });
    UIMisc.screenSize = { x: W, y: H };
    // Ids absent from the table give an empty string, so the panel's texts don't depend on loaded
    // language packages.
    vi.spyOn(UIResourcesManager, 'getLanguageTextByLangId').mockImplementation(
      (id) => TEXTS[lang]![id] ?? '',
    );
    page = await startPageGame(W, H);
    const { bloc } = startBloc();
    const controller = new GameEventController();
    page.game.add(new BlocProvider({ bloc, children: [controller] }));
    await page.game.ready();
    // An endTime of 15_999n is expected to read "15s" below: the started second is cut off, not
    // rounded up to 16.
    const event = gameEvent({ redProgress: 120, blueProgress: 40, endTime: 15_999n, url: '', urlTwo: '' });
    bloc.emit(
      new FootballState({
        status: FootballGameStatus.playing,
        gameAllScene: create(GameAllSceneSchema, { event }),
      }),
    );
    await page.game.ready();
    const panel = controller.gameEventComponent!;
    const texts = [
      panel.title,
      panel.time,
      panel.tip1,
      panel.tip2,
      ...panel.redWinComponent!.children.query(PQTextComponent),
    ];
    await Promise.all(texts.map((t) => t.fontsSettled));
    // A frame of zero seconds redraws with the settled fonts without moving any animation or timer
    // on.
    page.frame(0);
    expect(panel.time.text).toBe('15s');
    const at = page.pixelsAt();
    // The bar's middle line in screen pixels: 242 wide about the centre.
    const top = panel.absolutePosition.y - panel.height / 2;
    // The progress bar's position is relative to the panel's top edge, so that edge is worked out
    // first from the panel's centre. Rounding gives a whole pixel row.
    const y = Math.round(top + panel.progress.position.y + 5);
    // The bar runs from x = 67 to x = 309. The samples lie at 128 in the red half, at 288 near the
    // right end and at 218, just right of the centre, where a blue fill of 40 growing from the
    // right has not arrived.
    const red = at(188 - 60, y);
    const blue = at(188 + 100, y);
    const empty = at(188 + 30, y);
    // Comparing the red channel with the blue one, not exact colours, leaves room for shading in
    // the bar's art.
    expect(red[0]!).toBeGreaterThan(red[2]!);
    expect(blue[2]!).toBeGreaterThan(blue[0]!);
    // The empty part of the blue half shows the dark bar over the panel.
    expect(empty[0]! + empty[1]! + empty[2]!).toBeLessThan(blue[0]! + blue[1]! + blue[2]!);
    expect(panel.redWinComponent).not.toBeNull();
    await keepScreenshot(`panel_${lang}`);
  });
});
