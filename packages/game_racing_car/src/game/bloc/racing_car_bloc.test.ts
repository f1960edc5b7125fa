/*
 * Runs a real RacingCarBloc over the fake socket of the test kit and checks what each event does
 * to the state and to the requests sent. A test adds events, awaits `settle()` so that the queue
 * is handled, then reads `bloc.state`, the list of emitted `states` or `socket.sent`. Fake timers
 * drive the two-second sprint and the countdown ticks. The viewer, the rooms and the player
 * maximum are globals, so they are reset before each test. The last group questions RacingCarState
 * directly, without a machine.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { EventBus } from 'pelican_quark_base/event';
import { Misc, RoomConfig, resetConfigForTest, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ErrorCode,
  GameCodeSchema,
  GameGiftReplaySchema,
  GameJoinReplaySchema,
  GameStatus,
  GameUpvoteReplaySchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QuickRoomReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../../proto/gen/racingGame_pb';
import { RacingGameConfig } from '../../network/racing_game_config';
import { CameraFollowModel } from './camera_follow_model';
import { CameraFollowType } from './camera_follow_type';
import { CarGameStatus } from './car_game_status';
import {
  BannerEvent,
  BroadTextReceived,
  CheckViewPortEvent,
  GameAllSceneUpdated,
  GameDownloading,
  GameErrorCodeEvent,
  GameJoinEvent,
  GameLifecycle,
  GameLoading,
  GamePlayerJoined,
  GamePlayerUpvote,
  GameQuickEnterRoom,
  GameStart,
  GameStartedCountdown,
  GameStatusChanged,
  GameUpvoteEvent,
  GiftReceive,
  NativeSendGift,
  PlayNextGame,
} from './events';
import { player, reachPhase, room, scene, settle, startBloc, statusChange } from './racing_car_bloc_test_kit';
import { RacingCarState } from './racing_car_state';

const ME = 100n;
/**
 * Tests put this player first in the list when it should lead: `getTop1` and the auto camera take
 * the first player of the scene.
 */
const LEADER = player(1n);
const MINE = player(ME);

