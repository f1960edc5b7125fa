/*
 * Checks how the prize pool lays itself out, reacts to pushed scenes, pulses its amount and plays
 * a payout, using a stub skeleton for the bag. Tests push a state through `publish` and then read
 * texts, sizes and the stub's record of animations. Two clocks run apart: `kit.game.update` moves
 * frames and the pulse, while vitest's fake timers move the payout's delays. `kit`, `bag` and
 * `pool` are shared module variables that `beforeEach` rebuilds, so no test depends on the amount
 * another one left behind.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { PositionComponent, SpriteComponent } from 'engine';
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import {
  ApproximateTextMeasurer,
  GradientAlignment,
  PQTextComponent,
} from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { FootballGameStatus, FootballState } from '../../game/bloc';
import { startSceneGame } from '../common/scene_test_kit';
import {
  PRIZE_POOL_BOTTOM,
  PRIZE_POOL_PROGRESS,
  PRIZE_POOL_TOP,
  type PrizePoolBag,
  PrizePoolComponent,
} from './prize_pool_component';

/**
 * Only the bar's three pictures are listed: the bag comes from the `loadBag` that each test hands
 * to the pool.
 */
const ASSETS = [PRIZE_POOL_BOTTOM, PRIZE_POOL_PROGRESS, PRIZE_POOL_TOP];
/** Screen width 752: one design unit is two pixels. */
const S = 2;
/** The bag's unscaled box; at 0.5·s it draws as 120 × 100. */
const BAG = { x: 120, y: 100 };

/** A skeleton stand-in that records what it is asked to play. */
class StubBag extends PositionComponent {
  /**
   * Calls in order, with " loop" appended for looping ones, so the idle `money_bombs1 loop` can be
   * told from the single burst `money_bombs2`.
   */
  readonly played: string[] = [];
  /**
   * The cast only satisfies the type; the caller really gets undefined, so the pool must not use
   * the returned value while it runs on this stub.
   */
  setAnimationByName(name: string, options: { loop?: boolean } = {}) {
    this.played.push(`${name}${options.loop ? ' loop' : ''}`);
    return undefined as unknown as ReturnType<PrizePoolBag['setAnimationByName']>;
  }
}

let kit: Awaited<ReturnType<typeof startSceneGame>>;
let bag: StubBag;
let pool: PrizePoolComponent;
/**
 * Read while the module loads, before `beforeEach` swaps the static measurer, so that `afterEach`
 * can put the real one back.
 */
const measurer = PQTextComponent.measurer;

type SceneInit = MessageInitShape<typeof GameAllSceneSchema>;
/**
 * Without a scene the field stays undefined, which is a different input from a scene whose fields
 * are all at their defaults.
 */
const stateWith = (scene?: SceneInit) =>
  new FootballState({
    status: FootballGameStatus.playing,
    gameAllScene: scene ? create(GameAllSceneSchema, scene) : undefined,
  });

/** A push and the frame after it, where the pool draws the latest scene. */
async function publish(scene?: SceneInit): Promise<void> {
  await kit.publish(stateWith(scene));
  // A frame of zero seconds lets the pool draw without moving a running pulse forward.
  kit.game.update(0);
}

function run(seconds: number): void {
  // Steps of 0.05 s, so 0.15 s takes three frames. The small tolerance stops a sum that rounding
  // leaves just below the target from adding one frame too many.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) kit.game.update(0.05);
}

/**
 * The pool's two permanent texts are excluded by identity, so what remains are the payout labels,
 * and an empty list means none is showing.
 */
const gainLabels = () =>
  pool.children
    .query(PQTextComponent)
    .filter((t) => t !== pool.prizeNumberComponent && t !== pool.levelComponent);

async function mountPool(): Promise<void> {
  pool = await kit.mount(
    new PrizePoolComponent({
      position: { x: 100, y: 200 },
      // The pool chooses the scale and the stub takes it over, which lets the layout test check
      // both the scale and the size derived from it.
      loadBag: async (scale) => {
        bag = new StubBag({ size: BAG, scale });
        return bag;
      },
    }),
  );
}

