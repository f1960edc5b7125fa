/*
 * Drives a whole racing game through the calls its host makes and checks the answers, the events
 * posted, the messages sent and the component tree. Before each test a fresh rig is started;
 * `started` then sends "startGame" and hands back the newest state machine. The rig keeps its
 * blocs, sockets and recorded events in lists, where index 0 belongs to the first race. Events are
 * handled asynchronously, so tests settle before they read machine state or sent messages. Config,
 * event bus and the page probe are global, which is why setup and teardown reset them.
 */
import { create } from '@bufbuild/protobuf';
import { EventBus } from 'pelican_quark_base/event';
import { Misc, RoomConfig, resetConfigForTest, UIMisc, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { FrameRateText } from 'pelican_quark_base/ui/components';
import { AppLifecycleState } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GameAllSceneReplaySchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
} from '../../proto/gen/racingGame_pb';
import { AllSizeController } from '../controllers/all_size_controller';
import { GameErrorCodeController } from '../controllers/game_error_code_controller';
import { RealSizeController } from '../controllers/real_size_controller';
import { RacingGameConfig } from '../network/racing_game_config';
import { UserViewPortDialog } from '../views/user_viewport_dialog';
import { CarGameStatus } from './bloc/car_game_status';
import { GameAllSceneUpdated } from './bloc/events';
import { player, reachPhase, settle } from './bloc/racing_car_bloc_test_kit';
import { RacingOverlays } from './racing_car_game';
import { type RacingGameRig, racingStartMap, startedRacingGame } from './racing_car_game_test_kit';

let rig: RacingGameRig;
let logs: string[];

/**
 * Comparing by constructor name spares importing the event classes, but renaming a class changes
 * what these tests match.
 */
const names = (events: readonly object[]) => events.map((e) => e.constructor.name);

beforeEach(async () => {
  // The config classes and the bus are reached through statics, so values and listeners from one
  // test could otherwise show up in the next.
  resetConfigForTest();
  RacingGameConfig.resetForTest();
  EventBus.instance.resetForTest();
  logs = [];
  // The spy goes in before the rig starts, so lines logged during startup are captured too. It
  // keeps the first argument of a call and drops the rest.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  rig = await startedRacingGame();
});

afterEach(() => {
  // The game goes first, while the console is still mocked, so that logging during teardown stays
  // out of the test output.
  rig.game.destroy();
  vi.restoreAllMocks();
  resetConfigForTest();
  // The production test expects this global to be undefined, so a probe left by an earlier test
  // would make it fail.
  delete (globalThis as Record<string, unknown>).__racingGame;
});

/**
 * `changes` is passed to the start map, so a test states just what differs from the default.
 * Taking the last bloc matters when a test starts twice: the second call returns the second race's
 * machine.
 */
async function started(changes?: Parameters<typeof racingStartMap>[0]) {
  expect(await rig.host.call('startGame', racingStartMap(changes))).toBe(true);
  return rig.blocs.at(-1)!;
}

describe('host calls before "startGame"', () => {
  it.each([
    ['gameQuit', null, false],
    ['sendGift', { giftId: '1', count: '2', targetId: '3' }, false],
    ['isUserIsInGame', null, null],
    ['showUserViewPortDialog', null, false],
    ['joinGame', null, false],
    ['changeGameBottomOffset', { game_bottom_offset: 30 }, false],
    ['somethingElse', null, false],
  ])('%s answers %s', async (method, args, answer) => {
    expect(await rig.host.call(method, args)).toBe(answer);
    // Answering must not create a race as a side effect, so the list of machines is still empty.
    expect(rig.blocs).toEqual([]);
  });

  it('fails a bad start map before any state machine exists, then starts with a good one', async () => {
    // "4x" begins with a digit but is no whole number. Matching on the field name makes sure the
    // start failed over this value and not for some other reason.
    await expect(rig.host.call('startGame', racingStartMap({ user: { userId: '4x' } }))).rejects.toThrow(
      /userId/,
    );
    expect([rig.blocs.length, rig.game.bloc, rig.game.provider]).toEqual([0, undefined, undefined]);
    await started();
    expect(rig.blocs).toHaveLength(1);
    // Index 0 is the first socket ever made. Had the failed start created one, it would sit here
    // unconnected and the count would be 0.
    expect(rig.sockets[0]!.connects).toBe(1);
  });
});