// The ids all differ on purpose: user 100, displayed user 4242, game room 555, app room 777. A
// request that took the wrong one would fail its comparison. The fake clock is installed here,
// before a test starts a machine, so that the machine's timers land on it.
beforeEach(() => {
  resetConfigForTest();
  RacingGameConfig.resetForTest();
  EventBus.instance.resetForTest();
  Misc.logPrint = false;
  UserConfig.userId = ME;
  UserConfig.displayUserId = 4242n;
  UserConfig.nickname = 'me';
  UserConfig.headUrl = 'https://pictures.test/me.png';
  UserConfig.headUrlHigh = 'https://pictures.test/me_big.png';
  SocketConstant.gameRoomId = 555n;
  RoomConfig.appRoomId = 777n;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A machine whose scene holds the leader, and the viewer when joined, and maybe a chosen camera. */
async function withScene(joined: boolean, chosen?: CameraFollowModel) {
  // The scene goes in before the chosen camera, and one `settle()` handles both. The returned
  // `states` therefore already hold those of the setup, which is why tests built on this read them
  // from the end.
  const kit = startBloc();
  kit.bloc.add(new GameAllSceneUpdated(scene({ players: joined ? [LEADER, MINE] : [LEADER] })));
  if (chosen) kit.bloc.add(new CheckViewPortEvent(chosen));
  await settle();
  return kit;
}

/**
 * Reduces a camera to its type and player id, so that a fresher copy of the same player compares
 * equal; a state without a camera gives undefined.
 */
const cameraOf = (s: RacingCarState) =>
  s.cameraFollowModel && [s.cameraFollowModel.type, s.cameraFollowModel.player?.playerId];

// The camera rules in short: before the start the own car, or the fixed view for a spectator,
// whatever was chosen; in the sprint the fixed view for everybody; in the two end phases the
// chosen camera, else the own car, else the leader.
describe('status change and camera', () => {
  // Player 7 is in neither scene of `withScene`, so an expected 7 can only come from the viewer's
  // choice, which is kept although the scene holds no such player.
  const CHOSEN = new CameraFollowModel(CameraFollowType.player, player(7n));
  // server status, isSprint, joined, chosen camera → client status, camera [type, player id]
  const TABLE: [GameStatus, boolean, boolean, boolean, CarGameStatus, unknown][] = [
    [GameStatus.GAMEREADY, true, false, false, CarGameStatus.prepare, [CameraFollowType.fixed, undefined]],
    [GameStatus.GAMEREADY, true, true, false, CarGameStatus.prepare, [CameraFollowType.player, ME]],
    [GameStatus.GAMEREADY, true, false, true, CarGameStatus.prepare, [CameraFollowType.fixed, undefined]],
    [GameStatus.GAMESECOND, true, false, false, CarGameStatus.countdown, [CameraFollowType.fixed, undefined]],
    [GameStatus.GAMESECOND, false, true, true, CarGameStatus.countdown, [CameraFollowType.player, ME]],
    [GameStatus.GAMEING, true, false, false, CarGameStatus.sprint, [CameraFollowType.fixed, undefined]],
    [GameStatus.GAMEING, true, true, true, CarGameStatus.sprint, [CameraFollowType.fixed, undefined]],
    [
      GameStatus.GAMEENDSECOND,
      true,
      false,
      false,
      CarGameStatus.endingCountdown,
      [CameraFollowType.auto, 1n],
    ],
    [
      GameStatus.GAMEENDSECOND,
      true,
      true,
      false,
      CarGameStatus.endingCountdown,
      [CameraFollowType.player, ME],
    ],
    [
      GameStatus.GAMEENDSECOND,
      true,
      true,
      true,
      CarGameStatus.endingCountdown,
      [CameraFollowType.player, 7n],
    ],
    [GameStatus.GAMEEND, true, false, false, CarGameStatus.ending, [CameraFollowType.auto, 1n]],
    [GameStatus.GAMEEND, false, true, true, CarGameStatus.ending, [CameraFollowType.player, 7n]],
  ];

  it.each(TABLE)(
    '%s (sprint %s, joined %s, chosen %s) gives %s',
    async (status, isSprint, joined, chosen, want, camera) => {
      const { bloc } = await withScene(joined, chosen ? CHOSEN : undefined);
      bloc.add(new GameStatusChanged(statusChange({ status }), isSprint));
      await settle();
      expect(bloc.state.status).toBe(want);
      expect(cameraOf(bloc.state)).toEqual(camera);
    },
  );

  it.each([
    [true, [CameraFollowType.player, ME]],
    [false, [CameraFollowType.auto, 1n]],
  ])(
    'a pushed start sprints for 2 s, then plays following the own car or the leader (joined %s)',
    async (joined, camera) => {
      const { bloc, states } = await withScene(joined);
      bloc.add(new GameStatusChanged(statusChange({ status: GameStatus.GAMEING }), true));
      await settle();
      expect(bloc.state.status).toBe(CarGameStatus.sprint);
      // One millisecond short of the two seconds the sprint must still stand; the next one ends
      // it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(bloc.state.status).toBe(CarGameStatus.sprint);
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.state.status).toBe(CarGameStatus.playing);
      expect(cameraOf(bloc.state)).toEqual(camera);
      // The state just before the last is still the sprint, so the phase and the camera changed
      // together in one state and no listener saw `playing` with the sprint's camera.
      expect(states.at(-2)!.status).toBe(CarGameStatus.sprint);
    },
  );

  it("logs the status push with the first car's name masked", async () => {
    Misc.logPrint = true;
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const { bloc } = startBloc();
    const first = player(7n, { nickName: 'Secret Racer' });
    bloc.add(
      new GameStatusChanged(
        statusChange({
          status: GameStatus.GAMEING,
          result: { case: 'playerResult', value: { player: first } },
        }),
        true,
      ),
    );
    await settle();
    // The lines are joined because the checks hold for the log as a whole, however it is split.
    // The id must stay readable while the name must not appear in any line.
    const text = lines.join('\n');
    expect(text).toContain('[_onGameStatusChanged] GameStatueChangeReplay');
    expect(text).toContain('playerId: 7');
    expect(text).not.toContain('Secret Racer');
    vi.restoreAllMocks();
  });

  // A start posts its own change to `playing` two seconds later. Here the ending countdown has
  // begun by then, and that late change must not take the race back a phase.
  it('lets a later phase stand when the end of the sprint arrives after it', async () => {
    const { bloc } = await withScene(true);
    bloc.add(new GameStatusChanged(statusChange({ status: GameStatus.GAMEING }), true));
    await settle();
    bloc.add(new GameStatusChanged(statusChange({ status: GameStatus.GAMEENDSECOND }), true));
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.status).toBe(CarGameStatus.endingCountdown);
  });

  // A snapshot may arrive in the middle of a race, so a running one goes straight to `playing`,
  // with the camera on the leader. The countdown drops the started second: 3999 ms shows 3, unlike
  // the end-of-round seconds, which are rounded.
  it('never sprints from a snapshot, and starts the countdown from its time', async () => {
    const { bloc } = startBloc();
    bloc.add(
      new GameQuickEnterRoom(room({ gameAllScene: { gameStatus: GameStatus.GAMEING, players: [LEADER] } })),
    );
    await settle();
    expect(bloc.state.status).toBe(CarGameStatus.playing);
    expect(cameraOf(bloc.state)).toEqual([CameraFollowType.auto, 1n]);
    bloc.add(
      new GameQuickEnterRoom(room({ gameAllScene: { gameStatus: GameStatus.GAMESECOND, downTime: 3999 } })),
    );
    await settle();
    expect([bloc.state.status, bloc.state.countdown]).toEqual([CarGameStatus.countdown, 3]);
  });

  it('keeps everything on an unknown server phase but still clears the one-shot fields', async () => {
    const { bloc } = await withScene(false);
    bloc.add(new GiftReceive(create(GameGiftReplaySchema, { giftId: 1 })));
    await settle();
    const before = bloc.state;
    // The cast passes a number the client has no phase for, as a newer server could send. Phase
    // and camera stay as they were, the camera even as the same object, but the event still counts
    // as the next one and so clears the gift.
    bloc.add(new GameStatusChanged(statusChange({ status: 9 as GameStatus }), true));
    await settle();
    expect(bloc.state.status).toBe(before.status);
    expect(bloc.state.cameraFollowModel).toBe(before.cameraFollowModel);
    expect(bloc.state.newGift).toBeUndefined();
  });
});

