/*
 * Drives the ball and referee controllers inside a started field, feeding states by hand and
 * checking the components that result. Spine files are replaced by skeletons built from text,
 * chosen by the folder in the requested path, while package entries and skin ids are set as the
 * static models would hold them. A test may change the skin, the geometry or the entries first,
 * then calls `setup()`, emits states and looks the components up again. The statics are shared by
 * the tests, so they are filled before each one and reset after it.
 */
import { create } from '@bufbuild/protobuf';
import { RoomConfig, resetConfigForTest } from 'pelican_quark_base/misc';
import { type SpineComponent, SpineDataLoader } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballGameConfig } from '../../../../const/football_game_config';
import { SkinConfigSchema } from '../../../../proto/gen/footballgame_pb';
import { FootballComponent } from '../../../components/game/football_component';
import { RefereeAnimationType } from '../../../components/game/referee_animation_type';
import { RefereeComponent } from '../../../components/game/referee_component';
import { FootballGameStatus, FootballState } from '../../../game/bloc';
import { UIResourceBaseModel } from '../../../ui_resources_manager/model/ui_resource_base_model';
import { UIResourceModel } from '../../../ui_resources_manager/model/ui_resource_model';
import { UIResourcesManager } from '../../../ui_resources_manager/ui_resources_manager';
import {
  bodySkeleton,
  FakeSkeletons,
  fieldPlayer,
  fieldScene,
  playerEntry,
  setPlayerEntries,
  skeletonOf,
  startField,
  useFieldGeometry,
} from './field_test_kit';
import { FootballController } from './football_controller';
import { RefereeController } from './referee_controller';

const ROOT = '/documents/game_football';

/**
 * Gives ids 1 and 2 to both kinds. The ball's `animation` is a prefix: `ball_` leads to `ball_run`
 * and `ball_stop`, `gold_` to `gold_run` and `gold_stop`. The folder names `ball/` and `referee/`
 * matter too, because the loader double in `setup` tells the two apart by them.
 */
function setBaseEntries(): void {
  const ball = (prefix: string) =>
    new Map<string, unknown>(
      Object.entries({
        spine_path: `ball/b${prefix}`,
        scale: 1,
        anchorX: 0.5,
        anchorY: 0.5,
        animation: prefix,
      }),
    );
  const referee = (id: string) =>
    new Map<string, unknown>(
      Object.entries({ spine_path: `referee/r${id}`, scale: 2, anchorX: 0.5, anchorY: 1 }),
    );
  UIResourceModel.base = new UIResourceBaseModel(
    new Map<string, unknown>([
      ['version', 1],
      [
        'football',
        new Map([
          ['1', ball('ball_')],
          ['2', ball('gold_')],
        ]),
      ],
      [
        'referee',
        new Map([
          ['1', referee('1')],
          ['2', referee('2')],
        ]),
      ],
    ]),
    ROOT,
  );
}

/**
 * Sets the ids that pick the entries. It emits nothing, so a field that is already running meets
 * the change with its next state.
 */
function useSkins(footballId: number, refereesId: number): void {
  FootballGameConfig.skinConfig = create(SkinConfigSchema, { footballId, refereesId });
}

async function setup() {
  // One ball skeleton carries the animations of both prefixes, so either skin can play on the same
  // data.
  const ballData = await skeletonOf(['ball_run', 'ball_stop', 'gold_run', 'gold_stop'], []);
  const refereeData = await skeletonOf(['move', 'standby'], []);
  // Answers by folder and throws for other paths, so an unexpected read is not served with wrong
  // data. The recorded calls also let tests count loads per kind.
  const loads = vi.spyOn(SpineDataLoader, 'fromFiles').mockImplementation(async (_atlas, skel) => {
    if (skel.includes('/ball/')) return ballData;
    if (skel.includes('/referee/')) return refereeData;
    throw new Error(`no file ${skel}`);
  });
  // The `null` makes loading the buff effects reject; these tests need just the players' bodies.
  const started = await startField(new FakeSkeletons(await bodySkeleton(), null));
  const ballController = started.field.children.query(FootballController)[0]!;
  const refereeController = started.field.children.query(RefereeController)[0]!;
  // Both are functions that query the children at each call, since the ball comes and goes and the
  // referee can be replaced by another instance.
  const ball = () => started.field.children.query(FootballComponent)[0];
  const referees = () => started.field.children.query(RefereeComponent);
  return { ...started, loads, ballController, refereeController, ball, referees };
}

/**
 * Gives undefined when there is no spine or track 0 is empty, so a missing figure fails the
 * comparison rather than throwing.
 */
const animationOf = (spine: SpineComponent | null | undefined) =>
  spine?.animationState.tracks[0]?.animation?.name;

/**
 * Red ids start at 1 and blue ids at 101, so they stay distinct up to 100 red players. Two red and
 * one blue give 1, 2 and 101.
 */
