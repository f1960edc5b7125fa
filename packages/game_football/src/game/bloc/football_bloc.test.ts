/*
 * Drives the football state machine through a fake socket and checks what comes out: the states it
 * emits and the request messages it hands to the socket. Events go in either through `bloc.add` or
 * through `socket.push`, and both end in the same queue, so a test has to await `settle()` before
 * it reads a result. Most cases start from `inPhase`, which feeds one snapshot and then empties
 * the recorded states and requests, so that later assertions see only what the test itself caused.
 * User, room and device settings live in process-wide objects, which is why they are reset and
 * filled again before each test.
 */
import { create, fromBinary, type Message, toBinary } from '@bufbuild/protobuf';
import { EventBus } from 'pelican_quark_base/event';
import { Misc, RoomConfig, resetConfigForTest, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballGameConfig } from '../../../const/football_game_config';
import {
  BuffChangeSchema,
  Camp,
  CloseGameReqSchema,
  ErrorCode,
  GameCodeSchema,
  GameGiftSchema,
  GameJoinSchema,
  GameResultSchema,
  GameStatueChangeSchema,
  GameStatus,
  GameUpvoteSchema,
  GameValueSchema,
  GiftRuleSchema,
  JoinGameReqSchema,
  LeaguePlayersSchema,
  LowConfigSchema,
  PlayAgainReqSchema,
  QueryLeaguePlayersReqSchema,
  QuickEnterRoomSchema,
  QuickRoomReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../../proto/gen/footballgame_pb';
import {
  GameAllDataUpdated,
  GameCampJoin,
  GameDownloading,
  GameEnd,
  GameLifecycle,
  GameLoading,
  GamePlayerJoined,
  GamePlayerUpvote,
  GameStart,
  GameStatusChanged,
  GameUpvoted,
  GameValueChanged,
  GiftSend,
  LeaguePlayersLoaded,
  MyBuffChanged,
  NativeSendGift,
  PlayNextGame,
  SocketCodeError,
} from './events';
import { player, players, room, settle, startBloc } from './football_bloc_test_kit';
import type { FootballEvent } from './football_event';
import { FootballGameStatus } from './football_game_status';
import { FootballState } from './football_state';

/**
 * The viewer's id. It goes into `UserConfig.userId` below, so a player built with it passes
 * `UserConfig.isMySelf`, while ids such as 5 or 7 count as other people.
 */
const ME = 100n;

// The ids all differ on purpose: user 100, display id 4242, game room 555, app room 777. A request
// that picked the wrong one would fail its comparison instead of matching by accident.
beforeEach(() => {
  resetConfigForTest();
  FootballGameConfig.resetForTest();
  EventBus.instance.resetForTest();
  Misc.logPrint = false;
  UserConfig.userId = ME;
  UserConfig.displayUserId = 4242n;
  UserConfig.nickname = 'me';
  UserConfig.headUrl = 'https://pictures.test/me.png';
  SocketConstant.gameRoomId = 555n;
  RoomConfig.appRoomId = 777n;
  // With fake timers a countdown tick stays pending until a test advances the clock, and
  // `vi.getTimerCount()` can tell whether a tick is scheduled at all.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A machine that has seen a snapshot in this phase, with the viewer in the red camp. */
async function inPhase(gameStatus: GameStatus) {
  // The own player is also an entry of the red list, so the machine takes that entry and appends
  // nothing. `peopleCount` is 3 although the list holds one player, which lets a test tell the two
  // numbers apart.
  const kit = startBloc();
  kit.bloc.add(
    new GameAllDataUpdated(
      room({
        gameStatus,
        own: { playerId: ME, camp: Camp.RED },
        gameAllScene: { redLeague: { gamePlayers: [player(ME, { camp: Camp.RED })], peopleCount: 3 } },
      }),
    ),
  );
  await settle();
  // Truncated in place rather than replaced, so that states and requests recorded later still land
  // in the arrays the caller holds. This has to come after `settle()`, or the snapshot's own state
  // would be recorded afterwards.
  kit.states.length = 0;
  kit.socket.sent.length = 0;
  return kit;
}

describe('FootballBloc start', () => {
  it('connects its adapter once, unpaused, with its queue as the event sink', async () => {
    const { bloc, socket, states } = startBloc();
    expect([socket.connects, socket.isPaused]).toEqual([1, false]);
    socket.push(new GameLoading(true));
    expect(states).toEqual([]); // queued, not handled inside the push
    await settle();
    expect(bloc.state.isLoading).toBe(true);
    expect(bloc.state.status).toBe(FootballGameStatus.initial);
  });

  // The handler reads the device caps when it runs, not when the event is added. The push is only
  // queued, the cap of 4 is written next, and then the queue is drained, so six red players come
  // out as four. Handling the push synchronously would trim with the earlier caps.
  it('trims a snapshot with the caps the adapter writes right after adding it', async () => {
    const { bloc, socket } = startBloc();
    Misc.isLowerDevice = true;
    socket.push(
      new GameAllDataUpdated(
        room({
          gameStatus: GameStatus.GAMEING,
          gameAllScene: { redLeague: { gamePlayers: players(1, 6, Camp.RED) } },
        }),
      ),
    );
    FootballGameConfig.updateLowDeviceConfig(create(LowConfigSchema, { playerCount: 4 }));
    await settle();
    expect(bloc.state.gameAllScene?.redLeague?.gamePlayers.length).toBe(4);
  });
});

describe('FootballBloc loading and downloads', () => {
  // Three events make two states. The second `GameLoading(true)` produces a state equal to the
  // current one, since loading takes no push serial, and an equal state is not emitted. The
  // download state then carries `isLoading` undefined, because `copyWith` does not carry a
  // one-shot field over.
  it('sets the loading flag once, as a one-shot field', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new GameLoading(true));
    bloc.add(new GameLoading(true));
    bloc.add(new GameDownloading(0.3));
    await settle();
    expect(states.map((s) => [s.isLoading, s.downloadingProgress, String(s.status)])).toEqual([
      [true, undefined, 'FootballGameStatus.initial'],
      [undefined, 0.3, 'FootballGameStatus.downloading'],
    ]);
  });

  // An event without progress must not keep the old 0.5, so the second downloading state differs
  // from the first and is emitted. Nothing remembers the phase from before the download; `playing`
  // returns only because a snapshot sets the status from the server's value.
  it('goes back to downloading without progress after a reconnection, and the next snapshot restores the phase', async () => {
    const { bloc, states } = await inPhase(GameStatus.GAMEING);
    bloc.add(new GameDownloading(0.5));
    bloc.add(new GameDownloading());
    bloc.add(new GameAllDataUpdated(room({ gameStatus: GameStatus.GAMEING })));
    await settle();
    expect(states.map((s) => [String(s.status), s.downloadingProgress])).toEqual([
      ['FootballGameStatus.downloading', 0.5],
      ['FootballGameStatus.downloading', undefined],
      ['FootballGameStatus.playing', undefined],
    ]);
  });
});

describe('FootballBloc room snapshot', () => {
  const rules = [create(GiftRuleSchema, { giftId: 11 }), create(GiftRuleSchema, { giftId: 12 })];
  // The two phases that only set a status share this case. GAMESECOND also starts a countdown and
  // GAMEEND also carries a result and a down time, so they are tested on their own.
  it.each([
    [GameStatus.GAMEREADY, FootballGameStatus.prepare],
    [GameStatus.GAMEING, FootballGameStatus.playing],
  ])('maps %s to %s with the scene, the gift rules and the own player', async (gameStatus, status) => {
    const { bloc } = startBloc();
    // The same player comes twice with different scores, 9 in the league list and 1 in `own`, so
    // the assertion shows which copy wins.
    const mine = player(ME, { camp: Camp.BLUE, scores: 9n });
    bloc.add(
      new GameAllDataUpdated(
        room({
          gameStatus,
          giftRule: rules,
          own: { playerId: ME, camp: Camp.BLUE, scores: 1n },
          gameAllScene: { leftTime: 60_000n, blueLeague: { gamePlayers: [player(5n), mine] } },
        }),
      ),
    );
    await settle();
    const s = bloc.state;
    expect(s.status).toBe(status);
    expect(s.giftRuleList).toEqual(rules);
    expect(s.gameAllScene?.leftTime).toBe(60_000n);
    // The scene's entry, with the server's latest values, is the own player.
    expect(s.myGamePlayer?.scores).toBe(9n);
    // Identity, not just equality: the list entry that is found is returned as the own player
    // without cloning, so the two cannot disagree right after a snapshot.
    expect(s.myGamePlayer).toBe(s.gameAllScene?.blueLeague?.gamePlayers[1]);
    // `leftTime` feeds the countdown only in the GAMESECOND phase; here it stays a value of the
    // scene.
    expect(s.countdown).toBeUndefined();
  });

  // BigInt division drops the remainder, so 5999n / 1000n gives 5, where rounding would give 6.
  // The number is stored once and does not tick: only `GameStartedCountdown` schedules a timer,
  // hence the count of zero.
  it('maps GAMEEND to ending with the result and the down time in whole seconds, truncated', async () => {
    const { bloc } = startBloc();
    const result = create(GameResultSchema, { campWin: Camp.RED, winCampName: 'Reds' });
    bloc.add(
      new GameAllDataUpdated(room({ gameStatus: GameStatus.GAMEEND, downTime: 5999n, gameResult: result })),
    );
    await settle();
    expect([String(bloc.state.status), bloc.state.countdown]).toEqual(['FootballGameStatus.ending', 5]);
    expect(bloc.state.gameResult).toEqual(result);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A player id of 0 means no own player, even though the `own` message itself is present. The
  // snapshot then overwrites the earlier own player with undefined instead of keeping it.
  it('clears the own player when the snapshot has none, and always replaces the gift rules', async () => {
    const { bloc } = await inPhase(GameStatus.GAMEING);
    expect(bloc.isUserInGame()).toBe(true);
    bloc.add(new GameAllDataUpdated(room({ gameStatus: GameStatus.GAMEING, own: { playerId: 0n } })));
    await settle();
    expect(bloc.isUserInGame()).toBe(false);
    expect(bloc.state.giftRuleList).toEqual([]);
  });

  it('emits nothing for a status number this client does not know, in snapshots and status pushes', async () => {
    const { bloc, states } = await inPhase(GameStatus.GAMEING);
    const future = 7 as GameStatus;
    // The trip through bytes is what makes this case real. A message built in memory would simply
    // hold 7, while the decoder sets the unknown number aside and the field reads as its default,
    // GAMEREADY. A handler that trusted the field would throw a running match back to `prepare`;
    // `serverGameStatus` yields undefined instead, and both handlers return before emitting.
    const snapshot = fromBinary(
      QuickEnterRoomSchema,
      toBinary(QuickEnterRoomSchema, room({ gameStatus: future })),
    );
    const change = fromBinary(
      GameStatueChangeSchema,
      toBinary(GameStatueChangeSchema, create(GameStatueChangeSchema, { status: future, leftTime: 3000n })),
    );
    expect(snapshot.gameStatus).toBe(GameStatus.GAMEREADY); // what the decoder reads it as
    bloc.add(new GameAllDataUpdated(snapshot));
    bloc.add(new GameStatusChanged(change));
    await settle();
    expect(states).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The counterpart of the unknown number: here the field was not sent at all, so the default is
  // the real meaning and the phase does move from `playing` to `prepare`.
  it('reads an absent status as GAMEREADY', async () => {
    const { bloc } = await inPhase(GameStatus.GAMEING);
    bloc.add(new GameAllDataUpdated(room()));
    await settle();
    expect(bloc.state.status).toBe(FootballGameStatus.prepare);
  });
});

describe('FootballBloc status push', () => {
  // The push brings no leagues or prize fields, so the handler creates a fresh scene from
  // `leftTime`, `speed` and `distance` and copies the rest over from the stored one. A field that
  // is not copied falls back to its default, which is how `event` disappears. A scene field added
  // later needs the same decision.
  it('rebuilds the scene around the new time and values, keeping leagues and prize fields and dropping the event', async () => {
    const { bloc } = startBloc();
    bloc.add(
      new GameAllDataUpdated(
        room({
          gameStatus: GameStatus.GAMEREADY,
          gameAllScene: {
            leftTime: 1n,
            speed: 1,
            redLeague: { gamePlayers: players(1, 2, Camp.RED), power: 10n },
            blueLeague: { gamePlayers: players(10, 3, Camp.BLUE) },
            isPrizeTrigger: true,
            prizeLevel: 2,
            prizeProgress: 40,
            prizeScore: 900n,
            event: { eventId: 3 },
          },
        }),
      ),
    );
    await settle();
    const before = bloc.state.gameAllScene!;
    const gameValue = create(GameValueSchema, { speed: 2.5, distance: 30 });
    bloc.add(
      new GameStatusChanged(
        create(GameStatueChangeSchema, { status: GameStatus.GAMEING, leftTime: 90_000n, gameValue }),
      ),
    );
    await settle();
    const after = bloc.state.gameAllScene!;
    expect(bloc.state.status).toBe(FootballGameStatus.playing);
    expect([after.leftTime, after.speed, after.distance]).toEqual([90_000n, 2.5, 30]);
    expect(after.redLeague).toEqual(before.redLeague);
    expect(after.blueLeague).toEqual(before.blueLeague);
    expect([after.isPrizeTrigger, after.prizeLevel, after.prizeProgress, after.prizeScore]).toEqual([
      true,
      2,
      40,
      900n,
    ]);
    expect(after.event).toBeUndefined();
  });

  // A status push can come before the first snapshot. The rebuilt scene then has nothing to copy
  // from, and the missing leagues stay undefined rather than becoming empty ones.
  it('leaves the leagues unset when there is no scene yet', async () => {
    const { bloc } = startBloc();
    bloc.add(new GameStatusChanged(create(GameStatueChangeSchema, { status: GameStatus.GAMEEND })));
    await settle();
    expect(bloc.state.status).toBe(FootballGameStatus.ending);
    expect(bloc.state.gameAllScene?.redLeague).toBeUndefined();
  });
});

describe('FootballBloc one-shot pushes', () => {
  const other = () => player(7n, { camp: Camp.RED });
  const mineNow = () => player(ME, { camp: Camp.RED, scores: 50n });
  // Each row gives a label, a function that wraps a player in the push, and the state field that
  // push fills. The players come from functions too, so every use gets a fresh message and no test
  // passes merely because two pushes share an object.
  const table: [
    string,
    (p: ReturnType<typeof player>) => FootballEvent,
    'gameJoin' | 'gameUpvote' | 'newGift',
  ][] = [
    ['a join', (p) => new GamePlayerJoined(create(GameJoinSchema, { player: p })), 'gameJoin'],
    ['an upvote', (p) => new GameUpvoted(create(GameUpvoteSchema, { player: p, count: 3 })), 'gameUpvote'],
    ['a gift', (p) => new GiftSend(create(GameGiftSchema, { player: p, giftId: 2 })), 'newGift'],
  ];
  // Player 7 leaves the own player at score 0; the viewer's push then raises it to 50. The scene
  // is not patched, so its entry for the viewer still says 0 until a later scene replaces it. Code
  // that needs the viewer's newest values should read `myGamePlayer`, not the list.
  it.each(table)(
    '%s from the viewer replaces the own player; the stored scene stays',
    async (_, make, field) => {
      const { bloc, states } = await inPhase(GameStatus.GAMEING);
      const storedScene = bloc.state.gameAllScene;
      bloc.add(make(other()));
      await settle();
      expect(states[0]![field]).toBeDefined();
      expect(bloc.state.myGamePlayer?.scores).toBe(0n);
      bloc.add(make(mineNow()));
      await settle();
      expect(bloc.state.myGamePlayer?.scores).toBe(50n);
      expect(bloc.state.gameAllScene).toBe(storedScene);
      expect(bloc.state.gameAllScene?.redLeague?.gamePlayers[0]?.scores).toBe(0n);
    },
  );

  // Six events give five rows, because the machine registers no handler for `GameValueChanged`.
  // Each push handler stamps the state with a new serial, which keeps the two identical error
  // codes from collapsing into one state. Every row also shows the earlier push's field cleared.
  it('sets result, league players and error codes; each push makes a state, even the same one twice', async () => {
    const { bloc, states } = await inPhase(GameStatus.GAMEING);
    const code = () => create(GameCodeSchema, { code: ErrorCode.MAX_PLAYER });
    bloc.add(new SocketCodeError(code()));
    bloc.add(new SocketCodeError(code()));
    bloc.add(new LeaguePlayersLoaded(create(LeaguePlayersSchema, { camp: Camp.BLUE })));
    bloc.add(new SocketCodeError(code()));
    bloc.add(new GameEnd(create(GameResultSchema, { campWin: Camp.BLUE })));
    bloc.add(new GameValueChanged(create(GameValueSchema, { speed: 9 })));
    await settle();
    expect(
      states.map((s) => [s.errorCode?.code, s.leaguePlayersResult?.camp, s.gameResult?.campWin]),
    ).toEqual([
      [ErrorCode.MAX_PLAYER, undefined, undefined],
      [ErrorCode.MAX_PLAYER, undefined, undefined],
      [undefined, Camp.BLUE, undefined],
      [ErrorCode.MAX_PLAYER, undefined, undefined],
      [undefined, undefined, Camp.BLUE],
    ]);
    const [first, second] = states;
    expect(FootballState.pushed(first!, second!, 'errorCode')).toBe(true);
    // An own-player update keeps the error code but takes no new serial, so it does not count as a
    // new push. Otherwise a listener would report the same error again whenever the viewer's data
    // changed.
    expect(FootballState.pushed(second!, second!.updatedMyGamePlayer(undefined), 'errorCode')).toBe(false);
  });

  it.each(table)('%s pushed twice in a row makes two states', async (_, make, field) => {
    const { bloc, states } = await inPhase(GameStatus.GAMEING);
    bloc.add(make(other()));
    bloc.add(make(other()));
    await settle();
    expect(states.map((s) => s[field] !== undefined)).toEqual([true, true]);
    expect(FootballState.pushed(states[0]!, states[1]!, field)).toBe(true);
  });
});

describe('FootballBloc own buffs', () => {
  // The own player is set through a join, without any snapshot. Buff id 1 occurs twice with
  // different end times, so the tests can tell changing the first match from changing all of them.
  async function withBuffs() {
    const kit = startBloc();
    kit.bloc.add(
      new GamePlayerJoined(
        create(GameJoinSchema, {
          player: player(ME, {
            buff: [{ buffId: 1, endTime: 5n }, { buffId: 2 }, { buffId: 1, endTime: 6n }],
          }),
        }),
      ),
    );
    await settle();
    kit.states.length = 0;
    return kit;
  }
  const buffs = (p: { buff: { buffId: number; endTime: bigint; isEffect: boolean }[] } | undefined) =>
    p?.buff.map((b) => [b.buffId, b.endTime, b.isEffect]);

  // The new buff is built from the id and the flag alone, so the first entry's end time goes from
  // 5 to 0, while the second entry with id 1 keeps its 6. An id that is not in the list, such as
  // 9, goes to the end.
  it('replaces the first buff with that id, or appends one', async () => {
    const { bloc } = await withBuffs();
    const previous = bloc.state.myGamePlayer;
    bloc.add(new MyBuffChanged(create(BuffChangeSchema, { buffId: 1, isEffect: true })));
    await settle();
    expect(buffs(bloc.state.myGamePlayer)).toEqual([
      [1, 0n, true],
      [2, 0n, false],
      [1, 6n, false],
    ]);
    // The handler edits a clone. Changing the player in place would also alter the previous state,
    // and the new state would then look equal to it and not be emitted.
    expect(buffs(previous)?.[0]).toEqual([1, 5n, false]);
    bloc.add(new MyBuffChanged(create(BuffChangeSchema, { buffId: 9, isEffect: true })));
    await settle();
    expect(buffs(bloc.state.myGamePlayer)?.at(-1)).toEqual([9, 0n, true]);
  });

  // Removal filters the list, so both entries with id 1 go, unlike the replacement, which touches
  // one. Removing id 4 leaves an equal player and therefore an equal state, which is why the total
  // stays at one.
  it('removes every buff with that id, keeps the one-shot fields, and emits nothing when there is none', async () => {
    const { bloc, states } = await withBuffs();
    bloc.add(new MyBuffChanged(create(BuffChangeSchema, { buffId: 1, isEffect: false })));
    await settle();
    expect(buffs(bloc.state.myGamePlayer)).toEqual([[2, 0n, false]]);
    expect(bloc.state.gameJoin).toBeDefined();
    bloc.add(new MyBuffChanged(create(BuffChangeSchema, { buffId: 4, isEffect: false })));
    await settle();
    expect(states.length).toBe(1);
  });

  it('ignores a buff change without an own player', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new MyBuffChanged(create(BuffChangeSchema, { buffId: 1, isEffect: true })));
    await settle();
    expect(states).toEqual([]);
  });
});

describe('FootballBloc requests', () => {
  const phases = [GameStatus.GAMEREADY, GameStatus.GAMESECOND, GameStatus.GAMEING, GameStatus.GAMEEND];
  // The phase check sits in the machine's upvote handler, not in the socket, so outside `playing`
  // no message is built at all. The other viewer actions have no such check.
  it.each(phases)('sends an upvote only while playing (server status %s)', async (gameStatus) => {
    const { bloc, socket } = await inPhase(gameStatus);
    bloc.add(new GamePlayerUpvote(5));
    await settle();
    const expected =
      gameStatus === GameStatus.GAMEING ? [create(UpvoteReqSchema, { count: 5, gameRoomId: 555n })] : [];
    expect(socket.sent).toEqual(expected);
  });

  it('sends each viewer action with the values of the moment', async () => {
    const { bloc, socket } = await inPhase(GameStatus.GAMEREADY);
    // An action is either an event for the queue or a direct method call, since `endGame` and
    // `loadLeaguePlayers` send at once without an event. The join and start requests carry the
    // display id 4242, the gift the user id 100.
    const actions: [FootballEvent | (() => void), Message][] = [
      [
        new GameCampJoin(Camp.BLUE),
        create(JoinGameReqSchema, {
          camp: Camp.BLUE,
          nickName: 'me',
          headUrl: 'https://pictures.test/me.png',
          gameRoomId: 555n,
          showPlayerId: 4242n,
        }),
      ],
      [new GameStart(), create(StartGameReqSchema, { gameRoomId: 555n, showPlayerId: 4242n })],
      [new PlayNextGame(), create(PlayAgainReqSchema, { gameRoomId: 555n })],
      // The gift's thirdRoomId is the game room, the resynchronisation's the app room.
      [
        new NativeSendGift(31, 2),
        create(SendGiftReqSchema, { thirdRoomId: 555n, playerId: ME, thirdGiftId: 31, count: 2 }),
      ],
      [new GameLifecycle(false), create(QuickRoomReqSchema, { gameRoomId: 555n, thirdRoomId: 777n })],
      [() => bloc.endGame(), create(CloseGameReqSchema, { gameRoomId: 555n })],
      [
        () => bloc.loadLeaguePlayers(Camp.RED),
        create(QueryLeaguePlayersReqSchema, { gameRoomId: 555n, camp: Camp.RED }),
      ],
    ];
    for (const [action, expected] of actions) {
      // Emptied for each action, so the comparison below also proves that the action sends exactly
      // one message.
      socket.sent.length = 0;
      if (typeof action === 'function') action();
      else bloc.add(action);
      await settle();
      expect(socket.sent).toEqual([expected]);
    }
  });

  it('publishes "app_state" when paused and sends nothing', async () => {
    const { bloc, socket, states } = await inPhase(GameStatus.GAMEING);
    const heard: unknown[][] = [];
    EventBus.instance.addListener('app_state', (topic, data) => heard.push([topic, data]));
    bloc.add(new GameLifecycle(true));
    await settle();
    expect(heard).toEqual([['app_state', undefined]]);
    expect(socket.sent).toEqual([]);
    expect(states).toEqual([]);
  });

  // `closeGame` lets go of the socket but leaves the event queue running. The second call finds no
  // socket, so there is one disconnect; `reloadGame` likewise has nothing to dispose. State is
  // untouched, which is why the viewer still counts as in the game and a later loading event is
  // still handled.
  it('drops every request after closeGame, and keeps answering from the last state', async () => {
    const { bloc, socket, states } = await inPhase(GameStatus.GAMEING);
    bloc.closeGame();
    bloc.closeGame();
    expect(socket.disconnects).toBe(1);
    bloc.add(new GameCampJoin(Camp.RED));
    bloc.add(new GameStart());
    bloc.add(new GamePlayerUpvote(1));
    bloc.endGame();
    bloc.reloadGame();
    await settle();
    expect([socket.sent, states, socket.disposes]).toEqual([[], [], 0]);
    expect(bloc.isUserInGame()).toBe(true);
    bloc.add(new GameLoading(true));
    await settle();
    expect(bloc.state.isLoading).toBe(true);
  });

  // Reloading disposes the channel and must not call `disconnect`, which ends the connection for
  // good and would leave nothing to reconnect.
  it('reconnects through the adapter on reloadGame', () => {
    const { bloc, socket } = startBloc();
    bloc.reloadGame();
    expect([socket.disposes, socket.disconnects]).toEqual([1, 0]);
  });
});

describe('FootballBloc pause and resume', () => {
  // A push dropped during the pause is not replayed, so the state may be out of date on return.
  // `resume` only lifts the flag; the request for a fresh snapshot comes from
  // `GameLifecycle(false)`, so a host needs both. The last push shows that events get through
  // again.
  it('drops pushes while paused and asks for a resynchronisation on return', async () => {
    const { bloc, socket, states } = await inPhase(GameStatus.GAMEING);
    bloc.pause();
    socket.push(new GiftSend(create(GameGiftSchema, { giftId: 1 })));
    await settle();
    expect(states).toEqual([]);
    bloc.resume();
    bloc.add(new GameLifecycle(false));
    await settle();
    expect(socket.sent).toEqual([create(QuickRoomReqSchema, { gameRoomId: 555n, thirdRoomId: 777n })]);
    socket.push(new GiftSend(create(GameGiftSchema, { giftId: 1 })));
    await settle();
    expect(states.length).toBe(1);
  });
});

describe('FootballBloc questions from the host', () => {
  // Without an own player there is no answer at all. With one but no scene the head count is 0. In
  // the red case the answer is the league's `peopleCount` of 3, not the length of its list, which
  // is 1.
  it('answers the session info from the own player and the scene', async () => {
    const { bloc } = startBloc();
    expect(bloc.getUserSessionInfo()).toBeUndefined();
    bloc.add(new GamePlayerJoined(create(GameJoinSchema, { player: player(ME, { camp: Camp.BLUE }) })));
    await settle();
    expect(bloc.getUserSessionInfo()).toEqual({ currentCamp: 1, currentCampPlayersCount: 0 });
    const red = await inPhase(GameStatus.GAMEING);
    expect(red.bloc.getUserSessionInfo()).toEqual({ currentCamp: 0, currentCampPlayersCount: 3 });
  });
});

describe('FootballBloc close', () => {
  // 4000 ms left gives a countdown of 4, whose handler schedules the next tick: the one pending
  // timer. `close` has to cancel it, or the tick would later add an event to a closed machine. It
  // also goes through `closeGame`, hence the single disconnect.
  it('ends the connection and leaves no countdown tick behind', async () => {
    const { bloc, socket } = startBloc();
    bloc.add(
      new GameAllDataUpdated(room({ gameStatus: GameStatus.GAMESECOND, gameAllScene: { leftTime: 4000n } })),
    );
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(socket.disconnects).toBe(1);
  });
});