describe('end of the round', () => {
  // Halves go away from zero: 2500 is 2 s with 500 left and becomes 3, 1499 has 499 left and stays
  // 1, and −1500 is −1 s with −500 left and becomes −2, where `Math.round` would give −1.
  it.each([
    [2500n, 3],
    [1499n, 1],
    [-1500n, -2],
    [1500n, 2],
    [0n, 0],
  ])('counts %s ms down as %s s', async (countDown, seconds) => {
    const { bloc } = startBloc();
    const winner = [{ nickName: 'w', playerId: 3n }];
    bloc.add(
      new GameStatusChanged(
        statusChange({
          status: GameStatus.GAMEEND,
          result: { case: 'gameResult', value: { countDown, winner } },
        }),
        true,
      ),
    );
    await settle();
    const end = bloc.state.endData!;
    expect([end.countDown, end.restored, end.winner[0]!.playerId]).toEqual([seconds, false, 3n]);
    // `result` holds one case at a time, so a push with the game result cannot carry a first car
    // as well.
    expect(bloc.state.top1Reply?.player).toBeUndefined();
  });

  it('carries the first car at the finish, and an empty one when the push has none', async () => {
    const { bloc } = startBloc();
    bloc.add(
      new GameStatusChanged(
        statusChange({
          status: GameStatus.GAMEING,
          result: { case: 'playerResult', value: { player: LEADER } },
        }),
        true,
      ),
    );
    await settle();
    expect(bloc.state.top1Reply?.player?.playerId).toBe(1n);
    expect(bloc.state.endData).toBeUndefined();
    // This push has no result at all. Both records are still made, with an empty winner list, so
    // what reads the end of a round finds something to read.
    bloc.add(new GameStatusChanged(statusChange({ status: GameStatus.GAMEEND }), true));
    await settle();
    expect(bloc.state.top1Reply).toBeDefined();
    expect(bloc.state.endData?.winner).toEqual([]);
  });

  // The difference from a live end is `restored` and the missing first car: someone entering after
  // the finish gets the ranking but no finish to replay. The seconds are rounded as for a push,
  // 2500 ms to 3.
  it('rebuilds a restored record from a snapshot, with no first car and the gift rules set', async () => {
    const { bloc } = startBloc();
    bloc.add(
      new GameQuickEnterRoom(
        room({
          gameAllScene: { gameStatus: GameStatus.GAMEEND, players: [LEADER] },
          gameResult: { countDown: 2500n, titlePlayer: [{ name: 't' }] },
          gameConfig: { giftRule: [{ giftId: 5 }], playerMaxNum: 10 },
          mapConfig: { themeId: 2, mapIds: [1, 2] },
        }),
      ),
    );
    await settle();
    const s = bloc.state;
    expect(s.status).toBe(CarGameStatus.ending);
    expect([s.endData?.restored, s.endData?.countDown, s.endData?.titlePlayer[0]?.name]).toEqual([
      true,
      3,
      't',
    ]);
    expect(s.top1Reply).toBeUndefined();
    expect(s.giftRuleList?.map((r) => r.giftId)).toEqual([5]);
    expect(s.mapConfig?.themeId).toBe(2);
  });

  // Lists come out empty instead of undefined, so readers may walk players, gift rules and map ids
  // straight after any snapshot.
  it('fills absent parts of a snapshot with empty values', async () => {
    const { bloc } = startBloc();
    bloc.add(new GameQuickEnterRoom(room()));
    await settle();
    expect(bloc.state.status).toBe(CarGameStatus.prepare);
    expect([bloc.state.gameAllScene?.players, bloc.state.giftRuleList, bloc.state.mapConfig?.mapIds]).toEqual(
      [[], [], []],
    );
  });
});