describe('host calls after "startGame"', () => {
  it('posts a gift read strictly, and fails on a number that is not one', async () => {
    const bloc = await started();
    // The target id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The id therefore has to be read as a bigint all the way. The answer false
    // is also what a successful gift returns, so failure shows only as a rejection.
    expect(await rig.host.call('sendGift', { giftId: '12', count: '3', targetId: '9007199254740993' })).toBe(
      false,
    );
    // Lenient parsing would let these through: `parseInt('12a')` is 12 and `Number('')` is 0. The
    // count 2147483648 is one above the largest signed 32-bit integer.
    for (const bad of [
      { giftId: '12a', count: '3', targetId: '1' },
      { giftId: '', count: '3', targetId: '1' },
      { giftId: '1', count: '2147483648', targetId: '1' },
      { giftId: '1', count: '1', targetId: '' },
    ]) {
      await expect(rig.host.call('sendGift', bad)).rejects.toThrow();
    }
    await settle();
    const gifts = rig.added[0]!.filter((e) => e.constructor.name === 'NativeSendGift');
    // Five calls were made and one event is expected, so the four rejected gifts posted nothing.
    expect(gifts).toEqual([expect.objectContaining({ giftId: 12, count: 3, targetId: 9007199254740993n })]);
    expect(bloc).toBeDefined();
  });

  it('updates the user, or changes nothing on a role outside 0 to 2', async () => {
    await started();
    const seen: unknown[] = [];
    EventBus.instance.addListener('user', () => seen.push('user'));
    const user = {
      userId: '7',
      displayUserId: '77',
      nickname: 'New Name',
      headUrlLow: 'https://img.test/l.png',
      headUrlHigh: 'https://img.test/h.png',
      role: '2',
    };
    expect(await rig.host.call('updateUser', { user })).toBe(false);
    // Role "2" becomes `admin`, and `headUrl` takes the low-resolution address of the two
    // supplied.
    expect([UserConfig.userId, UserConfig.nickname, UserConfig.headUrl, UserConfig.role]).toEqual([
      7n,
      'New Name',
      'https://img.test/l.png',
      UserRole.admin,
    ]);
    // The rejected update also carries a new user id. Finding 7 still in place, and a single
    // "user" notification, shows that the role is checked before any of it is applied.
    await expect(rig.host.call('updateUser', { user: { ...user, userId: '8', role: '3' } })).rejects.toThrow(
      /role/,
    );
    expect([UserConfig.userId, seen]).toEqual([7n, ['user']]);
    const text = logs.join('\n');
    expect(text).not.toContain('New Name');
    expect(text).toContain('isRoomHost :true role: UserRole.admin');
  });

  it('answers whether a user is in the race, the viewer when the id does not parse', async () => {
    const bloc = await started();
    // The scene holds players 42 and 5, with 42 as the viewer. "abc" and a missing argument both
    // fall back to the viewer and give true, while "6" is a valid id without a car and gives
    // false.
    bloc.add(
      new GameAllSceneUpdated(create(GameAllSceneReplaySchema, { players: [player(42n), player(5n)] })),
    );
    await settle();
    expect(await rig.host.call('isUserIsInGame', { userId: '5' })).toBe(true);
    expect(await rig.host.call('isUserIsInGame', { userId: '6' })).toBe(false);
    expect(await rig.host.call('isUserIsInGame', { userId: 'abc' })).toBe(true);
    expect(await rig.host.call('isUserIsInGame')).toBe(true);
  });

  // The expectation is tied to positions 5 and 6 in `CarGameStatus.values`, so reordering the
  // statuses shifts which rows expect the picker.
  it.each(CarGameStatus.values.map((s) => [s.name, s.index === 5 || s.index === 6] as const))(
    'shows the player picker in %s: %s',
    async (name, shown) => {
      const bloc = await started();
      reachPhase(bloc, CarGameStatus.values.find((s) => s.name === name)!);
      await settle();
      // Confirms the phase was really reached; otherwise a picker that stays hidden could simply
      // mean the machine had not moved yet. The host gets false in both cases, so the overlay is
      // the only sign of the outcome.
      expect(bloc.state.status.name).toBe(name);
      expect(await rig.host.call('showUserViewPortDialog')).toBe(false);
      expect(rig.game.overlays.isActive(RacingOverlays.userViewport)).toBe(shown);
    },
  );

  it('joins, and after "gameQuit" still posts the join with nothing sent', async () => {
    await started();
    expect(await rig.host.call('joinGame')).toBe(false);
    await settle();
    // Only the message type is compared, so other fields of the request may change without
    // breaking this test.
    expect(rig.sockets[0]!.sent).toEqual([
      expect.objectContaining({ $typeName: JoinGameReqSchema.typeName }),
    ]);
    expect(await rig.host.call('gameQuit')).toBe(false);
    expect(rig.sockets[0]!.disconnects).toBe(1);
    expect(await rig.host.call('joinGame')).toBe(false);
    await settle();
    // Two join events were recorded but one message was sent: after quitting, the machine still
    // accepts the event and the closed connection keeps it from going out.
    expect(names(rig.added[0]!).filter((n) => n === 'GameJoinEvent')).toHaveLength(2);
    expect(rig.sockets[0]!.sent).toHaveLength(1);
  });

  it('publishes the bottom offset', async () => {
    const seen: unknown[] = [];
    // Bus listeners get the topic first and the value second. The fraction in 24.5 shows that the
    // offset is not rounded on its way.
    EventBus.instance.addListener('game_bottom_offset', (_topic: string, v: unknown) => seen.push(v));
    expect(await rig.host.call('changeGameBottomOffset', { game_bottom_offset: 24.5 })).toBe(false);
    expect(seen).toEqual([24.5]);
  });

  it('closes the first race on a second "startGame"', async () => {
    const first = await started();
    const firstProvider = rig.game.provider!;
    const second = await started();
    // Runs the component tree's lifecycle pass before the first provider's mounted and destroyed
    // flags are read.
    rig.game.processLifecycle();
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(rig.sockets[0]!.disconnects).toBe(1);
    expect(firstProvider.isMounted).toBe(false);
    expect(firstProvider.isDestroyed).toBe(true);
    expect(rig.game.bloc).toBe(second);
  });

  it('keeps the token, the nickname and the user id out of the log', async () => {
    await started();
    await rig.host.call('sendGift', { giftId: '1', count: '1', targetId: '99' });
    rig.game.invokeMethodToNative('sendGift', { receiveUserName: 'Other Name', receiveUserId: '99' });
    const text = logs.join('\n');
    // Proves that logging took place, without which the absence check below would pass on an empty
    // log. The id is searched with its quotes, so that a longer number containing 42 does not
    // count as a leak.
    expect(text).toContain('method: startGame');
    expect(text).not.toMatch(/secret-room-token|Viewer Name|Other Name|"42"/);
  });
});

