/*
 * Checks where CombatPowerController places its panels, pills and clock, and which of them are in
 * the tree for each match status. The tests mount a controller, publish states through the kit and
 * read the children back as short names. A fixed text measurer takes the place of the real one and
 * is put back after each test, since it is a static shared by the text components.
 */
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { ApproximateTextMeasurer, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMBAT_POWER_ASSETS } from '../../components/combat_power/combat_power_test_assets';
import { type SceneStatus, sceneOf, startSceneGame, stateOf } from '../../components/common/scene_test_kit';
import { CombatPowerController } from './combat_power_controller';

let kit: Awaited<ReturnType<typeof startSceneGame>>;
/**
 * Kept from before the first test so that afterEach can restore it.
 */
const measurer = PQTextComponent.measurer;

beforeEach(async () => {
  // Makes text widths depend on a fixed ratio and not on installed fonts. It is set before the
  // game starts, so that no text is measured with the real one.
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame(COMBAT_POWER_ASSETS, 752, 1624);
  UIMisc.realSize = { x: 752, y: 1400 };
});

afterEach(() => {
  kit.dispose();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
});

/**
 * Mounts a controller and gives a function that lists its children by name, in tree order. The map
 * goes by object identity, so a replaced instance or an unknown child would come out as undefined
 * and fail the comparison.
 */
async function controller() {
  const c = await kit.mount(new CombatPowerController());
  const name = new Map<object, string>([
    [c.redCampPowerComponent, 'red panel'],
    [c.blueCampPowerComponent, 'blue panel'],
    [c.redPlayerCountComponent, 'red pill'],
    [c.bluePlayerCountComponent, 'blue pill'],
    [c.countdownComponent, 'clock'],
  ]);
  const shown = () => c.children.toArray().map((child) => name.get(child));
  return { c, shown };
}

const FOUR = ['red panel', 'blue panel', 'red pill', 'blue pill'];
/**
 * The order when all five come in with one change. If the clock joins panels that already stand,
 * it is last instead.
 */
const FIVE = ['red panel', 'clock', 'blue panel', 'red pill', 'blue pill'];

describe('CombatPowerController', () => {
  it('places the panels at the edges, the pills under them and the clock between', async () => {
    const { c } = await controller();
    await kit.publish(stateOf('playing'));
    // On a screen 752 wide a design unit is 2 pixels. The clock is at the centre, 752 / 2 = 376,
    // and the pills mirror each other: 14 from the left edge, and 752 - 14 = 738 for the right
    // one.
    expect([c.redCampPowerComponent.position.x, c.blueCampPowerComponent.position.x]).toEqual([0, 752]);
    expect([c.countdownComponent.position.x, c.countdownComponent.position.y]).toEqual([376, 44]);
    expect([c.redPlayerCountComponent.position.x, c.redPlayerCountComponent.position.y]).toEqual([14, 92]);
    expect([c.bluePlayerCountComponent.position.x, c.bluePlayerCountComponent.width]).toEqual([738, 96]);
  });

  // Only in "prepare" does the result depend on the players, and one in either camp is enough.
  // Countdown and playing show their parts even without a scene.
  it.each<[string, SceneStatus, ReturnType<typeof sceneOf> | undefined, string[]]>([
    ['initial', 'initial', sceneOf(2, 2), []],
    ['downloading', 'downloading', sceneOf(2, 2), []],
    ['prepare without a scene', 'prepare', undefined, []],
    ['prepare without players', 'prepare', sceneOf(0, 0), []],
    ['prepare with a red player', 'prepare', sceneOf(1, 0), FOUR],
    ['prepare with a blue player', 'prepare', sceneOf(0, 1), FOUR],
    ['countdown', 'countdown', undefined, FOUR],
    ['playing', 'playing', undefined, FIVE],
    ['ending', 'ending', sceneOf(1, 1), FOUR],
  ])('%s shows %j', async (_, status, scene, expected) => {
    const { shown } = await controller();
    // From a match in play, so that every status is a change and removals show.
    await kit.publish(stateOf('playing', { scene: sceneOf(3, 3) }));
    await kit.publish(stateOf(status, { scene }));
    expect(shown()).toEqual(expected);
  });

  // The state is emitted before the controller mounts. Unlike the camp buff controller, this one
  // does not act on the state it finds, and waits for the next change.
  it('does nothing with the state current at mounting', async () => {
    kit.bloc.emit(stateOf('playing', { scene: sceneOf(1, 1) }));
    const { shown } = await controller();
    expect(shown()).toEqual([]);
  });

  it('brings both panels and pills with the first player to join, the clock only when playing starts', async () => {
    const { shown } = await controller();
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0) }));
    expect(shown()).toEqual([]);
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 1) }));
    expect(shown()).toEqual(FOUR);
    await kit.publish(stateOf('countdown', { scene: sceneOf(0, 1) }));
    expect(shown()).toEqual(FOUR);
    await kit.publish(stateOf('playing', { scene: sceneOf(0, 1) }));
    // The other four are already in the tree, so the clock is added behind them.
    expect(shown()).toEqual([...FOUR, 'clock']);
    await kit.publish(stateOf('ending', { scene: sceneOf(0, 1) }));
    expect(shown()).toEqual(FOUR);
    // A new match without players takes the panels and pills out again, so the strip is back where
    // this test began.
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0) }));
    expect(shown()).toEqual([]);
  });

  // Starts from an empty "prepare" so that the status stays the same and the join itself is the
  // change that brings the parts in.
  it.each([
    ['a red', 1, 0],
    ['a blue', 0, 1],
  ])('brings both panels and pills when %s player is the first to join', async (_camp, red, blue) => {
    const { shown } = await controller();
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0) }));
    await kit.publish(stateOf('prepare', { scene: sceneOf(red, blue) }));
    expect(shown()).toEqual(FOUR);
  });

  it('keeps the same instances for the next match, with their last contents', async () => {
    const { c, shown } = await controller();
    await kit.publish(stateOf('playing', { scene: sceneOf(1, 1, { red: 'Lions' }) }));
    // Held on to so that the test can read the panel while it is out of the tree, and later show
    // that the same object came back.
    const red = c.redCampPowerComponent;
    await kit.publish(stateOf('initial', { scene: sceneOf(1, 1, { red: 'Lions' }) }));
    // The panel is out of the tree by now and does not take in this change, so it still reads
    // "Lions" and not "Bears".
    await kit.publish(stateOf('initial', { scene: sceneOf(1, 1, { red: 'Bears' }) }));
    expect(shown()).toEqual([]);
    expect(red.campName.firstName.text).toBe('Lions');
    // Coming back, the panel shows the name from the current state, skipping the one it missed.
    await kit.publish(stateOf('playing', { scene: sceneOf(1, 1, { red: 'Tigers' }) }));
    expect(c.redCampPowerComponent).toBe(red);
    expect(red.campName.firstName.text).toBe('Tigers');
  });
});
