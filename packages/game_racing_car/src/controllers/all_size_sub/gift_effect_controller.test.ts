/*
 * Runs the gift effect controller against an in-memory atlas and skeleton, publishing race states
 * and advancing game time by hand. Gifts go in through `push`; the stub loader notes the atlas
 * files it is asked for in `loads`, and a spy notes the finished drawables in `spines`. `playing`
 * joins the two lists by index to name the effect on screen. The setup ends with a state that
 * carries no gift, because the controller drops whatever comes with a game index it has not seen
 * and adopts that index instead.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import type { SkeletonData, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { parseOrderedJson } from 'pelican_quark_base/extensions';
import { RoomConfig } from 'pelican_quark_base/misc';
import { SpineComponent, SpineDataLoader } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameGiftReplaySchema } from '../../../proto/gen/racingGame_pb';
import { type RacingSceneStatus, racingStateOf } from '../../components/common/scene_test_kit';
import { BigGiftResourceManager } from '../../managers/big_gift_resource_manager';
import type { SpinePairLoader } from '../../managers/spine_pair_cache';
import { UIResourceGiftModel } from '../../ui_resources_manager/model/ui_resource_gift_model';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { GiftEffectController } from './gift_effect_controller';

const ROOT = '/documents/racing';
/**
 * Two boxes of different shape and anchor, so a mix-up of the entries shows in the numbers. Effect
 * ids outside 1 and 2 have no entry, which the "plays nothing" cases rely on.
 */
const GIFTS = {
  big_gift: {
    '1': { spine_path: 'big_gift/rocket', scale: 1, anchorX: 0.5, anchorY: 0.5, width: 200, height: 100 },
    '2': { spine_path: 'big_gift/storm', scale: 1, anchorX: 0.5, anchorY: 1, width: 376, height: 376 },
  },
};

// A one-region atlas and a 40 × 20 skeleton whose "animation" turns its bone for 0.5 s.
const ATLAS = 'p.png\nsize: 1,1\nfilter: Nearest,Nearest\nbody\nbounds: 0,0,1,1\n';
const SKELETON = JSON.stringify({
  skeleton: { spine: '4.3.00', x: -20, y: -10, width: 40, height: 20 },
  bones: [{ name: 'root' }, { name: 'body', parent: 'root' }],
  slots: [{ name: 'body', bone: 'body', attachment: 'body' }],
  skins: [{ name: 'default', attachments: { body: { body: { width: 40, height: 20 } } } }],
  animations: {
    animation: {
      bones: {
        body: {
          rotate: [
            { time: 0, value: 0 },
            { time: 0.5, value: 90 },
          ],
        },
      },
    },
  },
});
const bytes = (text: string) => new TextEncoder().encode(text);

let rig: RacingSceneRig;
let controller: GiftEffectController;
/**
 * Runs on from test to test, so each gift goes out with a serial that no earlier gift had.
 */
let serial = 0;
/** Each atlas load, in order, by file; a load can be held until released. */
let loads: string[];
/**
 * While this is null, atlas loads run straight through; a promise here blocks them after their
 * file has been noted.
 */
let hold: Promise<void> | null;
let release: () => void;

const loader: SpinePairLoader = {
  async loadAtlas(file) {
    loads.push(file);
    // The file is noted before the wait, so `loads` keeps the order of requests even for loads
    // that are held.
    if (hold) await hold;
    return SpineDataLoader.loadAtlasFile(
      async (path) => bytes(path === file ? ATLAS : ''),
      file,
    ) as Promise<TextureAtlas>;
  },
  loadSkeletonData: async (atlas): Promise<SkeletonData> =>
    SpineDataLoader.readSkeletonData(bytes(SKELETON), atlas),
};

/**
 * A gift that plays effect 1 by default; `init` is spread last, so a test overrides just the
 * fields it is about.
 */
const gift = (init: MessageInitShape<typeof GameGiftReplaySchema> = {}) =>
  create(GameGiftReplaySchema, {
    giftId: 2,
    count: 1,
    effectId: 1,
    isPlayEffect: true,
    isPlayGift: true,
    ...init,
  });

/**
 * Without `init` the state has neither a gift nor a serial, which is how tests change the status
 * alone. The settle afterwards gives the effect's load and mount time to finish before the test
 * looks at the scene.
 */
async function push(status: RacingSceneStatus, init?: MessageInitShape<typeof GameGiftReplaySchema>) {
  await rig.publish(racingStateOf(status, init ? { newGift: gift(init), pushSerial: ++serial } : {}));
  await rig.settle();
}

const effects = () =>
  controller.children.toArray().filter((c) => c instanceof SpineComponent) as SpineComponent[];
/**
 * Pairs the nth drawable with the nth atlas load. That holds while each drawable had a load of its
 * own; an effect served from the cache shifts the indexes, so the test that repeats an effect
 * checks lengths instead.
 */
const playing = () => effects().map((e) => loads[spines.indexOf(e)]);
let spines: SpineComponent[];

/** Plays game time until the effect on screen completes (the fixture's animation lasts 0.5 s). */
async function complete(): Promise<void> {
  // Six steps of 0.1 s make 0.6 s, just past the 0.5 s animation. The settle that follows lets the
  // next effect in the queue load and mount, so it starts at the beginning of its own animation.
  for (let i = 0; i < 6; i++) rig.game.update(0.1);
  await rig.settle();
}