describe('copy rules', () => {
  // A gift or an upvote lives in the state until the next event: the upvote removes the gift, the
  // loading event removes the upvote. A countdown tick is the exception and carries such fields
  // along, and the countdown itself outlives the loading event.
  it('clears one-shot fields with the next event, keeps them through a countdown tick', async () => {
    const { bloc } = startBloc();
    bloc.add(new GiftReceive(create(GameGiftReplaySchema, { giftId: 1 })));
    bloc.add(new GameUpvoteEvent(create(GameUpvoteReplaySchema, { upvoteCount: 2 })));
    await settle();
    expect(bloc.state.gameUpvote?.upvoteCount).toBe(2);
    expect(bloc.state.newGift).toBeUndefined();
    bloc.add(new GameStartedCountdown(3));
    await settle();
    expect([bloc.state.countdown, bloc.state.gameUpvote?.upvoteCount]).toEqual([3, 2]);
    bloc.add(new GameLoading(true));
    await settle();
    expect([bloc.state.countdown, bloc.state.gameUpvote, bloc.state.isGameLoading]).toEqual([
      3,
      undefined,
      true,
    ]);
  });

  // The end of the download removes the progress only. The status remains `downloading` until
  // another event, such as a snapshot, brings a phase.
  it('leaves the downloading phase without progress at the end of a download', async () => {
    const { bloc } = startBloc();
    bloc.add(new GameDownloading(0.5));
    bloc.add(new GameDownloading(undefined));
    await settle();
    expect([bloc.state.status, bloc.state.downloadingProgress]).toEqual([
      CarGameStatus.downloading,
      undefined,
    ]);
  });

  // An event that leads to an equal state emits nothing, so the second loading event vanishes. A
  // push must not vanish that way: the same error twice has to be shown twice, and the two states
  // differ although their `errorCode` is the same.
  it('makes one state of two equal loading events, and two of two equal pushes', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new GameLoading(true));
    bloc.add(new GameLoading(true));
    await settle();
    expect(states).toHaveLength(1);
    const code = create(GameCodeSchema, { code: ErrorCode.MAX_PLAYER });
    bloc.add(new GameErrorCodeEvent(code));
    bloc.add(new GameErrorCodeEvent(code));
    await settle();
    expect(states.slice(1).map((s) => s.errorCode)).toEqual([ErrorCode.MAX_PLAYER, ErrorCode.MAX_PLAYER]);
    const [first, second] = states.slice(1);
    expect(RacingCarState.pushed(first!, second!, 'errorCode')).toBe(true);
    // A plain `copyWith()` drops the one-shot field, which `pushed` reports as a change too; a
    // listener still has to look whether there is a value. `updateCountdown` keeps the field, so a
    // tick does not announce the same error again.
    expect(RacingCarState.pushed(second!, second!.copyWith(), 'errorCode')).toBe(true);
    expect(RacingCarState.pushed(second!, second!.updateCountdown(1), 'errorCode')).toBe(false);
  });

  it('gives each push a serial: gifts, upvotes, broadcasts and banners', async () => {
    const { bloc, states } = startBloc();
    // The two gifts are equal to each other, and so are the two banner lists; without a serial of
    // its own the second of each pair could be dropped as an equal state. The broadcast's content
    // plays no part here, so another message type is cast in its place.
    const events = [
      new GiftReceive(create(GameGiftReplaySchema)),
      new GiftReceive(create(GameGiftReplaySchema)),
      new BroadTextReceived(create(GameCodeSchema) as never),
      new BannerEvent(['a']),
      new BannerEvent(['a']),
    ];
    for (const e of events) bloc.add(e);
    await settle();
    expect(states).toHaveLength(events.length);
    expect(new Set(states.map((s) => s.pushSerial)).size).toBe(events.length);
  });
});

