/*
 * Checks how the end of a match is handled: when a goal scene plays, what it shows, and when the
 * summary opens. The mounted function starts a game with in-memory skeletons, counts the
 * controller's calls to the game and returns a publish function that emits a state and lets its
 * effects settle. Timeouts are faked, so a test walks through the three-second scene by advancing
 * the clock. Children leave the tree in processLifecycle, which is why many tests call it before
 * they count them.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { BlocProvider } from 'engine';
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import type { SpineComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Camp,
  GamePlayerSchema,
  type GameResult,
  GameResultSchema,
  GameType,
} from '../../../proto/gen/footballgame_pb';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { FootballOverlays } from '../../game/football_game';
import { startedGame } from '../../game/football_game_test_kit';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import {
  Deferred,
  playerEntry,
  setPlayerEntries,
  settleField,
  skeletonOf,
} from '../real_size_sub/football_field/field_test_kit';
import { GameEndController, type GameEndSkeletonSource } from './game_end_controller';

const W = 390;
const H = 844;
/**
 * The screen-width factor in the expected sizes, 390 / 376, about 1.037; an offset of 70 becomes
 * about 72.6.
 */
const s = W / 376;

/**
 * By default this result meets every condition of a goal scene, so a case that overrides one field
 * shows the effect of that condition alone. The overrides are spread last, so even an explicit
 * undefined replaces the default.
 */
function result(init: MessageInitShape<typeof GameResultSchema> = {}): GameResult {
  return create(GameResultSchema, {
    gameResult: 2,
    campWin: Camp.RED,
    gameType: GameType.foot_ball,
    shotPlayer: create(GamePlayerSchema, { playerId: 5n, modelId: 1, headSetId: 3 }),
    countDown: 15,
    ...init,
  });
}

function state(status: keyof typeof FootballGameStatus, gameResult?: GameResult): FootballState {
  return new FootballState({ status: FootballGameStatus[status] as FootballGameStatus, gameResult });
}

/**
 * Gives null both without a spine and when nothing plays on its first track.
 */
const animationOf = (spine: SpineComponent | null) =>
  spine?.animationState.tracks[0]?.animation?.name ?? null;

/**
 * With holdPlayer the figure's load stays pending until the test settles it through held; with
 * failGoal the banner's load is rejected while the controller mounts.
 */
async function mounted(options: { initial?: FootballState; holdPlayer?: boolean; failGoal?: boolean } = {}) {
  // Set before the controller exists, because the banner's scale is worked out from the screen
  // width as it loads.
  UIMisc.screenSize = { x: W, y: H };
  const rig = await startedGame();
  const { game } = rig;
  const { bloc } = startBloc();
  // Emitted before mounting, so the controller meets it as the current state and not as a change.
  if (options.initial) bloc.emit(options.initial);
  // The animation and skin names must be the ones the controller asks for; a missing figure
  // animation, for instance, would end the scene before it starts.
  const goalData = await skeletonOf(['red_goal', 'blue_goal'], ['goal_text_en', 'goal_text_ar']);
  const playerData = await skeletonOf(['goal', 'run'], ['red', 'blue', 'horse']);
  const held: Deferred<Awaited<ReturnType<GameEndSkeletonSource['loadPlayer']>>>[] = [];
  const skeletons: GameEndSkeletonSource = {
    loadGoal: () => (options.failGoal ? Promise.reject(new Error('no banner')) : Promise.resolve(goalData)),
    loadPlayer: () => {
      if (!options.holdPlayer) return Promise.resolve(playerData);
      const d = new Deferred<typeof playerData>();
      held.push(d);
      return d.promise;
    },
  };
  const calls = { gameEnd: 0, gameReset: 0, gameOver: 0 };
  // Bound before the spy takes its place, so that the mock can call the real method, which opens
  // the summary, without calling itself.
  const gameEnd = game.gameEnd.bind(game);
  vi.spyOn(game, 'gameEnd').mockImplementation(() => {
    calls.gameEnd++;
    gameEnd();
  });
  // Counted but not carried out, like the host call below, so a status other than ending does not
  // close a summary in these tests.
  vi.spyOn(game, 'gameReset').mockImplementation(() => void calls.gameReset++);
  vi.spyOn(game, 'invokeMethodToNative').mockImplementation((method) => {
    if (method === 'gameOver') calls.gameOver++;
  });
  // Created after the spies, since the controller handles the current state on mounting and those
  // calls must be counted too.
  const controller = new GameEndController({ skeletons });
  await game.add(new BlocProvider({ bloc, children: [controller] }));
  await settleField(game);
  const publish = async (next: FootballState) => {
    bloc.emit(next);
    await settleField(game);
  };
  return { game, controller, calls, publish, held, playerData };
}