describe('lifecycle', () => {
  it('pauses on hidden and paused, resumes once, and skips resumed without a pause', async () => {
    const bloc = await started();
    const topics: string[] = [];
    EventBus.instance.addListener('racing_game_paused', () => topics.push('paused'));
    EventBus.instance.addListener('racing_game_resume', () => topics.push('resume'));
    // Of the five changes sent, this one does nothing because no pause came before it, and
    // `inactive` does nothing either. `hidden` and `paused` each pause, and the last `resumed`
    // resumes, which gives three lifecycle events: true, true, false.
    rig.game.lifecycleStateChange(AppLifecycleState.resumed);
    rig.game.lifecycleStateChange(AppLifecycleState.inactive);
    rig.game.lifecycleStateChange(AppLifecycleState.hidden);
    rig.game.lifecycleStateChange(AppLifecycleState.paused);
    // Read without settling first: the game and its socket have to be paused by the time the
    // lifecycle call returns.
    expect([rig.game.isBackground, rig.sockets[0]!.isPaused, rig.game.isPaused]).toEqual([true, true, true]);
    rig.game.lifecycleStateChange(AppLifecycleState.resumed);
    await settle();
    expect(names(rig.added[0]!).filter((n) => n === 'GameLifecycle')).toHaveLength(3);
    expect(
      rig.added[0]!.filter((e) => e.constructor.name === 'GameLifecycle').map(
        (e) => (e as { paused: boolean }).paused,
      ),
    ).toEqual([true, true, false]);
    expect(topics).toEqual(['paused', 'paused', 'resume']);
    expect([rig.game.isBackground, rig.sockets[0]!.isPaused, rig.game.isPaused]).toEqual([
      false,
      false,
      false,
    ]);
    expect(bloc).toBeDefined();
  });

  it('ends the connection for good when detached, and stops the loop', async () => {
    await started();
    rig.game.lifecycleStateChange(AppLifecycleState.detached);
    expect([rig.sockets[0]!.disconnects, rig.game.isBackground, rig.game.isPaused]).toEqual([1, true, true]);
    // The join is attempted after detaching to show that the connection does not come back:
    // nothing is sent.
    await rig.host.call('joinGame');
    await settle();
    expect(rig.sockets[0]!.sent).toEqual([]);
  });
});