describe('players and the scene', () => {
  it('appends a joined player to a copy of the scene', async () => {
    const { bloc, states } = await withScene(false);
    const before = bloc.state.gameAllScene!;
    bloc.add(new GamePlayerJoined(create(GameJoinReplaySchema, { player: player(5n) })));
    await settle();
    // The scene of the earlier state must still hold one player: listeners compare old and new
    // states, and a list changed in place would make both look alike.
    expect(before.players.map((p) => p.playerId)).toEqual([1n]);
    expect(bloc.state.gameAllScene!.players.map((p) => p.playerId)).toEqual([1n, 5n]);
    expect(bloc.state.gamePlayerJoin?.player?.playerId).toBe(5n);
    // Somebody else joining leaves the camera alone, down to the same object; only the viewer's
    // own car moves it.
    expect(states.at(-1)!.cameraFollowModel).toBe(states.at(-2)!.cameraFollowModel);
  });

  it('follows the viewer who joins, except during the sprint', async () => {
    const { bloc } = await withScene(false);
    bloc.add(new GamePlayerJoined(create(GameJoinReplaySchema, { player: MINE })));
    await settle();
    expect(cameraOf(bloc.state)).toEqual([CameraFollowType.player, ME]);

    const sprint = await withScene(false);
    sprint.bloc.add(new GameStatusChanged(statusChange({ status: GameStatus.GAMEING }), true));
    sprint.bloc.add(new GamePlayerJoined(create(GameJoinReplaySchema, { player: MINE })));
    await settle();
    // The sprint keeps its fixed view even for the viewer's own car, yet the car is in the scene
    // at once, so `isUserInGame()` already answers true.
    expect(cameraOf(sprint.bloc.state)).toEqual([CameraFollowType.fixed, undefined]);
    expect(sprint.bloc.state.isUserInGame()).toBe(true);
  });

  // One joined player is not enough to make up a scene; the first one has to come from a scene
  // update or a snapshot.
  it('keeps no scene when a player joins before any scene', async () => {
    const { bloc } = startBloc();
    bloc.add(new GamePlayerJoined(create(GameJoinReplaySchema, { player: MINE })));
    await settle();
    expect(bloc.state.gameAllScene).toBeUndefined();
  });

  it('moves an auto camera to the new leader, and leaves other cameras alone', async () => {
    const { bloc } = await withScene(false);
    bloc.add(new CheckViewPortEvent(new CameraFollowModel(CameraFollowType.auto, LEADER)));
    bloc.add(new GameAllSceneUpdated(scene({ players: [player(2n), LEADER] })));
    await settle();
    expect(cameraOf(bloc.state)).toEqual([CameraFollowType.auto, 2n]);
    // This time the followed player is not in the new scene at all. A `player` camera still keeps
    // its target, since only `auto` follows the order of the list.
    bloc.add(new CheckViewPortEvent(new CameraFollowModel(CameraFollowType.player, LEADER)));
    bloc.add(new GameAllSceneUpdated(scene({ players: [player(3n)] })));
    await settle();
    expect(cameraOf(bloc.state)).toEqual([CameraFollowType.player, 1n]);
  });
});