const withPlayers = (red: number, blue: number, speed = 0) => {
  const scene = fieldScene(
    Array.from({ length: red }, (_, i) => fieldPlayer(i + 1)),
    Array.from({ length: blue }, (_, i) => fieldPlayer(i + 101, { modelId: 2 })),
  );
  scene.speed = speed;
  return scene;
};

const state = (
  status: FootballGameStatus,
  fields: Partial<ConstructorParameters<typeof FootballState>[0]> = {},
) => new FootballState({ status, ...fields });

beforeEach(() => {
  useFieldGeometry();
  setPlayerEntries({ '1': playerEntry('1'), '2': playerEntry('2') });
  setBaseEntries();
  useSkins(1, 1);
});

// Restoring the mocks puts `SpineDataLoader.fromFiles` back; the resets clear the static
// configuration, so a skin or game index set in one test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetConfigForTest();
  FootballGameConfig.resetForTest();
  UIResourceModel.resetForTest();
  UIResourcesManager.resetForTest();
});

describe('ball', () => {
  // The last column is the animation on track 0, or null for no ball in the field. While playing,
  // the ball stops during loading and when both camps are empty, yet a state without any scene
  // still lets it run: no scene is not the same as an empty one.
  it.each([
    ['initial', FootballGameStatus.initial, {}, null],
    ['downloading', FootballGameStatus.downloading, {}, null],
    ['prepare', FootballGameStatus.prepare, {}, 'ball_stop'],
    ['countdown', FootballGameStatus.countdown, {}, 'ball_stop'],
    ['playing with players', FootballGameStatus.playing, {}, 'ball_run'],
    ['playing while loading', FootballGameStatus.playing, { isLoading: true }, 'ball_stop'],
    ['playing with both camps empty', FootballGameStatus.playing, { empty: true }, 'ball_stop'],
    ['playing with no scene', FootballGameStatus.playing, { noScene: true }, 'ball_run'],
    ['ending', FootballGameStatus.ending, {}, 'ball_stop'],
  ] as const)('%s', async (_name, status, opts, expected) => {
    const { emit, ball } = await setup();
    const o = opts as { isLoading?: boolean; empty?: boolean; noScene?: boolean };
    // Scenes in this table have speed 1, so a stopped ball comes from the status, the loading flag
    // or the empty camps and not from the speed.
    const scene = o.noScene ? undefined : o.empty ? withPlayers(0, 0, 1) : withPlayers(1, 1, 1);
    // From a state that differs by value, so that the change test passes.
    await emit(state(FootballGameStatus.prepare, { gameAllScene: withPlayers(1, 0, 0) }));
    await emit(state(status, { gameAllScene: scene, ...(o.isLoading ? { isLoading: true } : {}) }));
    if (expected === null) expect(ball()).toBeUndefined();
    else expect(animationOf(ball()!.football)).toBe(expected);
  });

  it('stands in the middle, scaled by the screen height, drawn in front of players above its lower part', async () => {
    // The height 1624 is twice the default 812 while the width stays 376, which shows that the
    // scale of 2 follows the height. The ball stands at x 376 / 2 = 188 and y 1400 / 2 - 10 = 690.
    useFieldGeometry(376, 1624, 1400);
    const { emit, ball } = await setup();
    await emit(state(FootballGameStatus.prepare, { gameAllScene: withPlayers(1, 1) }));
    const b = ball()!;
    const spine = b.football!;
    expect([spine.position.x, spine.position.y]).toEqual([188, 700 - 10]);
    expect(spine.scale.y).toBe(2);
    // For a spine height of 48 this is 690 + 0.4 * 48 * 2 = 728.4, cut to 728. Figures with a
    // lower priority are drawn behind the ball.
    expect(b.priority).toBe(Math.trunc(690 + 0.4 * spine.height * 2));
  });

  it('faces the way the speed points and keeps its facing at speed 0', async () => {
    const { emit, ball } = await setup();
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, -2) }));
    const b = ball()!;
    expect([animationOf(b.football), b.isMirrored]).toEqual(['ball_run', true]);
    // Speed 0 while playing keeps the run animation as well as the mirroring left by the earlier
    // -2.
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, 0) }));
    expect([animationOf(b.football), b.isMirrored]).toEqual(['ball_run', true]);
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, 3) }));
    expect(b.isMirrored).toBe(false);
    // A negative speed in `ending` leaves the ball unmirrored, so the speed is not applied once
    // play is over.
    await emit(state(FootballGameStatus.ending, { gameAllScene: withPlayers(1, 1, -3) }));
    expect([animationOf(b.football), b.isMirrored]).toEqual(['ball_stop', false]);
  });

  it('is loaded once, follows a new skin prefix, and is back from the current state when put back', async () => {
    const { emit, ball, loads } = await setup();
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, 1) }));
    const first = ball()!;
    await emit(state(FootballGameStatus.initial));
    expect(ball()).toBeUndefined();
    // The skin changes while the ball is out of the field. The same instance must come back with
    // the new prefix, and the load count stays at 1 although entry 2 names another spine path.
    useSkins(2, 1);
    await emit(state(FootballGameStatus.countdown, { gameAllScene: withPlayers(1, 1, 1) }));
    expect(ball()).toBe(first);
    expect(animationOf(first.football)).toBe('gold_stop');
    expect(loads.mock.calls.filter(([, skel]) => skel.includes('/ball/'))).toHaveLength(1);
  });

  it.each([
    ['no entry for the id', () => useSkins(7, 1)],
    ['no base package', () => UIResourceModel.resetForTest()],
  ])('with %s is an empty component and nothing fails', async (_name, arrange) => {
    // Runs before `setup`, so the field never sees a usable ball entry. The component is still
    // added, with `football` null, and the speeds -1 and 0 take it through both turning and
    // keeping its facing.
    arrange();
    const { emit, ball } = await setup();
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, -1) }));
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, 0) }));
    expect(ball()!.football).toBeNull();
  });
});