describe('overlays and the end of a race', () => {
  it('gameAgain(false) clears the overlays and the picker content only; gameAgain(true) asks for the next race', async () => {
    await started();
    rig.game.showOrDismissOverlay(RacingOverlays.toast, true);
    rig.game.showOrDismissOverlay(RacingOverlays.gameEndBest, true);
    // The cached view is held statically on the dialog class rather than by this game, so ending a
    // race has to clear it explicitly.
    UserViewPortDialog.setCachedView({ players: [player(1n)], initial: player(1n), viewerRaces: false });
    rig.game.gameAgain(false);
    await settle();
    // With false the cleanup happens and no request leaves; asking for another race is left to the
    // call with true.
    expect([rig.game.overlays.activeOverlays, UserViewPortDialog.cachedView(), rig.sockets[0]!.sent]).toEqual(
      [[], undefined, []],
    );
    rig.game.gameAgain(true);
    await settle();
    // The request names the room of the race just played, 501 from the start map. Comparing the
    // whole list also shows that the earlier call added nothing.
    expect(rig.sockets[0]!.sent).toEqual([create(PlayAgainReqSchema, { gameRoomId: 501n })]);
  });

  it('gameEnd clears the overlays and the picker content and tells the host', async () => {
    await started();
    rig.game.showOrDismissOverlay(RacingOverlays.gameEndUserList, true);
    UserViewPortDialog.setCachedView({ players: [player(1n)], initial: player(1n), viewerRaces: false });
    rig.game.gameEnd();
    // The host call arrives asynchronously, so the test polls for it instead of counting on a
    // fixed number of turns.
    await vi.waitFor(() => expect(rig.host.argsOf('resultScrollEnd')).toHaveLength(1));
    expect([rig.game.overlays.activeOverlays, UserViewPortDialog.cachedView()]).toEqual([[], undefined]);
  });

  it('registers the six overlays by name', () => {
    // The names come from `RacingOverlays` itself, so an overlay added there is covered without
    // touching this test.
    for (const name of Object.values(RacingOverlays)) {
      expect(rig.game.overlays.add(name)).toBe(true);
    }
  });
});

describe('top controllers', () => {
  it('puts the scene under the provider in order, with the frame-rate text outside production', async () => {
    await started();
    await rig.game.ready();
    const provider = rig.game.provider!;
    // Array comparison is ordered, so moving, adding or removing a controller fails here as well
    // as in the two lists below.
    expect(provider.children.toArray().map((c) => c.constructor)).toEqual([
      AllSizeController,
      GameErrorCodeController,
    ]);
    const allSize = provider.children.query(AllSizeController)[0]!;
    expect(allSize.children.toArray().map((c) => c.constructor.name)).toEqual([
      'GameStatusController',
      'GameInfoChangeController',
      'WorldController',
      'GiftRuleController',
      'BroadcastTextController',
      'RealSizeController',
      'PlayerEnterController',
      'GiftEffectController',
      'GameEndController',
      'UpvoteController',
      'LoadingController',
      'DownloadResourceController',
      'FrameRateText',
    ]);
    const realSize = allSize.children.query(RealSizeController)[0]!;
    // Compared with `UIMisc` rather than with literals, so the check follows whatever layout was
    // computed for the screen.
    expect([realSize.position.x, realSize.position.y, realSize.size.x, realSize.size.y]).toEqual([
      UIMisc.realPosition.x,
      UIMisc.realPosition.y,
      UIMisc.realSize.x,
      UIMisc.realSize.y,
    ]);
    expect(realSize.children.toArray().map((c) => c.constructor.name)).toEqual([
      'PlayersProgressController',
      'TopPlayersController',
      'UserInteractionController',
      'PrizePoolController',
      'BroadcastWindowController',
      'GamePrepareController',
      'GameNoticeController',
    ]);
    const fps = allSize.children.query(FrameRateText)[0]!;
    // On the 390 by 844 screen this is x 195 and y 794. An anchor of 0.5 and 1 makes that point
    // the middle of the text's bottom edge, so the text is centred and ends 50 above the bottom.
    expect([fps.position.x, fps.position.y]).toEqual([390 / 2, 844 - 50]);
    expect([fps.anchor.x, fps.anchor.y]).toEqual([0.5, 1]);
    expect([allSize.size.x, allSize.size.y]).toEqual([390, 844]);
  });

  it('has no frame-rate text in production, and no probe', async () => {
    await started({ room: { envType: '1' } });
    await rig.game.ready();
    const allSize = rig.game.provider!.children.query(AllSizeController)[0]!;
    expect(allSize.children.query(FrameRateText)).toEqual([]);
    expect((globalThis as Record<string, unknown>).__racingGame).toBeUndefined();
    // Pins down that "1" was read as production, so the missing text and probe are due to the
    // environment.
    expect(Misc.envType.name).toBe('pro');
  });

  it('puts a probe on the page outside production', async () => {
    await started();
    const probe = (globalThis as unknown as Record<string, { snapshot(): Record<string, unknown> }>)
      .__racingGame!;
    // No snapshot has been pushed, so there is no scene and no cars. The room id is a string here
    // because JSON has no form for a bigint.
    expect(probe.snapshot()).toMatchObject({
      status: 'initial',
      hasScene: false,
      gameRoomId: '501',
      cars: 0,
      isPaused: false,
    });
    expect(RoomConfig.gameIndex).toBe(-1);
  });
});