describe('countdown', () => {
  // Starts a countdown and steps six seconds, noting the value only when it changes. Six steps
  // outlast the longest normal run, which is cleared after four, so the list also shows that
  // nothing comes after the clearing.
  async function countdownFrom(start: number) {
    const { bloc, states } = startBloc();
    bloc.add(new GameStartedCountdown(start));
    const seen: (number | undefined)[] = [];
    await settle();
    seen.push(bloc.state.countdown);
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (bloc.state.countdown !== seen.at(-1)) seen.push(bloc.state.countdown);
    }
    return { seen, states };
  }

  it('counts 4, 3, 2, 1 and clears a second after 1', async () => {
    expect((await countdownFrom(4)).seen).toEqual([4, 3, 2, 1, undefined]);
  });

  // Only starts up to 4 are counted down: 6 is followed by nothing, not by 5.
  it('shows a start above 4 for a second, then clears', async () => {
    expect((await countdownFrom(6)).seen).toEqual([6, undefined]);
  });

  it('replaces a running countdown with a new start', async () => {
    const { bloc } = startBloc();
    bloc.add(new GameStartedCountdown(4));
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new GameStartedCountdown(4));
    await settle();
    // The first countdown would have ticked 500 ms after the restart. That 4 still shows after 999
    // ms proves its timer gone, and the single timer left at the end confirms it.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.countdown).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.countdown).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  // A tick left running would outlive the machine and post into a closed one.
  it('stops ticking when the machine is closed', async () => {
    const { bloc } = startBloc();
    bloc.add(new GameStartedCountdown(4));
    await settle();
    bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('requests', () => {
  it('sends start, join, play again and gifts from the globals of the moment', async () => {
    const { bloc, socket } = startBloc();
    bloc.add(new GameStart());
    await settle();
    // The first request has been handled by now and carries room 555. The three that follow must
    // carry 556, so the room is read when an event is handled and not remembered from the start.
    SocketConstant.gameRoomId = 556n;
    bloc.add(new GameJoinEvent());
    bloc.add(new PlayNextGame());
    bloc.add(new NativeSendGift(12, 3, 77n));
    await settle();
    expect(socket.sent).toEqual([
      create(StartGameReqSchema, { gameRoomId: 555n, showPlayerId: 4242n }),
      create(JoinGameReqSchema, {
        nickName: 'me',
        headUrl: 'https://pictures.test/me.png',
        gameRoomId: 556n,
        showPlayerId: 4242n,
        headBigUrl: 'https://pictures.test/me_big.png',
      }),
      create(PlayAgainReqSchema, { gameRoomId: 556n }),
      create(SendGiftReqSchema, {
        gameRoomId: 556n,
        sendId: ME,
        receiverId: [77n],
        thirdGiftId: 12,
        count: 3,
        sendUrl: 'https://pictures.test/me.png',
        name: 'me',
      }),
    ]);
    // The gift request sets no coin. After a trip through the wire bytes it reads as 0n, the
    // protobuf default for an integer that was not set.
    const gift = fromBinary(SendGiftReqSchema, toBinary(SendGiftReqSchema, socket.sent[3] as never));
    expect(gift.coin).toBe(0n);
  });

  // Index 4 to 6 is `sprint`, `playing` and `endingCountdown`, the phases in which cars move.
  // Walking all of `values` makes a newly added phase take part in this test by itself.
  it.each(CarGameStatus.values.map((s) => [s, s.index >= 4 && s.index <= 6] as const))(
    'upvotes in %s: %s',
    async (status, sent) => {
      const { bloc, socket } = startBloc();
      reachPhase(bloc, status);
      await settle();
      // Checked before the tap, so that an empty `sent` means the phase refused the upvote and not
      // that the phase was never reached.
      expect(bloc.state.status).toBe(status);
      bloc.add(new GamePlayerUpvote(5));
      await settle();
      expect(socket.sent).toEqual(sent ? [create(UpvoteReqSchema, { count: 5, gameRoomId: 555n })] : []);
    },
  );

  // Closing the game is not closing the machine: the adapter is disconnected and let go, but the
  // queue runs on. The request events pass without a state or an error, and only the loading event
  // leaves one.
  it('sends nothing once the game is closed, and still takes pushes into the state', async () => {
    const { bloc, socket, states } = startBloc();
    bloc.closeGame();
    expect([socket.disconnects, bloc.socket]).toEqual([1, undefined]);
    bloc.add(new GameStart());
    bloc.add(new GameJoinEvent());
    bloc.add(new GameLifecycle(false));
    bloc.add(new NativeSendGift(1, 1, 1n));
    bloc.add(new GameLoading(true));
    await settle();
    expect(socket.sent).toEqual([]);
    expect(states.map((s) => s.isGameLoading)).toEqual([true]);
    // With the socket let go, `pause()` has nothing to act on and must not throw; the fake stays
    // unpaused.
    bloc.pause();
    expect(socket.isPaused).toBe(false);
  });
});

describe('lifecycle', () => {
  it('pauses the adapter, and on return asks for the room, then tells the world', async () => {
    const { bloc, socket } = startBloc();
    const topics: string[] = [];
    EventBus.instance.addListener('racing_game_paused', () => topics.push('paused'));
    EventBus.instance.addListener('racing_game_resume', () => topics.push('resume'));
    bloc.pause();
    // Read without settling first: `pause()` reaches the adapter directly, while the lifecycle
    // event goes through the queue and tells the event bus.
    expect(socket.isPaused).toBe(true);
    bloc.add(new GameLifecycle(true));
    await settle();
    expect([socket.sent, topics]).toEqual([[], ['paused']]);
    bloc.resume();
    bloc.add(new GameLifecycle(false));
    await settle();
    expect(socket.isPaused).toBe(false);
    // Pushes may have been missed in the background, so coming back asks for a whole snapshot.
    // Going to the background sent nothing.
    expect(socket.sent).toEqual([create(QuickRoomReqSchema, { gameRoomId: 555n, thirdRoomId: 777n })]);
    expect(topics).toEqual(['paused', 'resume']);
  });

  it('connects the adapter once and routes its events in', async () => {
    const { bloc, socket } = startBloc();
    expect([socket.connects, socket.isPaused]).toEqual([1, false]);
    socket.push(new GameLoading(true));
    await settle();
    expect(bloc.state.isGameLoading).toBe(true);
  });
});

describe('derived queries', () => {
  it('answers without a scene as for an empty field', () => {
    const state = RacingCarState.initial();
    expect([state.getMySelf(), state.isUserInGame(), state.getTop1(), state.isInvitationMode()]).toEqual([
      undefined,
      false,
      undefined,
      false,
    ]);
    // Zero is what an unset protobuf id reads as, so a missing scene must not be taken for one
    // that holds player 0.
    expect(state.isTargetUserInGame(0n)).toBe(false);
    // No maximum known yet: full.
    expect(state.playersIsLimit()).toBe(true);
  });

  it('reads the scene', () => {
    RacingGameConfig.playerMaxNum = 3;
    const state = RacingCarState.initial().copyWith({
      gameAllScene: scene({ players: [LEADER, MINE], gameMode: 1 }),
    });
    expect(state.getMySelf()?.playerId).toBe(ME);
    expect(state.getTop1()?.playerId).toBe(1n);
    expect([state.isUserInGame(), state.isTargetUserInGame(1n), state.isTargetUserInGame(9n)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([state.isInvitationMode(), state.playersIsLimit()]).toEqual([true, false]);
    // The maximum lives in the global configuration and not in the state: the same state with two
    // players has room under 3 and is full under 2.
    RacingGameConfig.playerMaxNum = 2;
    expect(state.playersIsLimit()).toBe(true);
  });
});