beforeEach(async () => {
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame(ASSETS, 376 * S, 812 * S);
  // The play area is 752 × 1400 pixels, shorter than the 1624-pixel screen, and is set before the
  // pool mounts.
  UIMisc.realSize = { x: 376 * S, y: 700 * S };
  await mountPool();
  // Faked only after mounting, so setup runs on real timers. Just the two timeout functions are
  // replaced; promises still settle by themselves, which awaiting `kit.game.ready()` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  kit.dispose();
  // Going back to real timers also drops timeouts still waiting on the fake clock, so an
  // unfinished payout cannot fire during the next test.
  vi.useRealTimers();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
  vi.restoreAllMocks();
});

describe('PrizePoolComponent layout', () => {
  it('takes the scaled bag as its size and lays the bar out under it', () => {
    const w = 120;
    const h = 100;
    expect([pool.size.x, pool.size.y, pool.anchor.x, pool.anchor.y]).toEqual([w, h, 0.5, 0.5]);
    expect([bag.scale.x, bag.scale.y, bag.anchor.x, bag.anchor.y]).toEqual([0.5 * S, 0.5 * S, 0.5, 0.5]);
    // With S = 2 this is (60, 30): the bag sits 20 pixels above the pool's centre, and the bar's
    // line lies at 50 + 30 = 80.
    expect([bag.position.x, bag.position.y]).toEqual([w / 2, h / 2 - 10 * S]);
    expect(bag.played).toEqual(['money_bombs1 loop']);

    const barY = h / 2 + 15 * S;
    const sprites = pool.children.query(SpriteComponent);
    // The fill is not among these sprites because it is a child of the clip, not of the pool
    // itself.
    const [bottom, top] = sprites;
    for (const sprite of [bottom!, top!]) {
      expect([sprite.position.x, sprite.position.y, sprite.size.x, sprite.size.y]).toEqual([
        w / 2,
        barY,
        92 * S,
        16 * S,
      ]);
      expect([sprite.anchor.x, sprite.anchor.y]).toEqual([0.5, 0.5]);
    }
    // The clip starts at no width and is anchored at its left edge, 60 − 88 = −28, so widening it
    // uncovers the bar from left to right.
    const clip = pool.progressClipComponent;
    expect([clip.position.x, clip.position.y, clip.size.x, clip.size.y]).toEqual([
      w / 2 - 44 * S,
      barY,
      0,
      12 * S,
    ]);
    expect([clip.anchor.x, clip.anchor.y]).toEqual([0, 0.5]);
    // The fill keeps its full 176 pixels whatever the progress; only the clip's width decides how
    // much of it is seen.
    const fill = clip.children.query(SpriteComponent)[0]!;
    expect([fill.position.x, fill.position.y, fill.size.x, fill.size.y, fill.anchor.x]).toEqual([
      0,
      0,
      88 * S,
      12 * S,
      0,
    ]);

    const amount = pool.prizeNumberComponent;
    expect([amount.position.x, amount.position.y, amount.anchor.x, amount.anchor.y]).toEqual([
      w / 2,
      barY,
      0.5,
      0.5,
    ]);
    expect([amount.fontSize, amount.textColor, amount.outlineColor, amount.outlineWidth]).toEqual([
      10 * S,
      0xffffffff,
      0xff000000,
      1,
    ]);
    // Anchored at its right edge at 60 − 100 = −40, the level grows leftwards for longer texts and
    // stays 8 pixels clear of the bar, which begins at −32.
    const level = pool.levelComponent;
    expect([level.position.x, level.position.y, level.anchor.x, level.anchor.y]).toEqual([
      w / 2 - 50 * S,
      barY,
      1,
      0.5,
    ]);
    expect([level.fontSize, level.outlineWidth]).toEqual([10 * S, 1]);

    // Bag, bottom, clip, top cover, amount, level.
    expect(pool.children.toArray()).toEqual([bag, bottom, clip, top, amount, level]);
  });

  it('leaves out a picture that does not load and still shows the amount', async () => {
    pool.removeFromParent();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Clears the pictures loaded during setup, so the new pool finds none of them and has to go on
    // without.
    AssetImages.resetForTest();
    const bare = await kit.mount(
      new PrizePoolComponent({ loadBag: async (scale) => new StubBag({ size: BAG, scale }) }),
    );
    expect(bare.children.query(SpriteComponent)).toEqual([]);
    expect(bare.progressClipComponent.children.toArray()).toEqual([]);
    await publish({ prizeLevel: 1, prizeScore: 5n, prizeProgress: 50 });
    expect([bare.prizeNumberComponent.text, bare.progressClipComponent.size.x]).toEqual([
      'Points: 5',
      44 * S,
    ]);
  });

  it('keeps its parts when the bag does not load, at no size', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    pool.removeFromParent();
    const bare = await kit.mount(
      new PrizePoolComponent({ loadBag: () => Promise.reject(new Error('no skeleton')) }),
    );
    expect([bare.size.x, bare.size.y, bare.prizeComponent]).toEqual([0, 0, null]);
    // A rise from 0 to 5 with the trigger set asks for a payout, so this also takes the pool down
    // that path with no bag to animate.
    await publish({ prizeLevel: 1, prizeScore: 5n, isPrizeTrigger: true });
    expect(bare.levelComponent.text).toBe('Lv.1');
  });
});

