/*
 * Feeds CampBuffController hand-built match states and checks which tags stand, on which row, and
 * with what text and light. A state goes from stateWith through publish into the bloc; the
 * controller then adds or slides tags, while a tag whose buff is gone takes itself out. Results
 * are read from two places that can differ for a moment: the controller's column arrays, and the
 * component tree, where mounting and removal wait for the lifecycle queue. The skeleton loader is
 * mocked, so a test can hold back or fail a load. Slides advance through run, since publish adds
 * just a frame of zero length.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Anchor, type PositionComponent } from 'engine';
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { type SpineData, SpineDataLoader } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuffSchema, Camp, GameAllSceneSchema, LeagueSchema } from '../../../proto/gen/footballgame_pb';
import { startSceneGame, stateOf } from '../../components/common/scene_test_kit';
import {
  CAMP_BUFF_ATLAS,
  CAMP_BUFF_SKEL,
  CampBuffComponent,
} from '../../components/game/camp_buff_component';
import type { FootballState } from '../../game/bloc';
import { CampBuffController } from './camp_buff_controller';
import { Deferred, skeletonOf } from './football_field/field_test_kit';

// A 752-wide screen: one design unit is 2 pixels.
const S = 2;
const W = 752;
/**
 * Ten design units either side of the centre: 376 - 20 = 356 for red and 376 + 20 = 396 for blue.
 */
const RED_X = W / 2 - 10 * S;
const BLUE_X = W / 2 + 10 * S;
/**
 * The y of a row counted from 1, matching the controller's 30 design units times (index + 1): row
 * 1 is 60, row 2 is 120. Fractions give points between rows, so row(2.5) is 150.
 */
const row = (i: number) => 30 * S * i;
const LIT = 0xfffffca6;
const WHITE = 0xffffffff;

type BuffInit = MessageInitShape<typeof BuffSchema>;
/** A buff of that id, acting, with 15 s left unless told otherwise. */
const buff = (buffId: number, init: BuffInit = {}) =>
  create(BuffSchema, { buffId, endTime: 15_000n, isEffect: true, ...init });
/**
 * Buffs that differ in nothing but their id, for tests where just the membership and the order of
 * a list matter.
 */
const ids = (list: number[]) => list.map((id) => buff(id));

/**
 * Both leagues are present even when their lists are empty. That differs from stateOf('playing')
 * with no scene, where the controller returns before laying anything out.
 */
function stateWith(red: ReturnType<typeof buff>[], blue: ReturnType<typeof buff>[] = []): FootballState {
  return stateOf('playing', {
    scene: create(GameAllSceneSchema, {
      redLeague: create(LeagueSchema, { camp: Camp.RED, buffs: red }),
      blueLeague: create(LeagueSchema, { camp: Camp.BLUE, buffs: blue }),
    }),
  });
}

/**
 * These three are made afresh for each test. The controller can also be replaced inside a test, so
 * the helpers below read the variable when called instead of holding on to one instance.
 */
let kit: Awaited<ReturnType<typeof startSceneGame>>;
let controller: CampBuffController;
let skeleton: SpineData;

beforeEach(async () => {
  // The fake skeleton must have both animations, because a tag picks its light by these names.
  skeleton = await skeletonOf(['emit_light_grey', 'emit_light_yellow'], []);
  // Has to be in place before the first tag is made, since a tag asks for its skeleton while
  // loading. Tests override single calls with the "Once" mocks, after which this answer applies
  // again.
  vi.spyOn(SpineDataLoader, 'fromPackageAssets').mockResolvedValue(skeleton);
  kit = await startSceneGame([], W, 1624);
  // The controller takes the centre line from realSize.x at each layout, so this must be set
  // before a state with buffs is published.
  UIMisc.realSize = { x: W, y: 1400 };
  controller = await kit.mount(new CampBuffController());
});

