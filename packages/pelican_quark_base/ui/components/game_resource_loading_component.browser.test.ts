/*
 * Draws the loading bar on a page canvas and reads pixels to tell the opaque done part from the
 * dim pill around it. The screen size is set before a bar is built, because the bar takes its
 * border width from it at construction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageGame } from '../../../engine/testing/browser_game';
import { Misc } from '../../misc/misc';
import { UIMisc } from '../../misc/ui_misc';
import { AssetImages } from '../ui_factory/asset_images';
import { GameResourceLoadingComponent } from './game_resource_loading_component';

let page: Awaited<ReturnType<typeof startPageGame>>;

beforeEach(async () => {
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  AssetImages.resetForTest();
  UIMisc.screenSize = { x: 376, y: 812 };
  page = await startPageGame(300, 100);
});

afterEach(() => {
  page.dispose();
  AssetImages.resetForTest();
  UIMisc.resetForTest();
  Misc.resetForTest();
});

function expectDim(rgba: number[]): void {
  expect(rgba.slice(0, 3)).toEqual([0, 0, 0]);
  // 30 % of 255 is 76.5, which no whole byte can hold, so 75 to 78 pass.
  expect(Math.abs(rgba[3]! - 0.3 * 255)).toBeLessThanOrEqual(1.5);
}

describe('GameResourceLoadingComponent in the browser', () => {
  // The second column is in the bar's own coordinates: max(260 × p, 20), so zero progress still
  // fills 20.
  it.each([
    [0, 20],
    [0.5, 130],
    [1, 260],
  ])('at %s draws the fill up to %s and the dim pill beyond', async (p, right) => {
    // A 260 × 20 bar from x = 20.
    const bar = new GameResourceLoadingComponent({ x: 150, y: 50 }, { x: 260, y: 20 });
    page.game.add(bar);
    // Comes before the load has ended; onLoad then shows the picture because progress is already
    // set.
    bar.updateProgress(p);
    await page.game.ready();
    page.frame();
    const at = page.pixelsAt();
    // The fill (and its picture) is opaque; the pill beyond it is black at 30 %.
    expect(at(20 + right - 10, 50)[3]).toBe(255);
    // A full bar has no pill left: 6 pixels past its end is x = 286, outside the bar, which ends
    // at 280.
    if (right < 260) expectDim(at(20 + right + 6, 50));
    expect(at(150, 20)[3]).toBe(0); // above the bar
  });

  it('draws only the dim pill before the first progress', async () => {
    const bar = new GameResourceLoadingComponent({ x: 150, y: 50 }, { x: 260, y: 20 });
    page.game.add(bar);
    await page.game.ready();
    page.frame();
    expectDim(page.pixelsAt()(40, 50));
  });
});