describe('PrizePoolComponent states', () => {
  // Only pushes that arrive after mounting are drawn; the state already current is not, even
  // though it holds a level, an amount and progress.
  it('leaves level and amount empty for the state current at mounting', async () => {
    pool.removeFromParent();
    await publish({ prizeLevel: 2, prizeScore: 300n, prizeProgress: 40 });
    await mountPool();
    expect([pool.levelComponent.text ?? '', pool.prizeNumberComponent.text ?? '']).toEqual(['', '']);
    expect(pool.progressClipComponent.size.x).toBe(0);
  });

  it('shows the level, the amount and the fill', async () => {
    await publish({ prizeLevel: 3, prizeScore: 1500n, prizeProgress: 50 });
    expect(pool.levelComponent.text).toBe('Lv.3');
    expect(pool.prizeNumberComponent.text).toBe('Points: 1.5k');
    expect(pool.progressClipComponent.size.x).toBe(44 * S);
    await publish({ prizeLevel: 4, prizeScore: 1500n, prizeProgress: 0 });
    expect(pool.progressClipComponent.size.x).toBe(0);
    await publish({ prizeLevel: 4, prizeScore: 1600n, prizeProgress: 100 });
    expect(pool.progressClipComponent.size.x).toBe(88 * S);
  });

  // The fill shows whether a redraw took place. Level, amount and trigger each cause one; progress
  // alone does not and waits for the next such change.
  it.each<[string, SceneInit, boolean]>([
    ['only the progress changes', { prizeLevel: 1, prizeScore: 10n, prizeProgress: 70 }, false],
    ['the level changes', { prizeLevel: 2, prizeScore: 10n, prizeProgress: 70 }, true],
    ['the amount changes', { prizeLevel: 1, prizeScore: 11n, prizeProgress: 70 }, true],
    ['the trigger changes', { prizeLevel: 1, prizeScore: 10n, isPrizeTrigger: true }, true],
  ])('updates when %s: %s', async (_name, next, updated) => {
    await publish({ prizeLevel: 1, prizeScore: 10n, prizeProgress: 20 });
    expect(pool.progressClipComponent.size.x).toBeCloseTo(0.2 * 88 * S);
    await publish(next);
    // Of 176 pixels, 20 % is 35.2 and 70 % is 123.2. The trigger row sets no progress, so its
    // redraw brings the fill down to 0.
    expect(pool.progressClipComponent.size.x).toBeCloseTo(
      ((updated ? (next.prizeProgress ?? 0) : 20) / 100) * 88 * S,
    );
  });

  it('draws the latest of the pushes between two frames, once, and pulses with the first', async () => {
    await publish({ prizeLevel: 1, prizeScore: 10n, prizeProgress: 20 });
    // Lets the first push's 0.3 s pulse run out, so the pulse seen below can only come from the
    // next push.
    run(0.4);
    const layouts = vi.spyOn(pool.prizeNumberComponent, 'updateUI');
    // Published without a frame: the pulse starts with the push itself, while the texts keep their
    // old values until the next update.
    await kit.publish(stateWith({ prizeLevel: 1, prizeScore: 20n, prizeProgress: 30 }));
    expect(pool.isNumberPulsing).toBe(true);
    await kit.publish(stateWith({ prizeLevel: 2, prizeScore: 3000n, prizeProgress: 60 }));
    expect(pool.prizeNumberComponent.text).toBe('Points: 10');
    kit.game.update(0);
    expect([pool.levelComponent.text, pool.prizeNumberComponent.text]).toEqual(['Lv.2', 'Points: 3k']);
    expect(pool.progressClipComponent.size.x).toBeCloseTo(0.6 * 88 * S);
    expect(layouts).toHaveBeenCalledTimes(1);
  });

  it('counts a state without a scene as no value, and updates to an empty scene', async () => {
    // All zeros still count as a change on the first push, since the texts are empty until then.
    await publish({ prizeLevel: 0, prizeScore: 0n });
    expect(pool.levelComponent.text).toBe('Lv.0');
    expect(pool.prizeNumberComponent.text).toBe('Points: 0');
    await publish({ prizeLevel: 2, prizeScore: 9n });
    await publish(undefined);
    expect([pool.levelComponent.text, pool.prizeNumberComponent.text]).toEqual(['Lv.0', 'Points: 0']);
  });

  it('reads amounts of 64 bits', async () => {
    // Above 2,147,483,647, the largest signed 32-bit number, so an amount cut to 32 bits would
    // show up here.
    await publish({ prizeLevel: 5, prizeScore: 3_000_000_000n });
    expect(pool.prizeNumberComponent.text).toBe('Points: 3G');
  });
});

