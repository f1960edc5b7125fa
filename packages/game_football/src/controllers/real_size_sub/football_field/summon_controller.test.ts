/*
 * Checks how summons come, change and leave on a started field, first through the controller that
 * mounts them and then through the component that draws one. Builders make complete match states,
 * the setup starts a field with replaced skeleton loaders, and the tests emit states and read the
 * mounted components back. Every state carries the full list of both camps, so leaving a summon
 * out is how a test makes it go. The resource entries are static and must be set before a field
 * starts and reset after each test.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { resetConfigForTest } from 'pelican_quark_base/misc';
import { type SpineComponent, type SpineData, SpineDataLoader } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Buff,
  Camp,
  GameAllSceneSchema,
  LeagueSchema,
  PlaceSchema,
  type SummonPlayer,
  SummonPlayerSchema,
} from '../../../../proto/gen/footballgame_pb';
import { SummonAnimationStatus } from '../../../components/game/summon_animation_status';
import { SummonComponent } from '../../../components/game/summon_component';
import { FootballGameStatus, FootballState } from '../../../game/bloc';
import { UIResourceGiftModel } from '../../../ui_resources_manager/model/ui_resource_gift_model';
import { UIResourceModel } from '../../../ui_resources_manager/model/ui_resource_model';
import { UIResourcesManager } from '../../../ui_resources_manager/ui_resources_manager';
import {
  bodySkeleton,
  buff,
  buffSkeleton,
  Deferred,
  FakeSkeletons,
  settleField,
  skeletonOf,
  startField,
  useFieldGeometry,
} from './field_test_kit';
import { SummonController } from './summon_controller';

const ROOT = '/documents/game_football';

/**
 * Registers one summon model under the key '1', which is the model id the summon builder uses by
 * default. The expected numbers below rest on these values: otherOffsetY enters the placement, and
 * flameScale 0.5 is the size the fire test looks for.
 */
function setSummonEntries(): void {
  const entry = new Map<string, unknown>(
    Object.entries({
      spine_path: 'summon/s1',
      scale: 1,
      anchorX: 0.5,
      anchorY: 1,
      otherOffsetY: -20,
      flameScale: 0.5,
      flameAnchorX: 0.5,
      flameAnchorY: 0.9,
    }),
  );
  UIResourceModel.gift = new UIResourceGiftModel(
    new Map<string, unknown>([
      ['version', 1],
      ['summon', new Map([['1', entry]])],
    ]),
    ROOT,
  );
}

/**
 * A red summon with half its time left (30 of 60) unless told otherwise. The overrides are spread
 * last, so they win over the defaults; the nickname follows the id, which makes 'p' read 'sp'.
 */
function summon(id: string, init: MessageInitShape<typeof SummonPlayerSchema> = {}): SummonPlayer {
  return create(SummonPlayerSchema, {
    summonId: id,
    nickName: `s${id}`,
    modelId: 1,
    camp: Camp.RED,
    place: create(PlaceSchema, { x: 5000, y: 9000 }),
    leftTime: 30n,
    allTime: 60n,
    count: 3,
    ...init,
  });
}

/**
 * Omitted buffs become empty lists, so a later state built without them ends the buffs of an
 * earlier one.
 */
function summonState(
  red: SummonPlayer[],
  blue: SummonPlayer[] = [],
  buffs: { red?: Buff[]; blue?: Buff[] } = {},
) {
  return new FootballState({
    status: FootballGameStatus.playing,
    gameAllScene: create(GameAllSceneSchema, {
      redLeague: create(LeagueSchema, { camp: Camp.RED, summonPlayer: red, buffs: buffs.red ?? [] }),
      blueLeague: create(LeagueSchema, { camp: Camp.BLUE, summonPlayer: blue, buffs: buffs.blue ?? [] }),
    }),
  });
}

/**
 * Starts a field whose summon skeletons come from memory. With hold set, reads stay pending until
 * release is called, which lets a test change the lists while a skeleton is still loading.
 */
