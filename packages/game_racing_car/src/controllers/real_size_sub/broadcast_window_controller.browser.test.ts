/*
 * Draws broadcast windows in a real browser page and checks the resulting pixels, once in English
 * and once in Arabic. Each test publishes a plain state first and then one carrying a window,
 * waits until pictures, cars and fonts are ready, and advances game time by hand to the resting
 * position. Positions come from the components, while frames, cars and golden text are judged by
 * colour. Screenshots are kept per language.
 */
import { create } from '@bufbuild/protobuf';
import type { Component } from 'engine';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadWindowReplaySchema } from '../../../proto/gen/racingGame_pb';
import { BroadWindowType } from '../../components/broadcast/broad_window_type';
import { BroadcastWindowComponent } from '../../components/broadcast/broadcast_window_component';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import { racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { installPlayerPackage } from '../../components/player/car_page_kit';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { BroadcastWindowController } from './broadcast_window_controller';

type Page = Awaited<ReturnType<typeof startRacingScenePage>>;

const skill = { sendName: 'Ann', sendUrl: '', receiveName: 'Bob', receiveUrl: '', count: 3, giftId: 2 };
/**
 * The leader has place index 0 and the viewer index 1. Both are in the scene, so the sprint yields
 * a window for each.
 */
const leader = racingPlayer(1n, { index: 0, nickName: 'Leader', car: { carId: 5, speed: '310 km/h' } });
const viewer = racingPlayer(42n, { index: 1, nickName: 'Me', car: { carId: 2, speed: '290 km/h' } });

let page: Page | undefined;
// The two managers hold state shared between tests, so they are reset along with the page.
afterEach(() => {
  page?.dispose();
  page = undefined;
  UIResourceModel.resetForTest();
  PlayerResourceManager.resetForTest();
});

/**
 * Collects texts depth first, at any nesting level, with a text listed before those inside it.
 */
function textsUnder(c: Component): PQTextComponent[] {
  return c.children
    .toArray()
    .flatMap((child) => [...(child instanceof PQTextComponent ? [child] : []), ...textsUnder(child)]);
}

/**
 * Wants strong red, medium green below red, and much less blue. For example (255, 200, 80) passes
 * with a red-blue gap of 175, while white fails because its green is not below its red.
 */
const isGolden = ([r, g, b]: number[]) => r! > 150 && g! > 100 && g! < r! && r! - b! > 100;

/** Draws frames of game time until every window has loaded and its texts have their fonts. */
async function windowsSettled(
  p: Page,
  controller: BroadcastWindowController,
): Promise<BroadcastWindowComponent[]> {
  let windows: BroadcastWindowComponent[] = [];
  // Retried until the expectation holds or five seconds pass, settling the page each time, because
  // windows, backgrounds and car animations finish loading at different moments.
  await vi.waitFor(
    async () => {
      await p.settle();
      windows = controller.children.toArray().filter((c) => c instanceof BroadcastWindowComponent);
      const ready = (w: BroadcastWindowComponent) =>
        w.isMounted && w.background?.isMounted && w.car?.carOrNull?.spine?.isMounted;
      // The length check is needed because `every` is true for an empty list, which would end the
      // wait before a window exists.
      expect(windows.length > 0 && windows.every(ready)).toBe(true);
    },
    { timeout: 5000 },
  );
  // Done after the windows are ready, since only then are their texts in the tree. Unsettled fonts
  // could change the pixels read later.
  await Promise.all(windows.flatMap((w) => textsUnder(w).map((t) => t.fontsSettled)));
  return windows;
}

describe.each(['en', 'ar'])('broadcast windows in a browser (%s)', (lang) => {
  it('draws the two sprint windows and a gift window, framed, on scrolling backgrounds', async () => {
    page = await startRacingScenePage({ languageCode: lang, screenshotFolder: 'racing_windows' });
    const p = page;
    await installPlayerPackage();
    const controller = await p.mount(new BroadcastWindowController());
    const scene = racingScene([leader, viewer]);
    // Published without a window first, so that the sprint state below is a change of status
    // within a race the controller already knows.
    await p.publish(racingStateOf('prepare', { gameAllScene: scene }));
    // This single state produces three windows: two from entering the sprint with leader and
    // viewer present, and one from the replay it carries.
    await p.publish(
      racingStateOf('sprint', {
        gameAllScene: scene,
        broadWindowReplay: create(BroadWindowReplaySchema, {
          type: 1,
          player: leader,
          content: { case: 'useSkill', value: skill },
        }),
        pushSerial: 1,
      }),
    );
    const windows = await windowsSettled(p, controller);
    // Both sides are sorted because the order of the children is not what is being tested.
    expect(windows.map((w) => w.type).sort()).toEqual(
      [BroadWindowType.sprintTop1, BroadWindowType.sprintMyself, BroadWindowType.gift].sort(),
    );
    // 0.25 s in: every window at rest.
    for (let i = 0; i < 10; i++) p.frame(1 / 30);
    // Read only after the ten frames above, about 0.33 s of game time, which is longer than the
    // 0.25 s slide.
    const at = p.pixelsAt();
    for (const w of windows) {
      const r = w.toRect();
      // The 2 px black frame, beneath the background: it shows where the background's picture is clear,
      // as at the left edge near the top; the background fills the window below.
      const edge = [-2, -1, 0, 1].map((dx) => at(r.left + dx, r.top + 8));
      // Four neighbouring columns are probed, as a window edge may fall between whole pixels; one
      // nearly black pixel is enough. Only red, green and blue are compared, not alpha.
      expect(edge.some((px) => px.slice(0, 3).every((c) => c < 30))).toBe(true);
      expect(at(r.left + 4, r.bottom - 4).slice(0, 3)).not.toEqual([0, 0, 0]);
    }
    // Each window's car, drawn small at its lower middle.
    for (const w of windows) {
      const car = w.car!.absolutePosition;
      const r = w.toRect();
      expect([car.x - r.left, car.y - r.top].map(Math.round)).toEqual([
        Math.round(r.width / 2),
        Math.round((83 * p.game.size.x) / 376),
      ]);
      // Two points 8 px apart must differ in colour, which shows that a picture is drawn there and
      // not just a flat area.
      expect(at(car.x, car.y)).not.toEqual(at(car.x + 8, car.y));
    }
    // Golden texts in the gift window's first row.
    const gift = windows.find((w) => w.type === BroadWindowType.gift)!;
    // Scans the 12 pixel rows from 2 to 13 below the top edge across the full width. The low
    // threshold of more than 3 hits leaves room for differences in text rendering.
    const r = gift.toRect();
    let golden = 0;
    for (let y = r.top + 2; y < r.top + 14; y++)
      for (let x = r.left; x < r.right; x++) if (isGolden(at(x, y))) golden++;
    expect(golden).toBeGreaterThan(3);
    // The backgrounds scroll by themselves.
    const before = gift.background!.tileOffset.y;
    // Five frames are a sixth of a second, with no state published in between, so a changed offset
    // can only come from the passing of time.
    for (let i = 0; i < 5; i++) p.frame(1 / 30);
    expect(gift.background!.tileOffset.y).not.toBe(before);
    await p.keepScreenshot(`sprint_and_gift_${lang}`);
  }, 60_000);

  it('draws an arrival window', async () => {
    page = await startRacingScenePage({ languageCode: lang, screenshotFolder: 'racing_windows' });
    const p = page;
    await installPlayerPackage();
    const controller = await p.mount(new BroadcastWindowController());
    // Enters the race without a window; the arrival message follows in a second state of the same
    // status, so the window is caused by the replay alone.
    await p.publish(racingStateOf('playing', { gameAllScene: racingScene([leader]) }));
    await p.publish(
      racingStateOf('playing', {
        gameAllScene: racingScene([leader]),
        broadWindowReplay: create(BroadWindowReplaySchema, {
          type: 2,
          player: leader,
          content: { case: 'winMsg', value: { name: 'Leader', url: '', index: 1 } },
        }),
        pushSerial: 1,
      }),
    );
    const [arrive] = await windowsSettled(p, controller);
    for (let i = 0; i < 10; i++) p.frame(1 / 30);
    const r = arrive!.toRect();
    // The resting gap of 2 px is measured from the left edge in Arabic and from the right edge in
    // English. Precision 0 accepts a deviation below half a pixel.
    expect(lang === 'ar' ? r.left : p.game.size.x - r.right).toBeCloseTo(2, 0);
    const at = p.pixelsAt();
    let golden = 0;
    // Covers 28 rows here, where the gift window's check covers 12.
    for (let y = r.top + 2; y < r.top + 30; y++)
      for (let x = r.left; x < r.right; x++) if (isGolden(at(x, y))) golden++;
    expect(golden).toBeGreaterThan(3);
    await p.keepScreenshot(`arrive_${lang}`);
  }, 60_000);
});
