/*
 * Draws the progress bar on a real page and checks its colours by reading pixels left and right of
 * the ball, once per language. The bar sits in a play area that is offset from the page's top, so
 * expected points are worked out in page coordinates. The test goes from the bar before any
 * emitted state, through a playing state, to an ending state that hides it, drawing a frame before
 * each reading.
 */
import { create } from '@bufbuild/protobuf';
import { BlocProvider, PositionComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { startPageGame } from '../../../../engine/testing/browser_game';
import { GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { GameProgressController } from './game_progress_controller';

const W = 390;
const H = 844;
/**
 * The play area runs from 40 to 804 on a page 844 high, so heights inside it need 40 added to
 * become page heights.
 */
const TOP = 40;
const HEIGHT = 764;

/**
 * Kept outside the test so that the page is disposed of even when an expectation fails.
 */
let page: Awaited<ReturnType<typeof startPageGame>> | undefined;

afterEach(() => {
  page?.dispose();
  page = undefined;
  AssetImages.resetForTest();
  resetConfigForTest();
});

async function keepScreenshot(name: string): Promise<void> {
  const app = page!.game.app!;
  app.render();
  const canvas = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, W, H) });
  // A data URL has a header before its comma; the file writer wants the base64 part after it.
  const data = (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!;
  await commands.writeFile(`test-results/football_power/${name}.png`, data, 'base64');
}

// The placeholder stripes' colours.
const red = ([r, g, b]: number[]) => r! > 180 && g! < 100 && b! < 120;
/**
 * A pixel with nothing drawn on it is neither red nor blue, since both tests want a channel above
 * 180.
 */
const blue = ([r, , b]: number[]) => b! > 180 && r! < 100;

const state = (status: FootballGameStatus, distance: number, speed: number) =>
  new FootballState({ status, gameAllScene: create(GameAllSceneSchema, { distance, speed }) });

describe.each(['en', 'ar'])('Progress bar in "%s"', (lang) => {
  it('colours the track red up to the ball and blue after it, labelled in metres at both ends', async () => {
    Misc.initial({
      envType: 1,
      languageCode: lang,
      logPrint: false,
      isLowerDevice: false,
      packageName: 'game_football',
    });
    // The pixel checks below are the same for both languages: red stays on the left even where
    // text runs from right to left.
    expect(Misc.isRTL).toBe(lang === 'ar');
    page = await startPageGame(W, H);
    UIMisc.screenSize = page.game.size;
    UIMisc.realPosition = { x: 0, y: TOP };
    UIMisc.realSize = { x: W, y: HEIGHT };
    const { bloc } = startBloc();
    const c = new GameProgressController();
    const area = new PositionComponent({
      position: UIMisc.realPosition,
      size: UIMisc.realSize,
      children: [c],
    });
    page.game.add(new BlocProvider({ bloc, children: [area] }));
    await page.game.ready();
    // Lengths are given for a width of 376 and scaled to the page: 390 / 376 is about 1.037, which
    // puts the band at 804 − 16.5 × 1.037, or about 787.
    const s = W / 376;
    const bar = c.gameProgressComponent;
    // Above the running light, inside the camp colour.
    const band = Math.round(TOP + HEIGHT - 11 * s - 5.5 * s);
    const px = (x: number) => Math.round(x);
    page.frame();
    const at0 = page.pixelsAt();
    // With no state emitted yet the ball is in the middle, x = 195, so 174 is red and 216 is blue.
    expect([red(at0(px(195 - 20 * s), band)), blue(at0(px(195 + 20 * s), band))]).toEqual([true, true]);

    bloc.emit(state(FootballGameStatus.playing, 37.5, 5));
    await page.game.ready();
    const labels = bar.children.query(PQTextComponent);
    // Labels draw properly once their fonts are there; the kept picture would otherwise miss them.
    await Promise.all(labels.map((l) => l.fontsSettled));
    page.frame();
    // 37.5 m to the right at 1.85 units a metre is 69.375 units, or about x = 267 on the page.
    const ballX = 195 + 69.375 * s;
    const at = page.pixelsAt();
    expect([red(at(px(ballX - 20 * s), band)), blue(at(px(ballX + 20 * s), band))]).toEqual([true, true]);
    // Right of the middle, where blue showed before, red now runs up to the ball.
    expect(red(at(px(195 + 20 * s), band))).toBe(true);
    // The ends are 100 m from the middle on either side: 100 + 37.5 behind the ball and 100 − 37.5
    // ahead of it.
    expect(labels.map((l) => l.text)).toEqual(['137.50M', '62.50M']);
    await keepScreenshot(`game_progress_${lang}`);

    page.frame(0.5);
    await keepScreenshot(`game_progress_${lang}_later`);
    // Distance and speed stay as they were, so the status alone hides the bar.
    bloc.emit(state(FootballGameStatus.ending, 37.5, 5));
    await page.game.ready();
    page.frame();
    expect(bar.isVisible).toBe(false);
    // The same spot was red while playing; this checks the drawn picture as well as the flag.
    expect(red(page.pixelsAt()(px(ballX - 20 * s), band))).toBe(false);
    bloc.close();
    // The first page of a run loads the fonts and the art, which takes long on a busy machine.
  }, 60_000);
});