describe('PrizePoolComponent amount pulse', () => {
  it('pulses once for two updates within 0.3 s and shows the second amount', async () => {
    const amount = pool.prizeNumberComponent;
    await publish({ prizeLevel: 1, prizeScore: 100n });
    expect(pool.isNumberPulsing).toBe(true);
    run(0.15);
    // The pulse peaks at 1.05 halfway, after 0.15 s, and is back at 1 after 0.3 s. The second push
    // below changes the text without restarting it.
    expect(amount.scale.x).toBeCloseTo(1.05);
    await publish({ prizeLevel: 1, prizeScore: 200n });
    expect(amount.text).toBe('Points: 200');
    run(0.15);
    expect(amount.scale.x).toBeCloseTo(1);
    // The six steps only add up to about 0.3 s; this short extra frame carries the pulse past its
    // end.
    kit.game.update(0.01);
    expect(pool.isNumberPulsing).toBe(false);
    // Had the second push queued a pulse of its own, the scale would be near its peak by now.
    run(0.15);
    expect(amount.scale.x).toBeCloseTo(1);
    // A later update pulses again.
    await publish({ prizeLevel: 1, prizeScore: 300n });
    run(0.15);
    expect(amount.scale.x).toBeCloseTo(1.05);
  });
});

describe('PrizePoolComponent payout', () => {
  it('bursts the bag, shows the gain 0.5 s later for 2 s, and loops again 2 s after the trigger', async () => {
    await publish({ prizeLevel: 1, prizeScore: 1000n });
    await publish({ prizeLevel: 2, prizeScore: 2500n, isPrizeTrigger: true });
    expect(bag.played).toEqual(['money_bombs1 loop', 'money_bombs2']);
    // Stopping 1 ms short and then stepping over pins each delay exactly: the label at 500 ms, the
    // loop at 2000 ms, the label's removal at 2500 ms after the trigger.
    vi.advanceTimersByTime(499);
    await kit.game.ready();
    expect(gainLabels()).toEqual([]);
    vi.advanceTimersByTime(1);
    await kit.game.ready();
    const [label] = gainLabels();
    // The gain is the difference to the amount seen before, 2500 − 1000 = 1500, not the new total.
    expect(label?.text).toBe('+1.5k');
    expect([label!.position.x, label!.position.y, label!.anchor.x, label!.anchor.y]).toEqual([
      0,
      -40 * S,
      0.5,
      0.5,
    ]);
    expect([label!.fontSize, label!.fontWeight, label!.outlineColor, label!.outlineWidth]).toEqual([
      24 * S,
      900,
      0xff000000,
      2,
    ]);
    expect([label!.gradientColors, label!.gradientAlign]).toEqual([
      [0xffffec28, 0xffff8500],
      GradientAlignment.TopToBottom,
    ]);
    vi.advanceTimersByTime(1499);
    expect(bag.played).toEqual(['money_bombs1 loop', 'money_bombs2']);
    vi.advanceTimersByTime(1);
    expect(bag.played).toEqual(['money_bombs1 loop', 'money_bombs2', 'money_bombs1 loop']);
    vi.advanceTimersByTime(499);
    await kit.game.ready();
    expect(gainLabels()).toEqual([label]);
    vi.advanceTimersByTime(1);
    await kit.game.ready();
    expect(gainLabels()).toEqual([]);
    expect(label!.isDestroyed).toBe(true);
    expect(pool.lastPrizeScore).toBe(2500n);
  });

  it.each([
    ['an unchanged amount', 1000n],
    ['a lower amount', 400n],
  ])('shows no payout for a trigger with %s', async (_name, score) => {
    await publish({ prizeLevel: 1, prizeScore: 1000n });
    await publish({ prizeLevel: 2, prizeScore: score, isPrizeTrigger: true });
    // A label would already be gone after 3 s, but a burst would stay in `played`, so that list is
    // what proves no payout ran.
    vi.advanceTimersByTime(3000);
    await kit.game.ready();
    expect(bag.played).toEqual(['money_bombs1 loop']);
    expect(gainLabels()).toEqual([]);
  });

  it('shows no payout for a rise without the trigger', async () => {
    await publish({ prizeLevel: 1, prizeScore: 1000n });
    vi.advanceTimersByTime(3000);
    expect(bag.played).toEqual(['money_bombs1 loop']);
  });

  it('pays out from 0 on the first trigger and measures each gain from the amount seen last', async () => {
    await publish({ prizeLevel: 1, prizeScore: 800n, isPrizeTrigger: true });
    vi.advanceTimersByTime(500);
    await kit.game.ready();
    expect(gainLabels().map((l) => l.text)).toEqual(['+800']);
    vi.advanceTimersByTime(2000);
    // The pool comes back lower: a trigger below the last amount pays nothing, the next rise pays.
    await publish({ prizeLevel: 0, prizeScore: 600n, isPrizeTrigger: true });
    // The drop from 800 to 600 pays nothing yet becomes the new base, so the rise to 700 below
    // yields +100 rather than being measured against 800.
    vi.advanceTimersByTime(2500);
    await kit.game.ready();
    expect(gainLabels()).toEqual([]);
    await publish({ prizeLevel: 1, prizeScore: 700n, isPrizeTrigger: true });
    vi.advanceTimersByTime(500);
    await kit.game.ready();
    expect(gainLabels().map((l) => l.text)).toEqual(['+100']);
    expect(bag.played.filter((p) => p === 'money_bombs2')).toHaveLength(2);
  });

  it('finishes a payout after the pool has left the tree without failing', async () => {
    await publish({ prizeLevel: 1, prizeScore: 800n, isPrizeTrigger: true });
    pool.removeFromParent();
    await kit.game.ready();
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    // The timeouts outlive the pool's removal: the idle loop is still requested 2 s after the
    // trigger, so the callbacks must cope with a pool outside the tree.
    expect(bag.played.at(-1)).toBe('money_bombs1 loop');
  });
});