async function setup(options: { hold?: boolean } = {}) {
  const body = await skeletonOf(['run', 'dizzy'], []);
  const held: Deferred<SpineData>[] = [];
  // Both loaders are replaced before the field starts, so nothing loaded from then on reaches real
  // files.
  const loads = vi.spyOn(SpineDataLoader, 'fromFiles').mockImplementation(async () => {
    if (!options.hold) return body;
    const d = new Deferred<SpineData>();
    held.push(d);
    return d.promise;
  });
  const flame = await buffSkeleton();
  vi.spyOn(SpineDataLoader, 'fromPackageAssets').mockResolvedValue(flame);
  const started = await startField(new FakeSkeletons(await bodySkeleton(), null));
  const controller = started.field.children.query(SummonController)[0]!;
  const summons = () => started.field.children.query(SummonComponent);
  // Looks the summon up among the field's children at the moment of the call, so it gives
  // undefined once the summon has left and the new component after it has come back.
  const byId = (id: string) => summons().find((c) => c.summonId === id);
  const release = async () => {
    // Emptying the list while resolving means a second release touches just the reads begun since
    // the first.
    for (const d of held.splice(0)) d.resolve(body);
    await settleField(started.game);
  };
  return { ...started, controller, summons, byId, loads, release };
}

/**
 * The name of the animation on track 0, or undefined when there is no spine or nothing plays
 * there.
 */
const animationOf = (spine: SpineComponent | null | undefined) =>
  spine?.animationState.tracks[0]?.animation?.name;

beforeEach(() => {
  useFieldGeometry();
  setSummonEntries();
});

// The gift model, the config and the spies are shared by the whole module; left in place, they
// would carry one test's entries and call counts into the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetConfigForTest();
  UIResourceModel.resetForTest();
  UIResourcesManager.resetForTest();
});

