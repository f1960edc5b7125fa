/*
 * Checks the prize pool badge and the banner above it through the controller that holds them. Two
 * clocks are driven separately: run advances game time frame by frame for shakes and picture
 * changes, while fake timers advance the wall-clock delay before the banner starts cycling.
 * Network pictures can be held back and released, which lets a test place a new list before,
 * during or after loading. States go through publish, and flush lets pending promises finish
 * before anything is read.
 */
import { OpacityEffect, ScaleEffect } from 'engine';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle, Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RacingSceneStatus } from '../../components/common/scene_test_kit';
import { racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import {
  PRIZE_BANNER_BG,
  PRIZE_BANNER_START_DELAY_MS,
  PRIZE_POOL_AMOUNT_BG,
  PRIZE_POOL_PICTURE,
} from '../../components/prize_pool';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { PrizePoolController } from './prize_pool_controller';

const ASSETS = [PRIZE_POOL_PICTURE, PRIZE_POOL_AMOUNT_BG, PRIZE_BANNER_BG];

let rig: RacingSceneRig;
/**
 * Shared by the whole run and not reset between tests, so every published banner list carries a
 * higher serial than the one before.
 */
let serial = 0;

afterEach(() => {
  rig.dispose();
  vi.useRealTimers();
});

/** Network pictures held until `release`, one texture per address; later loads answer at once. */
function heldNetworkPictures() {
  // Keeping one texture per address lets the tests compare by identity which picture the banner is
  // showing.
  const textures = new Map<string, Texture>();
  const textureOf = (url: string) => {
    const known = textures.get(url);
    if (known) return known;
    const t = new Texture({ frame: new Rectangle(0, 0, 2, 2) });
    textures.set(url, t);
    return t;
  };
  let release!: () => void;
  let released = false;
  const gate = new Promise<void>((resolve) => {
    release = () => {
      released = true;
      resolve();
    };
  });
  vi.mocked(SpriteFactory.networkImages.load).mockImplementation(((_fetch: string, url: string) =>
    released ? Promise.resolve(textureOf(url)) : gate.then(() => textureOf(url))) as never);
  return { textureOf, release };
}

async function prizeScene(languageCode = 'en') {
  // Fake timers go in before anything is built, so a delay scheduled by the scene lands on the
  // controlled clock. The afterEach hook restores the real ones.
  vi.useFakeTimers();
  rig = await racingSceneRig(ASSETS, { languageCode, realSize: { x: 376, y: 600 } });
  const controller = await rig.mount(new PrizePoolController());
  const badge = controller.prizePoolComponent!;
  const banner = controller.bannerComponent!;
  // The serial rises when a banner list is passed; leaving the list out publishes a state with
  // neither banners nor serial, which differs from passing an empty list.
  const publish = (status: RacingSceneStatus, prizeScore = 0n, banners?: readonly string[]) =>
    rig.publish(
      racingStateOf(status, {
        gameAllScene: racingScene([], { prizeScore }),
        ...(banners ? { banners, pushSerial: ++serial } : {}),
      }),
    );
  /** Game time in frames of 0.05 s, with queued work and network answers let through after each. */
  const run = async (seconds: number, each?: () => void) => {
    // Adding 0.05 repeatedly can end a hair below the target, and without the small margin that
    // would run one frame too many. The callback sees the frame's result before queued promises
    // are let through.
    for (let t = 0; t < seconds - 1e-9; t += 0.05) {
      rig.game.update(0.05);
      each?.();
      await flush();
    }
  };
  return { controller, badge, banner, publish, run };
}

/**
 * Several microtask turns are needed because a load passes through a chain of promises, each
 * continuing in a later turn. No timer is involved, so this works while the timers are fake.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await rig.game.ready();
}

describe('PrizePoolComponent', () => {
  it.each([
    [0n, 'Prize pool: 0'],
    [1500n, 'Prize pool: 1.5k'],
    [2000n, 'Prize pool: 2k'],
    [3_000_000_000n, 'Prize pool: 3G'],
  ])('shows %s as "%s"', async (prize, text) => {
    const { badge, publish } = await prizeScene();
    await publish('playing', prize);
    expect(badge.prizeNumberComponent.text).toBe(text);
  });

  it('never shakes an empty pool; a filled one shakes 3.2 s after each change, then every 3.2 s', async () => {
    const { badge, publish, run } = await prizeScene();
    // The spy still calls the real handler, so the shakes themselves happen while they are
    // counted.
    const shakes = vi.spyOn(badge, 'timerHandler');
    await publish('playing', 0n);
    await run(10);
    expect(shakes).not.toHaveBeenCalled();
    await publish('playing', 100n);
    await run(3.1);
    expect(shakes).not.toHaveBeenCalled();
    await run(0.15);
    expect(shakes).toHaveBeenCalledTimes(1);
    await run(2);
    await publish('playing', 150n); // postpones the next shake to 3.2 s from now
    // The old rhythm would have shaken at 6.4 s, inside this stretch from 5.25 s to 8.35 s, so an
    // unchanged count proves that the change restarted the wait.
    await run(3.1);
    expect(shakes).toHaveBeenCalledTimes(1);
    await run(0.15);
    expect(shakes).toHaveBeenCalledTimes(2);
    await run(3.2);
    expect(shakes).toHaveBeenCalledTimes(3);
    await publish('playing', 0n);
    await run(10);
    expect(shakes).toHaveBeenCalledTimes(3);
    expect(badge.shakeTimer?.isRunning).toBe(false);
  });

  it('tilts the pool picture during a shake and ends it upright', async () => {
    const { badge, publish, run } = await prizeScene();
    await publish('playing', 100n);
    const angles: number[] = [];
    // Covers the 3.2 s wait plus 1.3 s for the shake to finish, sampling the angle on each frame.
    // Frames 0.05 s apart can miss the exact peak, so the extremes are compared within 0.05 rad of
    // 6 degrees, about 0.105 rad, while the final angle must be practically zero.
    await run(3.2 + 1.3, () => angles.push(badge.prizeComponent!.angle));
    expect(Math.min(...angles)).toBeCloseTo((-6 * Math.PI) / 180, 1);
    expect(Math.max(...angles)).toBeCloseTo((6 * Math.PI) / 180, 1);
    expect(badge.prizeComponent!.angle).toBeCloseTo(0, 6);
  });

  it('asks the host for the pool only while shown', async () => {
    const { badge, publish } = await prizeScene();
    await publish('downloading');
    // Calling the handler directly skips hit testing, so the hidden badge itself has to ignore the
    // tap.
    badge.onTapUp();
    expect(rig.game.hostCalls).toEqual([]);
    await publish('playing');
    badge.onTapUp();
    expect(rig.game.hostCalls).toEqual([['prizePoolClick', undefined]]);
  });
});

describe('PrizePoolController', () => {
  // The controller compares the status index with that of prepare, so the order of the statuses
  // decides visibility; a status placed before prepare would be hidden.
  it.each<[RacingSceneStatus, boolean]>([
    ['initial', false],
    ['downloading', false],
    ['prepare', true],
    ['countdown', true],
    ['sprint', true],
    ['playing', true],
    ['endingCountdown', true],
    ['ending', true],
  ])('in %s shows the badge and the banner: %s', async (status, shown) => {
    const { badge, banner, publish } = await prizeScene();
    await publish(status);
    expect([badge.isVisible, banner.isVisible]).toEqual([shown, shown]);
  });

  // At a width of 376 the design units apply unscaled: the badge is at 37, or 376 - 37 = 339 in
  // Arabic, and the banner sits 30 higher at 570. The banner's anchor flips from 1 to 0 together
  // with its position.
  it.each([
    ['en', 'left', 37],
    ['ar', 'right', 376 - 37],
  ])('in %s puts the badge 37 from the %s edge, the banner above it', async (lang, _, x) => {
    const { badge, banner } = await prizeScene(lang);
    expect(badge.position.x).toBe(x);
    expect(badge.position.y).toBe(600);
    expect(banner.position.x).toBe(x);
    expect(banner.position.y).toBe(570);
    expect(banner.anchor.x).toBe(lang === 'ar' ? 0 : 1);
  });
});

describe('PrizeBannerComponent', () => {
  const banned = (banner: { children: { toArray(): unknown[] } }) => banner.children.toArray();
  const effects = (banner: { children: { toArray(): unknown[] } }) =>
    banned(banner).filter((c) => c instanceof ScaleEffect || c instanceof OpacityEffect);

  it('cycles three pictures 1, 2, 3, 1 every 2.2 s once they have loaded and 1.5 s have passed', async () => {
    const { banner, publish, run } = await prizeScene();
    const net = heldNetworkPictures();
    await publish('playing', 0n, [
      'https://img.test/1.png',
      'https://img.test/2.png',
      'https://img.test/3.png',
    ]);
    await flush();
    expect(banner.banner).toBeNull();
    net.release();
    await flush();
    // The first picture appears as soon as loading ends; the 1.5 s delay holds back just the
    // cycling.
    expect(banner.banner?.texture).toBe(net.textureOf('https://img.test/1.png'));
    await run(3);
    expect(effects(banner)).toEqual([]); // the 1.5 s wait is wall-clock
    await vi.advanceTimersByTimeAsync(PRIZE_BANNER_START_DELAY_MS);
    await flush();
    const changes: [number, number][] = [];
    let time = 0;
    // Records an entry when the index differs from the last one seen, starting from 0. Changes at
    // about 0.25, 2.45 and 4.65 s fit in the 6 s, and the next one at 6.85 s does not, hence
    // exactly three. Rounding removes the error of the summed steps.
    await run(6, () => {
      time += 0.05;
      const last = changes[changes.length - 1];
      if (banner.index !== (last ? last[1] : 0)) changes.push([Math.round(time * 100) / 100, banner.index]);
    });
    expect(changes.map(([, i]) => i)).toEqual([1, 2, 0]);
    const times = changes.map(([t]) => t);
    // Within a frame of 0.25 s after the start, then 2.2 s apart.
    const expected = [0.25, 2.45, 4.65];
    expect(times.map((t, i) => Math.abs(t - expected[i]!) <= 0.06)).toEqual([true, true, true]);
    expect(banner.banner?.texture).toBe(net.textureOf('https://img.test/1.png'));
  });

  it('keeps cycling over a one-picture list and loses everything with an empty one', async () => {
    const { banner, publish, run } = await prizeScene();
    const net = heldNetworkPictures();
    net.release();
    await publish('playing', 0n, ['https://img.test/1.png', 'https://img.test/2.png']);
    await flush();
    await vi.advanceTimersByTimeAsync(PRIZE_BANNER_START_DELAY_MS);
    await flush();
    await run(1);
    expect(banner.index).toBe(1);
    // Replaces the list while index 1 is current, which doesn't exist in the new one. Two cycles
    // later the index must be 0, with a single pair of scale and opacity effects still running.
    await publish('playing', 0n, ['https://img.test/9.png']);
    await run(4.4);
    expect(banner.index).toBe(0);
    expect(banner.banner?.texture).toBe(net.textureOf('https://img.test/9.png'));
    expect(effects(banner)).toHaveLength(2);
    await publish('playing', 0n, []);
    await flush();
    expect(banned(banner)).toEqual([]);
    expect([banner.bg, banner.banner, banner.banners]).toEqual([null, null, []]);
    // Clearing can interrupt an effect halfway, so scale and opacity must return to 1 or the next
    // list would start shrunken or faded.
    expect([banner.scale.x, banner.opacity]).toEqual([1, 1]);
  });

  // The two rows interrupt the start at different points: with the gate still closed, so the
  // pictures arrive after the list was emptied, or with the first picture visible and the delay
  // still pending.
  it.each([
    ['the pictures load', 'preload'],
    ['the 1.5 s wait', 'wait'],
  ])(
    'leaves nothing running after an empty list during %s, and a later list cycles once',
    async (_, when) => {
      const { banner, publish, run } = await prizeScene();
      const net = heldNetworkPictures();
      await publish('playing', 0n, ['https://img.test/1.png', 'https://img.test/2.png']);
      await flush();
      if (when === 'wait') {
        net.release();
        await flush();
        expect(banner.banner).not.toBeNull();
      }
      await publish('playing', 0n, []);
      net.release();
      await flush();
      // Passes the moment at which the abandoned start would have begun cycling; anything left
      // over from it would add children during the run that follows.
      await vi.advanceTimersByTimeAsync(PRIZE_BANNER_START_DELAY_MS);
      await run(5);
      expect(banned(banner)).toEqual([]);
      // Read before the next list is published, since that list could set the index itself and
      // hide a change made by the abandoned cycle.
      const index = banner.index;
      await publish('playing', 0n, ['https://img.test/3.png']);
      await flush();
      await vi.advanceTimersByTimeAsync(PRIZE_BANNER_START_DELAY_MS);
      await run(5);
      // A cycle surviving from the first list would run beside the new one and leave a second
      // scale effect.
      expect(effects(banner).filter((e) => e instanceof ScaleEffect)).toHaveLength(1);
      expect(banner.index).toBe(0);
      expect(index).toBe(0);
      expect(banner.banner?.texture).toBe(net.textureOf('https://img.test/3.png'));
    },
  );
});