beforeEach(() => {
  // Promises stay real, so loads settle normally while the scene's timer waits for the test to
  // advance it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Model 1 is the default scorer's; without its entry no result would get a goal scene.
  setPlayerEntries({ '1': playerEntry('1', { anchorX: 0.5, anchorY: 1, skinName: 'red' }) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  UIResourcesManager.resetForTest();
  resetConfigForTest();
});

describe('GameEndController deciding the scene', () => {
  it.each([
    { name: 'a goal by a known scorer', init: {}, goal: true },
    { name: 'a timed match', init: { gameType: GameType.time_nomal }, goal: false },
    { name: 'a result code other than 2', init: { gameResult: 1 }, goal: false },
    {
      name: 'a scorer with id 0',
      init: { shotPlayer: create(GamePlayerSchema, { playerId: 0n, modelId: 1 }) },
      goal: false,
    },
    { name: 'no scorer at all', init: { shotPlayer: undefined }, goal: false },
  ])('$name: goal scene $goal', async ({ init, goal }) => {
    const { controller, calls, publish, game } = await mounted();
    await publish(state('ending', result(init)));
    // The host is told before the kind of ending is decided, so the count is the same in every
    // case.
    expect(calls.gameOver).toBe(1);
    expect(controller.isDimmed).toBe(goal);
    expect(controller.playerSpine !== null).toBe(goal);
    // A goal scene puts the summary off to its own end; otherwise it opens while the state is
    // handled.
    expect(calls.gameEnd).toBe(goal ? 0 : 1);
    expect(game.gameEndModel?.gameResult).toEqual(result(init));
    vi.advanceTimersByTime(3000);
    // Now both ways have arrived at exactly one call: the scene through its timer, the others
    // earlier, with no second call from a timer.
    expect(calls.gameEnd).toBe(1);
    expect(controller.isDimmed).toBe(false);
    // The banner and figure are already told to go but still count as children until the next
    // processLifecycle.
    expect(controller.children.toArray()).toHaveLength(goal ? 2 : 0);
    game.processLifecycle();
    expect(controller.children.toArray()).toHaveLength(0);
    expect(game.overlays.isActive(FootballOverlays.summary)).toBe(true);
  });

  it('a scorer whose model has no player entry gets no goal scene', async () => {
    const { controller, calls, publish } = await mounted();
    // Takes the entries away after mounting, so the scorer has a valid id and model number but the
    // lookup finds nothing.
    UIResourcesManager.resetForTest();
    await publish(state('ending', result()));
    expect([controller.isDimmed, controller.playerSpine, calls.gameEnd]).toEqual([false, null, 1]);
  });

  it.each([
    { countDown: 0, seconds: 30 },
    { countDown: -5, seconds: 30 },
    { countDown: 15, seconds: 15 },
  ])('a result countdown of $countDown gives the summary $seconds s', async ({ countDown, seconds }) => {
    const { game, publish } = await mounted();
    // Only a countdown above 0 is kept: 15 stays 15, while 0 and -5 fall back to 30. The timed
    // mode skips the goal scene, which plays no part here.
    await publish(state('ending', result({ countDown, gameType: GameType.time_nomal })));
    expect(game.gameEndModel?.countDown).toBe(seconds);
  });

  it('tells the host at every handled state in ending, ending without a result opens nothing', async () => {
    const { calls, publish, game } = await mounted();
    // Without a result the handling stops right after the host call, so no model is set and no
    // summary opens.
    await publish(state('ending'));
    expect([calls.gameOver, calls.gameEnd, game.gameEndModel]).toEqual([1, 0, undefined]);
    // The status is still ending; the state gets through because it brings a new result, and the
    // host is told a second time.
    await publish(state('ending', result({ gameType: GameType.time_nomal })));
    expect([calls.gameOver, calls.gameEnd]).toEqual([2, 1]);
  });

  it('handles the state current at mounting', async () => {
    // Nothing is published after mounting, so both calls come from the state that was already
    // there.
    const { calls } = await mounted({ initial: state('ending', result({ gameType: GameType.time_nomal })) });
    expect([calls.gameOver, calls.gameEnd]).toEqual([1, 1]);
  });

  it.each(['initial', 'downloading', 'prepare', 'countdown', 'playing'] as const)(
    'status %s closes the summary',
    async (status) => {
      const { calls, publish } = await mounted();
      // Mounting handles a state as well and may have counted a reset, so the test compares with
      // this number instead of a fixed one.
      const before = calls.gameReset;
      // The initial status is reached by way of downloading, because a state whose status has not
      // changed and that brings no result is passed over.
      await publish(state(status === 'initial' ? 'downloading' : status));
      if (status === 'initial') await publish(state('initial'));
      expect(calls.gameReset).toBeGreaterThan(before);
      expect(calls.gameOver).toBe(0);
    },
  );
});

describe('GameEndController goal scene', () => {
  it('puts banner and figure on the winning side, facing its way, and keeps the banner flip', async () => {
    const { controller, publish, game } = await mounted();
    await publish(state('ending', result({ campWin: Camp.BLUE })));
    const goal = controller.goalSpine!;
    const blueFigure = controller.playerSpine!;
    expect(controller.children.toArray()).toEqual([goal, blueFigure]);
    // Blue puts the banner left of the middle and a little below it: 195 - 72.6 is about 122.4,
    // and 422 + 62.2 about 484.2. The figure stays in the centre.
    expect([goal.position.x, goal.position.y]).toEqual([W / 2 - 70 * s, H / 2 + 60 * s]);
    // Mirrored for blue: only the horizontal scale is negative, and its size stays 0.65 times the
    // screen factor.
    expect(goal.scale.x).toBeCloseTo(-0.65 * s);
    expect(goal.scale.y).toBeCloseTo(0.65 * s);
    expect(blueFigure.scale.x).toBeCloseTo(-s);
    expect([blueFigure.position.x, blueFigure.position.y]).toEqual([W / 2, H / 2]);
    expect(animationOf(goal)).toBe('blue_goal');
    expect(animationOf(blueFigure)).toBe('goal');
    expect(goal.skeleton.skin?.name).toBe('goal_text_en');
    expect(blueFigure.skeleton.skin?.attachments.length).toBeGreaterThan(0);
    // The shift makes the number unsigned. As a signed 32-bit value this colour would be negative,
    // since its top bit is set.
    expect(controller.paint.color >>> 0).toBe(0xb3000000);
    // Ends the blue scene. The banner is detached but not destroyed, and it keeps its mirrored
    // scale into the next match.
    vi.advanceTimersByTime(3000);
    game.processLifecycle();
    // The next match's red goal: the banner turns back to face right.
    await publish(state('prepare'));
    await publish(state('ending', result({ campWin: Camp.RED })));
    // The same banner object as before, so the controller has to undo the blue flip; the figure is
    // newly built for each scene and starts unmirrored.
    expect(goal.scale.x).toBeCloseTo(0.65 * s);
    expect(controller.playerSpine!.scale.x).toBeCloseTo(s);
    expect([goal.position.x, goal.position.y]).toEqual([W / 2 + 70 * s, H / 2 + 60 * s]);
    expect(animationOf(goal)).toBe('red_goal');
  });

  it('runs its 3 s to the end when the next match starts meanwhile', async () => {
    const { controller, calls, publish, game } = await mounted();
    await publish(state('ending', result()));
    vi.advanceTimersByTime(1000);
    const resets = calls.gameReset;
    // One second into the scene. The new status causes one reset but leaves the scene's timer and
    // dim alone.
    await publish(state('prepare'));
    expect(calls.gameReset).toBe(resets + 1);
    expect(controller.isDimmed).toBe(true);
    // 1000 + 2000 ms make up the full three seconds, so the scene ends and the summary opens
    // although the status is no longer ending.
    vi.advanceTimersByTime(2000);
    game.processLifecycle();
    expect([controller.isDimmed, controller.children.toArray().length, calls.gameEnd]).toEqual([false, 0, 1]);
    expect(game.overlays.isActive(FootballOverlays.summary)).toBe(true);
  });

  it('a second goal scene within 3 s replaces the first figure and leaves nothing behind', async () => {
    const { controller, calls, publish, game } = await mounted();
    await publish(state('ending', result({ countDown: 20 })));
    const first = controller.playerSpine!;
    vi.advanceTimersByTime(1000);
    // The second scene starts at 1000 ms, so the first timer is due at 3000 ms and the second at
    // 4000 ms.
    await publish(state('ending', result({ countDown: 18, campWin: Camp.BLUE })));
    game.processLifecycle();
    const second = controller.playerSpine!;
    expect(second).not.toBe(first);
    // The old figure is destroyed as soon as the new one is ready, not when its own timer fires.
    expect([first.parent, first.isDestroyed]).toEqual([null, true]);
    expect(controller.children.toArray()).toEqual([controller.goalSpine, second]);
    // The first scene's end leaves the second one showing.
    vi.advanceTimersByTime(2000);
    game.processLifecycle();
    // At 3000 ms the first timer finds that a newer scene has started and leaves the dim and
    // banner, yet it still makes its own gameEnd call.
    expect([controller.isDimmed, second.parent, calls.gameEnd]).toEqual([true, controller, 1]);
    vi.advanceTimersByTime(1000);
    game.processLifecycle();
    // At 4000 ms the newest scene ends: it clears the dim and banner and makes the second gameEnd
    // call.
    expect([controller.isDimmed, controller.children.toArray().length, calls.gameEnd]).toEqual([false, 0, 2]);
    expect(controller.playerSpine).toBeNull();
    // The banner is kept for the next goal; the figure that left is freed.
    expect([second.isDestroyed, controller.goalSpine?.isDestroyed]).toEqual([true, false]);
  });

  it('opens the summary at once when the figure fails to load', async () => {
    const { controller, calls, publish, held } = await mounted({ holdPlayer: true });
    await publish(state('ending', result()));
    expect(calls.gameEnd).toBe(0);
    held[0]!.reject(new Error('unreadable'));
    // Letting this state settle also lets the rejection be handled. It starts another load that
    // stays pending, so the single gameEnd call comes from the failed one.
    await publish(state('ending', result()));
    expect([controller.isDimmed, controller.children.toArray().length, calls.gameEnd]).toEqual([false, 0, 1]);
  });

  it('plays without the banner when that failed to load', async () => {
    const { controller, calls, publish, game } = await mounted({ failGoal: true });
    await publish(state('ending', result()));
    // The banner's failure was caught during loading, so the scene goes on with the figure as its
    // only child and keeps its usual length.
    expect(controller.goalSpine).toBeNull();
    expect(controller.children.toArray()).toEqual([controller.playerSpine]);
    vi.advanceTimersByTime(3000);
    game.processLifecycle();
    expect([controller.isDimmed, controller.children.toArray().length, calls.gameEnd]).toEqual([false, 0, 1]);
  });
});