describe('SummonController', () => {
  it('adds one component per summon id, also while the first is still loading, reading the model once', async () => {
    const { bloc, summons, controller, loads, release } = await setup({ hold: true });
    // Loads are held and the game would wait on them: only microtasks run between the states.
    const emit = async (state: FootballState) => {
      bloc.emit(state);
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    // Summon 'a' is listed with 30, 20 and then 10 left while its skeleton is held, so the 10 / 60
    // expected at the end proves that it took the last entry and not the one that started the
    // load.
    await emit(summonState([summon('a')]));
    await emit(summonState([summon('a', { leftTime: 20n }), summon('b')]));
    await emit(
      summonState([summon('a', { leftTime: 10n }), summon('b')], [summon('c', { camp: Camp.BLUE })]),
    );
    // Three summons of one model share its skeleton.
    expect(loads).toHaveBeenCalledTimes(1);
    await release();
    expect(
      summons()
        .map((c) => c.summonId)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
    expect([...controller.summons.keys()].sort()).toEqual(['a', 'b', 'c']);
    // Mounted after the lists moved on: each shows its latest entry.
    expect(summons().find((c) => c.summonId === 'a')!.leftRatio).toBe(10 / 60);
  });

  it('a summon leaves through its own listener, dropping to priority 0, and may come back', async () => {
    const { emit, summons, byId, controller } = await setup();
    await emit(summonState([summon('a'), summon('b')]));
    const a = byId('a')!;
    await emit(summonState([summon('b')]));
    expect(summons().map((c) => c.summonId)).toEqual(['b']);
    expect([a.parent, a.priority, a.isDestroyed]).toEqual([null, 0, true]);
    expect([...controller.summons.keys()]).toEqual(['b']);
    await emit(summonState([summon('a'), summon('b')]));
    // Coming back gives a new component, because the one that left was destroyed.
    expect(byId('a')).not.toBe(a);
  });

  it('a failed read of a skeleton is tried again by the next summon of its model', async () => {
    const { emit, byId, loads } = await setup();
    // Rejects one read; later calls fall back to the implementation from setup and succeed.
    loads.mockRejectedValueOnce(new Error('gone'));
    await emit(summonState([summon('a')]));
    expect(byId('a')!.body).toBeNull();
    await emit(summonState([summon('a'), summon('b')]));
    expect(byId('b')!.body).not.toBeNull();
    // One failed read for 'a' and one good read for 'b': 'a' staying in the list adds no third.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('a summon without an entry shows nothing and is still removed when it leaves', async () => {
    const { emit, byId, controller } = await setup();
    // Model 9 has no entry, so there is neither a body nor a name, yet the component is mounted
    // and tracked; otherwise its leaving could not be seen.
    await emit(summonState([summon('x', { modelId: 9 })]));
    const x = byId('x')!;
    expect([x.body, x.nameComponent]).toEqual([null, null]);
    await emit(summonState([]));
    expect(x.parent).toBeNull();
    expect(controller.summons.size).toBe(0);
  });
});

describe('SummonComponent', () => {
  // s = 1, sH = 1, W 376, H 700, otherOffsetY −20 so c = 20 and m = 50.
  it.each([
    ['red, middle band', Camp.RED, 5000, 5000, 30 + 6.4, 360],
    ['blue, middle band mirrored', Camp.BLUE, 5000, 5000, 376 - 36.4, 360],
    ['red, b = 0.2 uses the normal spread', Camp.RED, 10000, 2000, 158, 186],
    ['blue, b = 0.7 uses the normal spread', Camp.BLUE, 0, 7000, 376 - 30, 476],
    ['red at the bottom', Camp.RED, 2500, 10000, 62, 650],
  ])('%s', async (_name, camp, x, y, ex, ey) => {
    const { emit, byId } = await setup();
    const one = summon('p', { camp, place: create(PlaceSchema, { x, y }) });
    await emit(camp === Camp.BLUE ? summonState([], [one]) : summonState([one]));
    const c = byId('p')!;
    expect(c.position.x).toBeCloseTo(ex, 6);
    expect(c.position.y).toBeCloseTo(ey, 6);
    expect(c.priority).toBe(Math.trunc(ey));
    expect(c.body!.scale.x).toBe(camp === Camp.BLUE ? -1 : 1);
  });

  it('stays where it was placed when its place changes', async () => {
    const { emit, byId } = await setup();
    await emit(summonState([summon('p')]));
    const before = [byId('p')!.position.x, byId('p')!.position.y];
    await emit(summonState([summon('p', { place: create(PlaceSchema, { x: 100, y: 100 }) })]));
    expect([byId('p')!.position.x, byId('p')!.position.y]).toEqual(before);
  });

  // The ratio is time left over total time. A negative time left or a total of zero counts as a
  // full bar, while zero left of a real total empties it. The fill is 32 wide at full, so half the
  // time gives 16.
  it.each([
    ['half the time left', 30n, 60n, 0.5],
    ['negative time left', -5n, 60n, 1],
    ['no total time', 10n, 0n, 1],
    ['no time at all', 0n, 0n, 1],
    ['time over', 0n, 60n, 0],
  ])('bar with %s', async (_name, leftTime, allTime, ratio) => {
    const { emit, byId } = await setup();
    await emit(summonState([summon('p', { leftTime, allTime })]));
    const c = byId('p')!;
    expect(c.leftRatio).toBe(ratio);
    expect(c.barFill).toEqual({ x: -21, y: -20, width: 32 * ratio, height: 4 });
  });

  it('follows the time left, and keeps the name and the count of its load', async () => {
    const { emit, byId } = await setup();
    await emit(summonState([summon('p')]));
    await emit(summonState([summon('p', { leftTime: 15n, count: 9, nickName: 'other' })]));
    const c = byId('p')!;
    // 15 of 60 is a quarter of the 32 wide bar. The new count 9 and the new nickname are ignored:
    // both texts stay as first loaded.
    expect(c.barFill.width).toBe(8);
    expect([c.nameComponent!.text, c.countComponent!.text]).toEqual(['sp', 'x3']);
    expect([c.nameComponent!.position.y, c.countComponent!.position.x, c.countComponent!.position.y]).toEqual(
      [-5, 13, -18.5],
    );
  });

  it('handles a state only when its own entry or its camp buffs change, or its entry is gone', async () => {
    const { emit, byId } = await setup();
    await emit(summonState([summon('p'), summon('q')]));
    const p = byId('p')!;
    // The spy still runs the real handler, so the bar goes on following the state while calls are
    // counted. It is set after mounting, which keeps the first state out of the count.
    const handled = vi.spyOn(p, 'onNewState');
    // Another summon's time moves, another summon comes: nothing of p's changed.
    await emit(summonState([summon('p'), summon('q', { leftTime: 5n })]));
    await emit(summonState([summon('p'), summon('q', { leftTime: 5n }), summon('r')]));
    expect(handled).not.toHaveBeenCalled();
    // Its own time moves while another summon comes before it in the list.
    await emit(summonState([summon('o'), summon('p', { leftTime: 15n }), summon('q', { leftTime: 5n })]));
    expect(p.barFill.width).toBe(8);
    await emit(summonState([summon('p', { leftTime: 15n })], [], { red: [buff(201, true)] }));
    // The two calls are p's own time change and the red buff; 'q' leaving in that same state adds
    // none.
    expect(handled).toHaveBeenCalledTimes(2);
    await emit(summonState([summon('q')], [], { red: [buff(201, true)] }));
    expect(p.isDestroyed).toBe(true);
  });

  it("plays dizzy while its camp's buff 201 is in effect, and not for the other camp's", async () => {
    const { emit, byId } = await setup();
    const lists: [SummonPlayer[], SummonPlayer[]] = [[summon('r')], [summon('b', { camp: Camp.BLUE })]];
    await emit(summonState(...lists, { red: [buff(201, true)] }));
    const r = byId('r')!;
    const b = byId('b')!;
    expect([r.animationStatus, animationOf(r.body)]).toEqual([SummonAnimationStatus.dizzy, 'dizzy']);
    expect([b.animationStatus, animationOf(b.body)]).toEqual([SummonAnimationStatus.run, 'run']);
    // Red still lists buff 201, but not in effect, so its summon runs again; the same buff moving
    // to blue turns only the blue one dizzy.
    await emit(summonState(...lists, { red: [buff(201, false)], blue: [buff(201, true)] }));
    expect([r.animationStatus, animationOf(r.body)]).toEqual([SummonAnimationStatus.run, 'run']);
    expect(animationOf(b.body)).toBe('dizzy');
    // Another buff in effect does not cause dizziness, and blue's list is empty again, so both
    // run.
    await emit(summonState(...lists, { red: [buff(101, true)] }));
    expect([animationOf(r.body), animationOf(b.body)]).toEqual(['run', 'run']);
  });

  it.each([
    [Camp.RED, 0.5],
    [Camp.BLUE, -0.5],
  ])('burns when summoned on fire (camp %s), and a later fire changes nothing', async (camp, scaleX) => {
    const { emit, byId } = await setup();
    const lists = (...s: SummonPlayer[]) => (camp === Camp.BLUE ? summonState([], s) : summonState(s));
    // 'g' arrives without fire and turns to fire later, which must not light it; 'h' is on fire in
    // its first entry and burns. The flame takes the entry's scale of 0.5, mirrored to -0.5 for
    // blue.
    await emit(lists(summon('g', { camp })));
    await emit(lists(summon('g', { camp, isFire: true })));
    await emit(lists(summon('g', { camp, isFire: true }), summon('h', { camp, isFire: true })));
    expect(byId('g')!.fire).toBeNull();
    expect([animationOf(byId('h')!.fire), byId('h')!.fire!.scale.x]).toEqual(['flame', scaleX]);
  });
});