afterEach(() => {
  kit.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

/** Publishes the state, lets new tags load and mount, and applies the removals it caused. */
async function publish(state: FootballState): Promise<void> {
  // The order matters: the state creates the tags, ready lets them load and mount, the empty frame
  // lets them apply what they put off to a frame, and the last step carries out removals queued on
  // the way. No time passes, so a slide started here is still at its beginning afterwards.
  await kit.publish(state);
  await kit.game.ready();
  kit.game.update(0);
  kit.game.processLifecycle();
}

/**
 * Advances in frames of 0.05 s, so 0.1 s is two frames. The small tolerance stops an extra frame
 * when the summed steps land a hair below the target.
 */
function run(seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) kit.game.update(0.05);
}

/**
 * Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as a different number.
 */
const round = (v: number) => Math.round(v * 100) / 100 + 0;
const at = (c: PositionComponent) => [round(c.position.x), round(c.position.y)];
/**
 * The tags in the tree, unlike column, which gives the controller's own list. Comparing the two
 * shows a tag that has left one but not the other.
 */
const tags = () => controller.children.query(CampBuffComponent);
const column = (camp: Camp) =>
  camp === Camp.RED ? controller.redBuffComponents : controller.blueBuffComponents;
/**
 * Gives the first match and does not check that there is one; a missing tag shows up as undefined
 * in the assertion that follows.
 */
const byId = (camp: Camp, id: number) => column(camp).find((t) => t.buffId === id)!;
const animationOf = (tag: CampBuffComponent) => tag.background.animationState.tracks[0]?.animation?.name;

describe('CampBuffController columns', () => {
  // The two buffs differ in both flags at once: 15,000 ms on an acting buff gives "(15)" and the
  // yellow light, while -1 on an idle one gives a bare name and the grey light.
  it('puts a lit red tag just left of the centre and a grey blue one just right of it, both at row 1', async () => {
    await publish(
      stateWith([buff(10002, { endTime: 15_000n })], [buff(10001, { isEffect: false, endTime: -1n })]),
    );
    const red = byId(Camp.RED, 10002);
    const blue = byId(Camp.BLUE, 10001);
    expect([at(red), red.anchor.equals(Anchor.topRight)]).toEqual([[RED_X, row(1)], true]);
    expect([at(blue), blue.anchor.equals(Anchor.topLeft)]).toEqual([[BLUE_X, row(1)], true]);
    expect([red.title.text, red.isLit, red.title.textColor, animationOf(red)]).toEqual([
      'Unstoppable(15)',
      true,
      LIT,
      'emit_light_yellow',
    ]);
    expect([blue.title.text, blue.isLit, blue.title.textColor, animationOf(blue)]).toEqual([
      'Yellow card!!',
      false,
      WHITE,
      'emit_light_grey',
    ]);
    // Red comes first because the controller lays out the red camp before the blue one.
    expect(tags()).toEqual([red, blue]);
  });

  // Low ids are filtered out before rows are counted, so 10003 stands third in the list yet gets
  // row 1, not row 3.
  it('shows no tag for a buff below 10000 and gives it no row', async () => {
    await publish(stateWith(ids([101, 9999, 10003]), ids([201])));
    expect(controller.redBuffComponents.map((t) => [t.buffId, ...at(t)])).toEqual([[10003, RED_X, row(1)]]);
    expect(controller.blueBuffComponents).toEqual([]);
  });

  it('takes a left tag out at once and slides the one below up a row in 0.2 s', async () => {
    await publish(stateWith(ids([10001, 10003])));
    const first = byId(Camp.RED, 10001);
    const second = byId(Camp.RED, 10003);
    expect(at(second)).toEqual([RED_X, row(2)]);
    await publish(stateWith(ids([10003])));
    expect(controller.redBuffComponents).toEqual([second]);
    expect([first.isMounted, first.parent, first.isDestroyed]).toEqual([false, null, true]);
    expect(tags()).toEqual([second]);
    // Half of the 0.2 s slide covers half of the way from y 120 to 60, so the tag is at 90.
    run(0.1);
    expect(at(second)).toEqual([RED_X, (row(1) + row(2)) / 2]);
    run(0.1);
    expect(at(second)).toEqual([RED_X, row(1)]);
    // Time beyond the end of the slide must not carry the tag past its row.
    run(0.5);
    expect(at(second)).toEqual([RED_X, row(1)]);
  });

  it('stops a slide still running before the next, so the tag ends on its row', async () => {
    await publish(stateWith(ids([10001, 10002, 10003])));
    const last = byId(Camp.RED, 10003);
    await publish(stateWith(ids([10002, 10003])));
    // The first slide runs from y 180 to 120, so after 0.1 s the tag is at 150, between two rows.
    run(0.1);
    expect(at(last)).toEqual([RED_X, (row(2) + row(3)) / 2]);
    await publish(stateWith(ids([10003])));
    // The second slide starts where the first was cut off and has 90 pixels to go, from 150 to 60.
    // After 0.1 s of its 0.2 s it has covered 45, which puts the tag at y 105.
    run(0.1);
    // From halfway between rows 3 and 2 to row 1: a quarter of the way after 0.05 s of 0.2 s.
    expect(at(last)[1]).toBeCloseTo(row(2.5) + ((row(1) - row(2.5)) * 0.1) / 0.2, 5);
    run(0.3);
    expect(at(last)).toEqual([RED_X, row(1)]);
  });

  it('does not send a tag further when the other camp changes while it slides', async () => {
    await publish(stateWith(ids([10001, 10002])));
    const tag = byId(Camp.RED, 10002);
    await publish(stateWith(ids([10002])));
    run(0.1);
    // A change in blue lays out red as well. The red tag is at y 90 and not yet on its target of
    // 60, so its slide starts anew; the target is a fixed point and not a distance, so the
    // restarts do not add up.
    await publish(stateWith(ids([10002]), ids([10004])));
    await publish(stateWith(ids([10002]), ids([10004, 10001])));
    run(0.5);
    expect(at(tag)).toEqual([RED_X, row(1)]);
    expect(controller.blueBuffComponents.map(at)).toEqual([
      [BLUE_X, row(1)],
      [BLUE_X, row(2)],
    ]);
  });

  // Rows follow the server's order, but the column array keeps the order in which tags were added.
  // That is why a and b keep their places in the array while they swap rows on screen.
  it('follows a new order of the same buffs', async () => {
    await publish(stateWith(ids([10001, 10002])));
    const [a, b] = controller.redBuffComponents;
    await publish(stateWith(ids([10002, 10001])));
    run(0.25);
    expect([at(a!), at(b!)]).toEqual([
      [RED_X, row(2)],
      [RED_X, row(1)],
    ]);
  });
});

describe('CampBuffController states', () => {
  it('shows the buffs of the state current at mounting', async () => {
    // The controller from beforeEach has to go first, so that the state is published with no
    // controller listening and the new one can learn of it just by mounting.
    controller.removeFromParent();
    kit.game.processLifecycle();
    await kit.publish(stateWith(ids([10004])));
    controller = await kit.mount(new CampBuffController());
    await kit.game.ready();
    expect(controller.redBuffComponents.map((t) => [t.buffId, t.title.text])).toEqual([
      [10004, 'King Power(15)'],
    ]);
  });

  it('adds nothing for a state equal by value to the last', async () => {
    await publish(stateWith(ids([10001])));
    const tag = byId(Camp.RED, 10001);
    // A newly built state with the same contents: listenWhen compares the lists by value, so the
    // controller is not called.
    await publish(stateWith(ids([10001])));
    expect(tags()).toEqual([tag]);
    // A slide is added as a child of its tag, so an unchanged count also shows that no move was
    // started.
    expect(tag.children.toArray().length).toBe(2);
  });

  // The controller skips a state without a scene, so the removal here is the work of the tags
  // themselves, which also clear their entries from the columns.
  it('lets a state without a scene take every tag out while it adds nothing', async () => {
    await publish(stateWith(ids([10001, 10002]), ids([10003])));
    await publish(stateOf('playing'));
    expect([controller.redBuffComponents, controller.blueBuffComponents, tags()]).toEqual([[], [], []]);
    await publish(stateWith(ids([10001])));
    expect(controller.redBuffComponents.map((t) => t.buffId)).toEqual([10001]);
  });

  it('makes a new tag for a buff that comes back', async () => {
    await publish(stateWith(ids([10001])));
    const before = byId(Camp.RED, 10001);
    await publish(stateWith([]));
    await publish(stateWith(ids([10001])));
    const after = byId(Camp.RED, 10001);
    // The old tag left the column when its buff went, so the lookup by id finds nothing and a
    // fresh tag is made instead of the old one being mounted again.
    expect(after).not.toBe(before);
    expect(tags()).toEqual([after]);
  });

  it('never shows a camp buff without a name, yet keeps its row', async () => {
    const mounted: CampBuffComponent[] = [];
    // The real method is taken before the spy replaces it; looking it up inside the mock would
    // call the mock again without end.
    const onMount = CampBuffComponent.prototype.onMount;
    vi.spyOn(CampBuffComponent.prototype, 'onMount').mockImplementation(function (this: CampBuffComponent) {
      mounted.push(this);
      onMount.call(this);
    });
    await publish(stateWith(ids([10009, 10001])));
    // The row comes from the buff's place in the filtered list, not from the number of tags shown,
    // so 10001 stays on row 2 with nothing above it.
    expect(controller.redBuffComponents.map((t) => [t.buffId, ...at(t)])).toEqual([[10001, RED_X, row(2)]]);
    expect(tags().map((t) => t.buffId)).toEqual([10001]);
    // It left while mounting, and is out of the tree for good: it listens no more.
    const nameless = mounted.find((t) => t.buffId === 10009)!;
    expect([nameless.isGone, nameless.isMounted, nameless.parent]).toEqual([true, false, null]);
    // It comes again at the next change of the lists, and leaves again.
    await publish(stateWith(ids([10009, 10001]), ids([10002])));
    // The nameless tag had cleared itself from the column, so a change in the blue list alone
    // makes the controller lay out red again and try 10009 a second time.
    expect(mounted.filter((t) => t.buffId === 10009).length).toBe(2);
    expect(tags().map((t) => t.buffId)).toEqual([10001, 10002]);
  });

  it('takes out a tag whose buff left while it was loading', async () => {
    const held = new Deferred<SpineData>();
    // Holds back just the first load, that of 10001; the tag for 10002 gets the usual answer.
    vi.mocked(SpineDataLoader.fromPackageAssets).mockReturnValueOnce(held.promise);
    // Emits directly, as publish would wait for the load that is being held. One microtask is
    // enough for the controller to react, and the tag is in its column before its skeleton
    // arrives.
    kit.bloc.emit(stateWith(ids([10001])));
    await Promise.resolve();
    const tag = byId(Camp.RED, 10001);
    kit.bloc.emit(stateWith(ids([10002])));
    await Promise.resolve();
    held.resolve(skeleton);
    // Equal by value to the state before it, so it changes no list; it serves to let the released
    // load finish and the tags mount.
    await publish(stateWith(ids([10002])));
    kit.game.update(0);
    kit.game.processLifecycle();
    expect([tag.isGone, tag.isMounted, tag.parent]).toEqual([true, false, null]);
    expect(controller.redBuffComponents.map((t) => t.buffId)).toEqual([10002]);
    expect(tags().map((t) => t.buffId)).toEqual([10002]);
  });

  it('drops a tag whose skeleton fails to load, and tries again at the next change', async () => {
    // The controller logs the failed load, and this keeps the message out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(SpineDataLoader.fromPackageAssets).mockRejectedValueOnce(new Error('no skeleton'));
    await publish(stateWith(ids([10001])));
    await Promise.resolve();
    expect([controller.redBuffComponents, tags()]).toEqual([[], []]);
    // The red list is unchanged, but the new blue buff triggers a layout of both camps. The failed
    // tag was dropped from its column, so 10001 counts as new and loads again.
    await publish(stateWith(ids([10001]), ids([10002])));
    expect(tags().map((t) => t.buffId)).toEqual([10001, 10002]);
    expect(vi.mocked(SpineDataLoader.fromPackageAssets)).toHaveBeenCalledWith(
      CAMP_BUFF_ATLAS,
      CAMP_BUFF_SKEL,
    );
  });
});

describe('CampBuffComponent', () => {
  it('takes the size of its scaled skeleton, with the light centred and the title a pixel below', async () => {
    await publish(stateWith(ids([10003])));
    const tag = byId(Camp.RED, 10003);
    const { background, title } = tag;
    // The scale is 0.9 on this screen, and the tag's size is the skeleton's size multiplied by it.
    // The title's offset of 1 is a plain pixel that does not grow with the screen.
    const scale = 0.45 * S;
    expect([background.scale.x, background.scale.y, background.anchor.equals(Anchor.center)]).toEqual([
      scale,
      scale,
      true,
    ]);
    expect([tag.size.x, tag.size.y]).toEqual([background.size.x * scale, background.size.y * scale]);
    expect(at(background)).toEqual([round(tag.size.x / 2), round(tag.size.y / 2)]);
    expect(at(title)).toEqual([round(tag.size.x / 2), round(tag.size.y / 2 + 1)]);
    expect([title.fontSize, title.fontWeight, title.outlineColor, title.outlineWidth]).toEqual([
      9 * S,
      800,
      0xff000000,
      2,
    ]);
    expect(title.anchor.equals(Anchor.center)).toBe(true);
  });

  // Milliseconds are rounded to the nearest second with halves going up: 12,500 gives 13 and
  // 12,499 gives 12. Zero still shows a count, while a negative time leaves the bare name.
  it.each([
    [12_500n, 'Topspeed(13)'],
    [12_499n, 'Topspeed(12)'],
    [1_500n, 'Topspeed(2)'],
    [0n, 'Topspeed(0)'],
    [-1n, 'Topspeed'],
    [-20_000n, 'Topspeed'],
  ])('shows %i ms left as %s', async (endTime, text) => {
    await publish(stateWith([buff(10003, { endTime })]));
    expect(byId(Camp.RED, 10003).title.text).toBe(text);
  });

  it('counts down as the time left changes', async () => {
    await publish(stateWith([buff(10001, { endTime: 3_000n })], ids([10002])));
    const tag = byId(Camp.RED, 10001);
    await publish(stateWith([buff(10001, { endTime: 2_000n })], ids([10002])));
    expect(tag.title.text).toBe('Yellow card!!(2)');
  });

  it('titles the latest of the pushes between two frames once, on the frame; the light goes with each push', async () => {
    await publish(stateWith([buff(10004, { isEffect: false, endTime: 5_000n })]));
    const tag = byId(Camp.RED, 10004);
    // Spied on after the first publish, so the calls made while the tag was set up are not
    // counted.
    const layouts = vi.spyOn(tag.title, 'updateUI');
    const played = vi.spyOn(tag.background, 'setAnimationByName');
    // Uses the kit's publish, which runs no frame here, unlike the local one. The light is already
    // yellow, but the title still reads 5 until the frame below, which skips 4 and lays out 3
    // once.
    await kit.publish(stateWith([buff(10004, { isEffect: true, endTime: 4_000n })]));
    await kit.publish(stateWith([buff(10004, { isEffect: true, endTime: 3_000n })]));
    expect([tag.isLit, played.mock.calls.map((c) => c[0]), tag.title.text]).toEqual([
      true,
      ['emit_light_yellow'],
      'King Power(5)',
    ]);
    kit.game.update(0);
    expect([tag.title.text, tag.title.textColor]).toEqual(['King Power(3)', LIT]);
    expect(layouts.mock.calls).toEqual([[{ text: 'King Power(3)', textColor: LIT }]]);
  });

  it('turns yellow once and grey once for a buff acting, acting, then not', async () => {
    await publish(stateWith([buff(10004, { isEffect: true, endTime: 3_000n })]));
    const tag = byId(Camp.RED, 10004);
    const played = vi.spyOn(tag.background, 'setAnimationByName');
    await publish(stateWith([buff(10004, { isEffect: true, endTime: 2_000n })]));
    // The buff was acting before and still is, so a new time left must not start the animation
    // again.
    expect([tag.isLit, tag.title.textColor, played.mock.calls]).toEqual([true, LIT, []]);
    await publish(stateWith([buff(10004, { isEffect: false, endTime: 1_000n })]));
    expect([tag.isLit, tag.title.textColor, played.mock.calls.map((c) => c[0])]).toEqual([
      false,
      WHITE,
      ['emit_light_grey'],
    ]);
  });

  it('starts grey for a buff not yet acting, then lights up', async () => {
    await publish(stateWith([], [buff(10002, { isEffect: false })]));
    const tag = byId(Camp.BLUE, 10002);
    expect([tag.isLit, animationOf(tag)]).toEqual([false, 'emit_light_grey']);
    await publish(stateWith([], [buff(10002, { isEffect: true })]));
    expect([tag.isLit, animationOf(tag), tag.title.textColor]).toEqual([true, 'emit_light_yellow', LIT]);
  });

  // The name depends on the id passed in, not on the tag's own id, so one tag can answer for the
  // whole table. 10000 passes the controller's filter but has no name.
  it.each([
    [10001, 'Yellow card!!'],
    [10002, 'Unstoppable'],
    [10003, 'Topspeed'],
    [10004, 'King Power'],
    [10000, undefined],
    [10005, undefined],
    [101, undefined],
  ])('names buff %i %s', async (id, name) => {
    await publish(stateWith(ids([10001])));
    expect(byId(Camp.RED, 10001).buffName(id)).toBe(name);
  });

  // The second buff finds the tag just made for the first, as the column is searched by id, so
  // there is one tag. Its text comes from the first entry: 5, not 9.
  it('reads the first of two buffs of its id', async () => {
    await publish(stateWith([buff(10001, { endTime: 5_000n }), buff(10001, { endTime: 9_000n })]));
    expect(controller.redBuffComponents.map((t) => t.title.text)).toEqual(['Yellow card!!(5)']);
  });
});
