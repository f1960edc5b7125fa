/*
 * Mounts a level-3 speed bar on a rendered page, once in English and once in Arabic, and samples
 * one pixel per step. The first three pixels must match the step colours and the other three a
 * dimmed backdrop. One offset formula serves both languages, measured from the right edge in
 * Arabic.
 */
import { describe, expect, it } from 'vitest';
import { startRacingScenePage } from './common/scene_page_kit';
import { SPEED_STEP_COLORS, SpeedBarComponent } from './speed_bar_component';

let page: Awaited<ReturnType<typeof startRacingScenePage>>;

const rgbOf = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
const near = (pixel: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(pixel[i]! - v) < 12);

describe('SpeedBarComponent on a page', () => {
  it.each(['en', 'ar'])('lights three steps from the line start in %s', async (languageCode) => {
    page = await startRacingScenePage({ languageCode, screenshotFolder: 'racing_hud' });
    const d = page.game.size.x / 376;
    // A wide, tall box so that each step covers whole pixels; the line lies 1.5 design units above its bottom.
    const bar = await page.mount(new SpeedBarComponent(3, { x: 100, y: 200 }, { x: 106, y: 10 }));
    await page.settle();
    const at = page.pixelsAt();
    const lineY = 200 - 1.5 * d;
    const xOf = (j: number) => {
      // Centre of step j: width 106 gives steps of about 16.83, so step 1 is sampled at x 126.25,
      // or 179.75 in Arabic.
      const offset = j * (bar.progressWidth + 1) + bar.progressWidth / 2;
      return languageCode === 'ar' ? 100 + 106 - offset : 100 + offset;
    };
    const shown = [0, 1, 2, 3, 4, 5].map((j) => at(xOf(j), lineY));
    for (let j = 0; j < 3; j++) expect(near(shown[j]!, rgbOf(SPEED_STEP_COLORS[j]!))).toBe(true);
    // Unlit steps: white at 24 % over the backdrop just below the bar.
    const backdrop = at(xOf(4), 215);
    // Blends white at alpha 0x3d over the sampled backdrop: a channel of 100 becomes about 137.
    const dim = backdrop.slice(0, 3).map((v) => v * (1 - 0x3d / 255) + 0x3d);
    for (let j = 3; j < 6; j++) expect(near(shown[j]!, dim)).toBe(true);
    await page.keepScreenshot(`speed_bar_${languageCode}`);
    page.dispose();
  });
});