describe('referee', () => {
  // The numbers are the red and blue head counts. One player of either camp is enough to show the
  // referee, but in `initial` and `downloading` the status wins and players do not bring it in.
  it.each([
    ['initial', FootballGameStatus.initial, 1, 1, false],
    ['downloading', FootballGameStatus.downloading, 1, 0, false],
    ['prepare without players', FootballGameStatus.prepare, 0, 0, false],
    ['prepare with a red player', FootballGameStatus.prepare, 1, 0, true],
    ['countdown with a blue player', FootballGameStatus.countdown, 0, 1, true],
    ['playing', FootballGameStatus.playing, 2, 2, true],
    ['ending', FootballGameStatus.ending, 1, 1, true],
  ] as const)('%s: shown %s', async (_name, status, red, blue, shown) => {
    const { emit, referees } = await setup();
    await emit(state(status, { gameAllScene: withPlayers(red, blue) }));
    expect(referees()).toHaveLength(shown ? 1 : 0);
    if (shown) {
      const r = referees()[0]!;
      // In the default play area, 376 wide, x 188 is the middle. The scene's speed is 0, hence
      // `standby` even while playing.
      expect([r.position.x, r.position.y, r.priority]).toEqual([188, 140, 0]);
      expect(animationOf(r.referee)).toBe('standby');
    }
  });

  it('runs facing the speed and stands at 0 keeping its facing', async () => {
    const { emit, referees } = await setup();
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, 0) }));
    const r = referees()[0]!;
    // Each row is speed, animation, type and mirroring. Speed 0 comes once after -1 and once after
    // 1, because standing must keep whichever facing the last run left.
    const steps: [number, string, RefereeAnimationType, boolean][] = [
      [2, 'move', RefereeAnimationType.goBlue, false],
      [-1, 'move', RefereeAnimationType.goRed, true],
      [0, 'standby', RefereeAnimationType.standby, true],
      [1, 'move', RefereeAnimationType.goBlue, false],
      [0, 'standby', RefereeAnimationType.standby, false],
    ];
    for (const [speed, animation, type, mirrored] of steps) {
      await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, speed) }));
      // The speed sits on both sides so that a failure names the step it happened in.
      expect([speed, animationOf(r.referee), r.animationType, r.isMirrored]).toEqual([
        speed,
        animation,
        type,
        mirrored,
      ]);
    }
  });

  it('is replaced at a new game index whose snapshot brings another referee skin', async () => {
    const { emit, referees, loads } = await setup();
    RoomConfig.gameIndex = 1;
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1) }));
    const first = referees()[0]!;
    // Neither the new skin id nor the new game index reaches the controller by itself; the next
    // state makes it compare them.
    useSkins(1, 2);
    RoomConfig.gameIndex = 2;
    // Same status and counts: only the game index lets the state through.
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, 0), isLoading: false }));
    const now = referees();
    expect(now).toHaveLength(1);
    expect(now[0]).not.toBe(first);
    expect(first.parent).toBeNull();
    // One read per skin, in this order: the second state loads r2 and does not read r1 again.
    expect(loads.mock.calls.map(([, skel]) => skel).filter((p) => p.includes('/referee/'))).toEqual([
      `${ROOT}/base/referee/r1.skel`,
      `${ROOT}/base/referee/r2.skel`,
    ]);
  });

  it('without an entry stays empty, ignores the speed, and nothing fails', async () => {
    useSkins(1, 9);
    const { emit, referees } = await setup();
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, 0) }));
    // With an entry, a negative speed gives `goRed`; without one the type must stay at `standby`.
    await emit(state(FootballGameStatus.playing, { gameAllScene: withPlayers(1, 1, -4) }));
    const r = referees()[0]!;
    expect([r.referee, r.animationType]).toEqual([null, RefereeAnimationType.standby]);
  });
});