beforeEach(async () => {
  loads = [];
  spines = [];
  hold = null;
  BigGiftResourceManager.resetForTest(loader);
  // Taken before the spy replaces it; read afterwards, it would be the mock, which would then call
  // itself without end. It is also called without its class as `this`.
  const load = BigGiftResourceManager.loadSpineResource;
  vi.spyOn(BigGiftResourceManager, 'loadSpineResource').mockImplementation(async (...args) => {
    const drawable = await load(...args);
    spines.push(drawable);
    return drawable;
  });
  rig = await racingSceneRig([]);
  UIResourceModel.gift = new UIResourceGiftModel(
    parseOrderedJson(JSON.stringify(GIFTS)) as Map<string, unknown>,
    ROOT,
  );
  controller = await rig.mount(new GiftEffectController());
  // The controller starts with game index -1, so this state takes the clearing branch and adopts
  // the current index. Without it the first gift of a test would be dropped.
  await push('playing');
});

afterEach(() => {
  rig.dispose();
  UIResourceModel.resetForTest();
  BigGiftResourceManager.resetForTest();
});

describe('GiftEffectController', () => {
  // The scale is the smaller of 376 / 40 = 9.4 and 376 / 20 = 18.8, so the width decides and the
  // drawn effect is 376 × 188.
  it('plays a big gift once in the middle of the screen, in its design box, and takes it away at its end', async () => {
    await push('playing', { effectId: 2 });
    const [effect] = effects();
    expect(effect).toBeDefined();
    expect([effect!.position.x, effect!.position.y]).toEqual([376 / 2, 812 / 2]);
    expect([effect!.anchor.x, effect!.anchor.y]).toEqual([0.5, 1]);
    // The fixture is 40 × 20: it fills a 376 × 376 box at its own proportions.
    expect(effect!.scale.x).toBeCloseTo(376 / 40);
    expect(effect!.animationState.tracks[0]?.animation?.name).toBe('animation');
    expect(effect!.animationState.tracks[0]?.loop).toBe(false);
    await complete();
    expect(effects()).toHaveLength(0);
    expect(effect!.isDestroyed).toBe(true);
    // The queue is free again, so the end listener reached `animEnd` as well as destroying the
    // effect.
    expect(controller.isAnimPlaying).toBe(false);
  });

  it('starts the second big gift when the first one completes', async () => {
    await push('playing', { effectId: 1 });
    await push('playing', { effectId: 2 });
    expect(playing()).toEqual([`${ROOT}/gift/big_gift/rocket.atlas`]);
    await complete();
    expect(playing()).toEqual([`${ROOT}/gift/big_gift/storm.atlas`]);
    await complete();
    expect(effects()).toHaveLength(0);
  });

  it.each([
    ['isPlayEffect false', { effectId: 1, isPlayEffect: false }],
    ['an effect id without an entry', { effectId: 4 }],
    ['no effect id', { effectId: 0 }],
  ])('plays nothing and leaves the queue as it was for %s', async (_name, init) => {
    // An effect is already playing and still counts in the queue, so a wrongly accepted gift would
    // make the length 2.
    await push('playing', { effectId: 1 });
    await push('playing', init);
    expect(controller.spineQueue).toHaveLength(1);
    await complete();
    expect(effects()).toHaveLength(0);
    expect(controller.isAnimPlaying).toBe(false);
  });

  it('plays the same effect sent twice twice, loading its data once', async () => {
    await push('playing', { effectId: 1 });
    await push('playing', { effectId: 1 });
    expect(controller.spineQueue).toHaveLength(2);
    await complete();
    expect(effects()).toHaveLength(1);
    await complete();
    expect(effects()).toHaveLength(0);
    expect(spines).toHaveLength(2);
    // Two drawables were made from one load: the second took its skeleton data from the cache.
    expect(loads).toHaveLength(1);
  });

  it('at ending removes the animation on screen, empties the queue and the cache; the next race loads again', async () => {
    await push('playing', { effectId: 1 });
    await push('playing', { effectId: 2 });
    const [effect] = effects();
    await push('ending');
    expect(effect!.isDestroyed).toBe(true);
    expect(effects()).toHaveLength(0);
    expect(controller.spineQueue).toHaveLength(0);
    RoomConfig.gameIndex = 5;
    // This state only makes the controller adopt index 5. A gift sent along with it would be
    // dropped, so the gift follows in a state of its own.
    await push('prepare');
    await push('prepare', { effectId: 1 });
    expect(effects()).toHaveLength(1);
    // The same file twice proves that the cache was emptied at ending. The storm was still waiting
    // then and was not loaded at all.
    expect(loads).toEqual([`${ROOT}/gift/big_gift/rocket.atlas`, `${ROOT}/gift/big_gift/rocket.atlas`]);
  });

  it('drops the gift of the first state of a new race', async () => {
    RoomConfig.gameIndex = 3;
    await push('prepare', { effectId: 1 });
    expect(effects()).toHaveLength(0);
    expect(controller.spineQueue).toHaveLength(0);
  });

  it('plays nothing of a load still pending when the queue is cleared', async () => {
    hold = new Promise((resolve) => {
      release = () => {
        hold = null;
        resolve();
      };
    });
    await push('playing', { effectId: 1 });
    // The new index makes the next state clear the queue while the rocket is still held. The storm
    // is then queued for the new race and waits on the same promise.
    RoomConfig.gameIndex = 9;
    await push('prepare');
    await push('prepare', { effectId: 2 });
    release();
    await rig.settle();
    await rig.settle();
    expect(playing()).toEqual([`${ROOT}/gift/big_gift/storm.atlas`]);
    // The rocket's drawable is made after the clear, finds that the generation has moved on and is
    // destroyed without being added.
    expect(spines[0]!.isDestroyed).toBe(true);
    await complete();
    expect(effects()).toHaveLength(0);
    expect(controller.isAnimPlaying).toBe(false);
  });
});
