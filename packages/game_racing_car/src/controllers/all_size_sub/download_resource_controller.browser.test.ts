/*
 * Runs one download on a rendered page, once in English and once in Arabic, and judges it mostly
 * by pixels. States emitted on the bloc make the controller build and later destroy its text and
 * bar, while the frames drawn in between are sampled. The pixel read before the first emit is the
 * baseline for both the dim and its full removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { racingStartMap } from '../../game/racing_car_game_test_kit';
import { keepPageScreenshot, startRacingPage } from '../../game/racing_game_page_kit';
import { DownloadResourceController } from './download_resource_controller';

const W = 390;
const H = 844;

let close: (() => void) | undefined;

afterEach(() => {
  close?.();
  close = undefined;
});

/**
 * The text colour's channels, 255, 233 and 37, pass; a background dimmed to 30 % reaches at most
 * about 77 in red and fails.
 */
const yellowish = (p: number[]) => p[0]! > 200 && p[1]! > 180 && p[2]! < 120;

describe.each(['en', 'ar'])('the racing download progress in "%s"', (languageCode) => {
  it('dims the game and shows the truncated percentage over the loading bar', async () => {
    const page = await startRacingPage(W, H);
    close = page.close;
    expect(await page.fakeHost.call('startGame', racingStartMap({ room: { languageCode } }))).toBe(true);
    const { game } = page;
    await game.ready();
    page.frame();
    const before = page.pixelsAt()(20, 20);
    // 0.456 gives 45.6 %, which tells truncating to 45 from rounding to 46.
    game.bloc!.emit(new RacingCarState({ status: CarGameStatus.downloading, downloadingProgress: 0.456 }));
    await game.ready();
    const c = game
      .provider!.descendants()
      .find((x) => x instanceof DownloadResourceController) as DownloadResourceController;
    const text = c.textProgress!;
    const bar = c.progress!;
    // The controller does not wait for the pieces it adds, so the fonts and the bar must settle
    // before a frame is worth sampling.
    await Promise.all([text.fontsSettled, bar.loaded]);
    await game.ready();
    page.frame();
    expect(text.text).toBe('45%');
    const at = page.pixelsAt();
    // 70 % black over the background: each channel at about 30 % of what it was.
    const dimmed = at(20, 20);
    for (let i = 0; i < 3; i++) expect(Math.abs(dimmed[i]! - before[i]! * 0.3)).toBeLessThanOrEqual(4);
    // The yellow figures around their centre, above the bar.
    const t = text.toAbsoluteRect();
    let yellow = 0;
    for (let y = Math.floor(t.top); y < t.bottom; y++) {
      for (let x = Math.floor(t.left); x < t.right; x++) if (yellowish(at(x, y))) yellow++;
    }
    expect(yellow).toBeGreaterThan(20);
    // The bar: its filled part on the left (a little under half), the rest of it not filled.
    const b = bar.toAbsoluteRect();
    const mid = Math.round((b.top + b.bottom) / 2);
    // 30 % of the width lies inside the 45.6 % fill and 80 % beyond it.
    const filled = at(Math.round(b.left + b.width * 0.3), mid);
    const empty = at(Math.round(b.left + b.width * 0.8), mid);
    expect(filled).not.toEqual(empty);
    expect(filled).not.toEqual(dimmed);
    page.frame();
    await keepPageScreenshot(page.game, W, H, `racing_status/download_${languageCode}`);
    // Done: the dim and both pieces go.
    game.bloc!.emit(new RacingCarState({ status: CarGameStatus.prepare }));
    await game.ready();
    page.frame();
    expect([c.textProgress, c.progress, c.isDimmed]).toEqual([null, null, false]);
    expect(page.pixelsAt()(20, 20)).toEqual(before);
  });
});
