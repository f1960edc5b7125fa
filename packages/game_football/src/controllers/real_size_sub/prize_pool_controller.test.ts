/*
 * Checks the controller's two duties without a browser: where it puts the pool, and in which game
 * statuses the pool is shown and answers taps. Each test gets a fresh game and mounts its own
 * controller, with a stub in place of the animated bag and an approximate text measurer. States
 * reach the controller through the kit's publish, before or after mounting.
 */
import { PositionComponent } from 'engine';
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { ApproximateTextMeasurer, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SceneStatus, startSceneGame, stateOf } from '../../components/common/scene_test_kit';
import {
  PRIZE_POOL_BOTTOM,
  PRIZE_POOL_PROGRESS,
  PRIZE_POOL_TOP,
  type PrizePoolBag,
} from '../../components/game/prize_pool_component';
import { PrizePoolController } from './prize_pool_controller';

const ASSETS = [PRIZE_POOL_BOTTOM, PRIZE_POOL_PROGRESS, PRIZE_POOL_TOP];
const W = 390;
/**
 * Differs from the game's height of 844, so a pool placed by the screen instead of the play area
 * would fail: 720 - 51.9 gives 668.1.
 */
const H = 720;
const S = 390 / 376;

/**
 * Stands in for the bag with a size but no animation. The cast satisfies the type only; a caller
 * gets undefined.
 */
class StubBag extends PositionComponent {
  setAnimationByName() {
    return undefined as unknown as ReturnType<PrizePoolBag['setAnimationByName']>;
  }
}

let kit: Awaited<ReturnType<typeof startSceneGame>>;
/**
 * Saved while the module loads, before the first setup replaces the shared static measurer, so
 * that teardown can put it back.
 */
const measurer = PQTextComponent.measurer;

const mount = () =>
  kit.mount(
    new PrizePoolController({ loadBag: async (scale) => new StubBag({ size: { x: 120, y: 100 }, scale }) }),
  );

beforeEach(async () => {
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame(ASSETS, W, 844);
  UIMisc.realSize = { x: W, y: H };
});

afterEach(() => {
  kit.dispose();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
  vi.restoreAllMocks();
});

const STATUSES: [SceneStatus, boolean][] = [
  ['initial', false],
  ['downloading', false],
  ['prepare', true],
  ['countdown', true],
  ['playing', true],
  ['ending', true],
];

describe('PrizePoolController', () => {
  it('places the pool at the bottom centre of the play area, 50 units up', async () => {
    const pool = (await mount()).prizePoolComponent;
    expect(pool.position.x).toBe(W / 2);
    expect(pool.position.y).toBeCloseTo(H - 50 * S);
    expect([pool.anchor.x, pool.anchor.y]).toEqual([0.5, 0.5]);
  });

  it.each(STATUSES)('status %s at mounting: shown %s', async (status, shown) => {
    // Published before the mount, so the row passes only if the controller also handles the state
    // it finds on mounting.
    await kit.publish(stateOf(status));
    const controller = await mount();
    expect(controller.prizePoolComponent.isVisible).toBe(shown);
  });

  it.each(STATUSES)('status %s after mounting: shown %s, a tap asks the host %s', async (status, shown) => {
    const controller = await mount();
    // Another status first, so that every row is a change.
    await kit.publish(stateOf(shown ? 'initial' : 'playing'));
    await kit.publish(stateOf(status));
    const pool = controller.prizePoolComponent;
    expect(pool.isVisible).toBe(shown);
    // Called directly, with no pointer or hit test in between, so a hidden pool has to ignore the
    // tap by itself.
    pool.onTapUp();
    expect(kit.game.hostCalls).toEqual(shown ? [['prizePoolClick', undefined]] : []);
  });

  it('hides the pool again when a new match returns to the initial status', async () => {
    const controller = await mount();
    await kit.publish(stateOf('ending'));
    await kit.publish(stateOf('initial'));
    expect(controller.prizePoolComponent.isVisible).toBe(false);
  });
});
