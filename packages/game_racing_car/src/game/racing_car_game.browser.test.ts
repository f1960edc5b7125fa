import { FrameRateText } from 'pelican_quark_base/ui/components';
import { afterEach, describe, expect, it } from 'vitest';
import { AllSizeController } from '../controllers/all_size_controller';
import { WorldController } from '../controllers/all_size_sub/world_controller';
import { racingStartMap } from './racing_car_game_test_kit';
import { startRacingPage } from './racing_game_page_kit';

type Page = Awaited<ReturnType<typeof startRacingPage>>;

const near = (pixel: number[], rgb: number) => {
  const want = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return want.every((c, i) => Math.abs(pixel[i]! - c) <= 6);
};

describe.each([
  ['en', 390, 844],
  ['ar', 390, 844],
  ['en', 360, 640],
  ['ar', 360, 640],
])('the racing game in "%s" at %s × %s', (languageCode, width, height) => {
  let page: Page;

  afterEach(() => page.close());

  it('draws the gradient under everything and the frame-rate text at the bottom centre', async () => {
    page = await startRacingPage(width, height);
    // The backdrop alone: once a race is started the pre-race background covers it.
    page.frame();
    const backdrop = page.pixelsAt();
    expect(near(backdrop(5, 1), 0x110f41)).toBe(true);
    expect(near(backdrop(5, height - 2), 0x22104b)).toBe(true);
    expect(await page.fakeHost.call('startGame', racingStartMap({ room: { languageCode } }))).toBe(true);
    await page.game.ready();
    await document.fonts.ready;
    // A second of frames, so the text has a figure.
    for (let i = 0; i < 40; i++) page.frame(1 / 30);
    const allSize = page.game.provider!.children.query(AllSizeController)[0]!;
    const fps = allSize.children.query(FrameRateText)[0]!;
    expect(fps.text).toMatch(/^\d+ FPS$/);
    // Until the camera follows something the track's loading cover hides the screen; without it the gradient shows.
    const world = allSize.children.query(WorldController)[0]!;
    expect(world.loadingComponent?.isMounted).toBe(true);
    world.loadingComponent!.destroy();
    page.frame();
    const at = page.pixelsAt();
    // The text: light pixels just above the bottom 50, around the middle.
    let light = 0;
    for (let y = height - 70; y < height - 50; y++) {
      for (let x = width / 2 - 30; x < width / 2 + 30; x++) if (at(x, y)[0]! > 200) light++;
    }
    expect(light).toBeGreaterThan(10);
    await page.keepScreenshot(`background_${languageCode}_${width}x${height}`);
  });
});
