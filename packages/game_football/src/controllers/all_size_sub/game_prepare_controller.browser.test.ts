/*
 * Shows the pre-game pieces in a real browser page for both languages and checks them by pixel
 * colour, text and screenshot. Each test mounts a GamePrepareController, emits a state through the
 * page's bloc and waits for the page to settle before looking. Texts get a second settle after
 * their fonts are ready, so that the pixels and screenshots show the final glyphs. The first test
 * also sends real pointer events through the canvas.
 */
import { resetConfigForTest, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../../../../engine/testing/browser_game';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { startScenePage } from '../../components/common/scene_page_kit';
import { sceneOf, scenePlayer, stateOf } from '../../components/common/scene_test_kit';
import { GameStart } from '../../game/bloc';
import { GamePrepareController } from './game_prepare_controller';

let page: Awaited<ReturnType<typeof startScenePage>>;

afterEach(() => {
  page.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * Compares three channels, each allowed to be off by 40, and ignores alpha. The tolerance absorbs
 * scaling and blending at the sampled point.
 */
const near = (a: number[], rgb: [number, number, number], by = 40) =>
  rgb.every((v, i) => Math.abs(a[i]! - v) <= by);

describe.each(['en', 'ar'])('Pre-game pieces in "%s"', (lang) => {
  it('draws the title, then the start button for the room host, and a tap starts', async () => {
    page = await startScenePage(lang);
    // The role is read when a state is applied, so it has to be set before the emit.
    UserConfig.role = UserRole.admin;
    // The stub keeps the tap's event away from the bloc, so the state stays at prepare and the
    // event can be inspected.
    const added = vi.spyOn(page.bloc, 'add').mockImplementation(() => {});
    const c = await page.mount(new GamePrepareController());
    page.bloc.emit(stateOf('prepare', { scene: sceneOf(0, 0) }));
    await page.settle();
    const title = c.footballTitleComponent;
    expect(title.isMounted).toBe(true);
    // The title art's placeholder green, just above the title's bottom edge.
    expect(near(page.pixelsAt()(195, title.position.y - 4), [0x1f, 0x8a, 0x4c])).toBe(true);
    await page.keepScreenshot(`prepare_title_${lang}`);

    // One player in the first camp is enough to swap the title for the start button.
    page.bloc.emit(stateOf('prepare', { scene: sceneOf(1, 0) }));
    await page.settle();
    const start = c.startGameComponent;
    await start.textComponent.fontsSettled;
    await page.settle();
    expect([title.isMounted, start.isMounted]).toEqual([false, true]);
    expect(start.textComponent.text).toBe(page.game.localizations.football_5);
    // The yellow start disc just inside its top edge.
    expect(near(page.pixelsAt()(195, start.position.y - start.height / 2 + 6), [0xff, 0xd8, 0x4a])).toBe(
      true,
    );
    await page.keepScreenshot(`prepare_start_${lang}`);
    // The button is positioned by its centre, so its position is a point well inside it. A tap
    // takes both the press and the release.
    pointer(page.game.canvas!, 'pointerdown', start.position.x, start.position.y);
    pointer(page.game.canvas!, 'pointerup', start.position.x, start.position.y);
    // Comparing with a one-element list checks the event's type and also that the tap sent exactly
    // one.
    expect(added.mock.calls.map(([e]) => e instanceof GameStart)).toEqual([true]);
  });

  it('draws the waiting banner for a viewer who has joined', async () => {
    page = await startScenePage(lang);
    const c = await page.mount(new GamePrepareController());
    page.bloc.emit(stateOf('prepare', { scene: sceneOf(1, 0), own: scenePlayer(1n, { camp: Camp.RED }) }));
    await page.settle();
    const banner = c.waitingComponent;
    await banner.textComponent.fontsSettled;
    await page.settle();
    expect(banner.isMounted).toBe(true);
    expect(banner.textComponent.text).toBe(page.game.localizations.football_70);
    // The banner's purple near its left end, away from the text.
    const bannerWidth = 390 - 55 * (390 / 376);
    // The banner is 390 − 57.05 = 332.95 wide, so its left end is at about 28.5 and the sample at
    // about 36.5, on the vertical middle of the view.
    expect(near(page.pixelsAt()(195 - bannerWidth / 2 + 8, 422), [0x5a, 0x2a, 0x8a])).toBe(true);
    await page.keepScreenshot(`prepare_waiting_${lang}`);
  });

  it('draws the countdown and pops each number', async () => {
    page = await startScenePage(lang);
    const c = await page.mount(new GamePrepareController());
    // Five is above the numbers that have a picture of their own; the screenshot is named after
    // picture 3, which such values show.
    page.bloc.emit(stateOf('countdown', { countdown: 5 }));
    await page.settle();
    const cd = c.countdownStatusComponent;
    expect(cd.isMounted).toBe(true);
    // The first background frame fills the view.
    expect(near(page.pixelsAt()(10, 10), [0x10, 0x30, 0x6b])).toBe(true);
    await page.keepScreenshot(`countdown_3_${lang}`);
    // A countdown of n shows picture n − 1, so 3, 2, 1 go through pictures 2, 1, 0.
    for (const n of [3, 2, 1]) {
      page.bloc.emit(stateOf('countdown', { countdown: n }));
      const image = await AssetImages.shared.load(`assets/images/countdown/countdown_${n - 1}.png`);
      await page.settle();
      expect(cd.numberComponent.texture).toBe(image);
      // No time has passed since the change, so the number is still at the half size its pop
      // starts from.
      expect(cd.numberComponent.scale.x).toBe(0.5);
      // Seven frames of 1/60 s make about 0.117 s, just past the 0.1 s the pop takes.
      for (let i = 0; i < 7; i++) page.frame(1 / 60);
      expect(cd.numberComponent.scale.x).toBe(1);
      await page.keepScreenshot(`countdown_${n - 1}_${lang}`);
    }
    page.bloc.emit(stateOf('playing'));
    await page.settle();
    expect(cd.isMounted).toBe(false);
  });
});
