/*
 * Runs a racing server on a test peer and checks it through client connections, direct calls on
 * its rooms and the HTTP control endpoint. Each test gets a new clock, server and peer, and takes
 * room ids from a counter that runs on across tests. Room time moves only when a test advances the
 * manual clock, so a test first lets simulated cars join, then starts the race and steps to the
 * phase it wants. `enter` performs the handshake, `until` steps to a phase, and `code` reads the
 * next refusal. Settings that shape a room are mostly applied before its first client enters.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BroadRacingGameReqSchema,
  BroadTextReplaySchema,
  BroadWindowReplaySchema,
  Command,
  ErrorCode,
  GameAllSceneReplaySchema,
  GameCodeSchema,
  GameGiftReplaySchema,
  GameJoinReplaySchema,
  GameStatueChangeReplaySchema,
  GameStatus,
  GameTreasureChestBannerSchema,
  GameUpvoteReplaySchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QuickEnterRoomReplaySchema,
  QuickRoomReqSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { QueryGameRequestSchema } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { ErrorCode as PlatformCode } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcadeErrorCode_pb';
import { PING } from '../shared/game_test_client';
import { ManualClock } from '../shared/manual_clock';
import { gameRoomIdOf } from '../shared/room_server';
import type { TestPeer } from '../shared/test_peer';
import { upvoteLevelOf } from './racing_room';
import type { RacingRoomConfig } from './racing_room_config';
import { RacingServer } from './racing_server';
import { RacingTestClient, startRacingPeer } from './racing_test_client';

/**
 * These ids match the default configuration: 10001 is its one host, 10003 its one visitor, and
 * 10002 is in neither list. The permission tests depend on that.
 */
const HOST = 10001n;
const VIEWER = 10002n;
const VISITOR = 10003n;
/** Quiet rooms: no simulated cars and no automatic start unless a test asks for them. */
const QUIET: Partial<RacingRoomConfig> = { cars: 0, autoStartMs: 0, activity: 0, raceDistance: 300 };

let clock: ManualClock;
let server: RacingServer;
let peer: TestPeer;
/**
 * Filled by `connect` and emptied after each test, so a test need not close its own clients.
 */
const clients: RacingTestClient[] = [];
/**
 * Not reset between tests, so each `nextRoom++` gives a room id no earlier test has used.
 */
let nextRoom = 31_000n;

beforeEach(async () => {
  clock = new ManualClock();
  // The quiet settings become the defaults of every room here; a test overrides single fields with
  // `configure`.
  server = new RacingServer({ clock, defaults: QUIET, origin: 'http://peer.test' });
  peer = await startRacingPeer(server);
});

afterEach(async () => {
  // `splice(0)` hands over the clients and empties the shared list in one go, so the next test
  // does not close them again. They are closed before the peer they are connected to stops.
  for (const c of clients.splice(0)) c.close();
  await peer.stop();
});

async function connect(userId: bigint, appRoomId: bigint, token = 'room-token'): Promise<RacingTestClient> {
  const c = await RacingTestClient.open(peer.base, userId, appRoomId, token);
  // Registered before the wait below, so the client is still closed if the expected frame does not
  // come.
  clients.push(c);
  await c.next((f) => f.type === 2);
  return c;
}

/** The module's start sequence up to the quick-enter push. */
async function enter(userId: bigint, appRoomId: bigint) {
  const c = await connect(userId, appRoomId);
  c.send(10, QueryGameRequestSchema, create(QueryGameRequestSchema, { roomId: appRoomId }));
  const auth = await c.queryGameAnswer();
  // Later requests read the game room id from the client, so it has to be stored before the game
  // is created. After a refused authentication there is no `gameInfo`, and this would throw; tests
  // of refusals therefore use `connect` and send the request themselves.
  c.gameRoomId = auth.gameInfo!.gameRecordId;
  c.send(110, ResourcesConfigReqSchema, create(ResourcesConfigReqSchema, { spineId: 1 }));
  await c.resourcesAnswer();
  c.send(102, BroadRacingGameReqSchema, create(BroadRacingGameReqSchema, { gameRoomId: c.gameRoomId }));
  c.createGame(appRoomId);
  // Takes the first snapshot out of the queue, so a later wait for the same command gets a new
  // one, such as that of the next race.
  const room = await c.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomReplaySchema);
  return { c, room };
}

/**
 * Only sends the request. The outcome comes later, as a join push when accepted or as a code push
 * when refused.
 */
const join = (c: RacingTestClient, name = 'me') =>
  c.send(103, JoinGameReqSchema, create(JoinGameReqSchema, { nickName: name, gameRoomId: c.gameRoomId }));

async function code(c: RacingTestClient): Promise<ErrorCode> {
  return (await c.push(Command.GAME_CODE, GameCodeSchema)).data.code;
}

/** Advances the room clock until a status push of the wanted phase has come. */
async function until(c: RacingTestClient, status: GameStatus, stepMs = 500, limit = 400) {
  // Looks before it advances, so a push that has already come costs no room time. With the
  // defaults it gives up after 400 steps of 500 ms, which is 200 seconds of room time.
  for (let i = 0; i < limit; i++) {
    // Finds the earliest matching push the client has had, including ones from a previous race. In
    // a second race on the same connection it would return the old status at once.
    const got = c.pushes(Command.GAME_STATUS, GameStatueChangeReplaySchema).find((s) => s.status === status);
    if (got) return got;
    clock.advance(stepMs);
    // Advancing the clock makes the server send, but the frames reach the client only when the
    // event loop runs, so each step yields once.
    await new Promise((ok) => setTimeout(ok, 0));
  }
  throw new Error(`no ${GameStatus[status]} push`);
}

describe('racing handshake', () => {
  it('authenticates with a game room id of its own, announces the packages and texts, and creates the game', async () => {
    const room = nextRoom++;
    const { c, room: first } = await enter(VIEWER, room);
    expect(c.gameRoomId).toBe(gameRoomIdOf(room));
    c.ws.send(PING);
    expect((await c.next((f) => f.type === 1)).type).toBe(1);
    const snapshot = first.data;
    expect(first.envelope.gameRoomId).toBe(gameRoomIdOf(room));
    expect(snapshot.index).toBe(1);
    // The distance is from the quiet settings; the theme and the sections are from the default
    // configuration.
    expect(snapshot.mapConfig).toMatchObject({ themeId: 1, raceDistance: 300, mapIds: [12, 11, 13, 12] });
    expect(snapshot.gameConfig?.playerMaxNum).toBe(100);
    expect(snapshot.gameConfig?.giftRule.map((g) => g.giftId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(snapshot.gameAllScene?.gameStatus).toBe(GameStatus.GAMEREADY);
  });

  it('answers the resource request in a frame of byte 110 with the four packages and each language', async () => {
    // Connects without authenticating, which shows that the resource request does not depend on
    // it.
    const c = await connect(VIEWER, nextRoom++);
    c.send(110, ResourcesConfigReqSchema, create(ResourcesConfigReqSchema, { spineId: 1 }));
    const answer = await c.resourcesAnswer();
    expect(answer.resourceList.map((r) => [r.name, r.url])).toEqual(
      ['base', 'skin', 'gift', 'player'].map((n) => [n, `http://peer.test/res/racing/${n}.zip`]),
    );
    expect(answer.languageConfigs.map((l) => l.languageCode)).toEqual([
      'ar',
      'en',
      'es',
      'hi',
      'id',
      'pt',
      'tr',
      'ur',
    ]);
    const english = answer.languageConfigs.find((l) => l.languageCode === 'en')!;
    // The gift rules come with the room snapshot, not with the resources, so a second client
    // enters a room to get them. Each text id in a rule must then lead to a filled English text:
    // the rule text in `highContent`, the skill text in `content`.
    const rules = (await enter(VIEWER, nextRoom++)).room.data.gameConfig!.giftRule;
    for (const rule of rules) {
      expect(english.content.some((t) => t.id === rule.langeuageId && t.highContent !== '')).toBe(true);
      expect(english.content.some((t) => t.id === rule.skillLanguageId && t.content !== '')).toBe(true);
    }
  });

  it('without a room token goes straight to resources and creates the game under the app room id', async () => {
    const room = nextRoom++;
    const c = await connect(VIEWER, room, '');
    c.send(110, ResourcesConfigReqSchema, create(ResourcesConfigReqSchema, { spineId: 1 }));
    await c.resourcesAnswer();
    c.send(102, BroadRacingGameReqSchema, create(BroadRacingGameReqSchema, { gameRoomId: room }));
    c.createGame(room);
    const first = await c.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomReplaySchema);
    // This client was given no game room id of its own, so pushes carry the app room id it created
    // the game with.
    expect(first.envelope.gameRoomId).toBe(room);
  });

  it('refuses the authentication with the configured code and hands out no game room', async () => {
    const room = nextRoom++;
    // Set before the client asks, because the code is read from the room's configuration when it
    // answers.
    server.configure(room, { queryGameCode: PlatformCode.FAIL });
    const c = await connect(VIEWER, room);
    c.send(10, QueryGameRequestSchema, create(QueryGameRequestSchema, { roomId: room }));
    const answer = await c.queryGameAnswer();
    expect([answer.code, answer.gameInfo]).toEqual([PlatformCode.FAIL, undefined]);
    const wrong = await connect(VIEWER, room);
    // Puts the success code back, so the refusal below can come only from asking for a room other
    // than the one of the connection.
    server.configure(room, { queryGameCode: 0 });
    wrong.send(10, QueryGameRequestSchema, create(QueryGameRequestSchema, { roomId: room + 1n }));
    expect((await wrong.queryGameAnswer()).code).toBe(PlatformCode.INVIDE_PARAM);
  });

  it('answers a resynchronisation with push 109', async () => {
    const { c } = await enter(VIEWER, nextRoom++);
    // The request and its answer share the number 109, and the answer holds the same full snapshot
    // as the quick-enter push.
    c.send(109, QuickRoomReqSchema, create(QuickRoomReqSchema, { gameRoomId: c.gameRoomId }));
    const quick = await c.push(Command.QUICK, QuickEnterRoomReplaySchema);
    expect(quick.data.index).toBe(1);
  });
});

describe('a race', () => {
  it('runs ready, countdown, racing, the first arrival, the others and the result, then the next race', async () => {
    const room = nextRoom++;
    server.configure(room, {
      cars: 3,
      autoStartMs: 3000,
      countdownMs: 2000,
      endCountdownMs: 3000,
      endMs: 2000,
      activity: 2,
    });
    const { c } = await enter(HOST, room);
    join(c, 'host car');
    // Three steps at the default pace of 500 ms bring in the three simulated cars, still short of
    // the automatic start at 3000 ms.
    clock.advance(1500);
    const joins = await Promise.all([1, 2, 3, 4].map(() => c.push(Command.GAME_JOIN, GameJoinReplaySchema)));
    // Sorted because the host's request travels over the connection while the simulated cars join
    // by the clock, so their order is not part of the test.
    expect(joins.map((j) => j.data.player?.orderJoin).sort()).toEqual([1, 2, 3, 4]);
    expect(joins.every((j) => j.data.player?.joinStatus === GameStatus.GAMEREADY)).toBe(true);
    const countdown = await until(c, GameStatus.GAMESECOND);
    // The room sets the remaining time before it announces the phase, so the push shows the full
    // countdown.
    expect(countdown.downTime).toBe(2000);
    await until(c, GameStatus.GAMEING);
    const first = await until(c, GameStatus.GAMEENDSECOND);
    // The phase change that follows the first arrival carries that car; the full ranking comes
    // only with the result phase.
    expect(first.result.case).toBe('playerResult');
    const scenes = c
      .pushes(Command.GAME_ALL_SCENE, GameAllSceneReplaySchema)
      .filter((s) => s.gameStatus === GameStatus.GAMEING);
    // Players come in place order, so the first one is the leader, though it may be a different
    // car in each scene.
    const leader = (s: (typeof scenes)[number]) => s.players[0]!.distance;
    expect(scenes.length).toBeGreaterThan(1);
    expect(leader(scenes.at(-1)!)).toBeGreaterThan(leader(scenes[0]!));
    for (const s of scenes) {
      const distances = s.players.map((p) => p.distance);
      // Compares with a sorted copy; sorting the list itself in place would make the check pass
      // for any order.
      expect(distances).toEqual([...distances].sort((a, b) => b - a));
      // What the progress bar, the top list and the speed gauges draw.
      expect(s.players.map((p) => p.index)).toEqual(s.players.map((_, i) => i + 1));
      for (const p of s.players) {
        expect(p.car?.speed).toMatch(/^\d+ km\/h$/);
        expect(p.car?.addGrid).toBeGreaterThanOrEqual(0);
        expect(p.car?.addGrid).toBeLessThanOrEqual(6);
      }
    }
    // The cars run at their own paces.
    expect(new Set(scenes.at(-1)!.players.map((p) => p.distance)).size).toBeGreaterThan(1);
    // Either kind will do, because the simulated viewers choose by chance what they send.
    expect(
      c.pushes(Command.GAME_GIFT, GameGiftReplaySchema).length +
        c.pushes(Command.GAME_UPVOTE, GameUpvoteReplaySchema).length,
    ).toBeGreaterThan(0);
    // Arrival lines are sent before the status push that opens the last phase, so they are already
    // here once `until` has returned.
    expect(c.pushes(Command.GAME_BROADTEXT, BroadTextReplaySchema).some((t) => t.type === 3)).toBe(true);
    const end = await until(c, GameStatus.GAMEEND);
    expect(end.result.case).toBe('gameResult');
    const result = end.result.case === 'gameResult' ? end.result.value : undefined;
    // Equal to `endMs`, because the result is built right after the room has set the remaining
    // time.
    expect(result?.countDown).toBe(2000n);
    // Three simulated cars and the host's. Cars that did not finish are listed too, with place 0.
    expect(result?.winner).toHaveLength(4);
    expect(result?.winner[0]?.winIndex).toBe(1);
    // The best players' titles are named by texts of their own, not by a gift's rule.
    c.send(110, ResourcesConfigReqSchema, create(ResourcesConfigReqSchema, { spineId: 1 }));
    const english = (await c.resourcesAnswer()).languageConfigs.find((l) => l.languageCode === 'en')!;
    const titleOf = (id: number | undefined) =>
      english.content.filter((t) => t.id === id).map((t) => t.content);
    expect(result?.titlePlayer[0]?.data?.language).toBeDefined();
    // The second title exists only if some car received gifts of value, so the expected list is
    // cut to the length that came.
    expect(result?.titlePlayer.map((t) => titleOf(t.data?.language))).toEqual(
      [['Fastest'], ['Most helped']].slice(0, result?.titlePlayer.length),
    );
    // The 2000 ms result phase is over after four steps of 500 ms, and the fifth leaves some room.
    // The next race then begins by itself, as `autoReplay` is on by default.
    clock.advance(2500);
    const next = await c.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomReplaySchema);
    expect(next.data.index).toBe(2);
    expect(next.data.gameAllScene?.gameStatus).toBe(GameStatus.GAMEREADY);
    // The snapshot goes out as soon as the new race is made, before any simulated car has joined
    // it.
    expect(next.data.gameAllScene?.players).toHaveLength(0);
  });

  it('sends seven gift rules, a changed list at the next race, and takes only the gifts of the list', async () => {
    const room = nextRoom++;
    // Without a countdown the start goes straight to racing, and with an end countdown of 0 the
    // result comes one step after the first arrival unless all cars arrive at once.
    server.configure(room, { cars: 2, countdownMs: 0, endCountdownMs: 0, endMs: 1000 });
    const { c, room: first } = await enter(HOST, room);
    const ids = (s: typeof first) => s.data.gameConfig?.giftRule.map((g) => g.giftId);
    expect(ids(first)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Two steps, one for each simulated car, so the gifts below have a car to go to.
    clock.advance(1000);
    const fan = { playerId: 800_001n, name: 'Fan 1', url: '' };
    // Calls the room directly and looks it up each time, so the same helper tests the gift list of
    // whichever race is current.
    const gifts = (giftId: number) => server.room(room).gift(fan, 900_001n, giftId, 1);
    expect([gifts(5), gifts(8)]).toEqual(['ok', 'unknown-gift']);
    expect(server.room(room).start(HOST)).toBe('ok');
    await until(c, GameStatus.GAMEEND);
    clock.advance(1000);
    const next = await c.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomReplaySchema);
    // The gift list depends on the race index, so gift 8 is accepted in the second race and gift 5
    // no longer is.
    expect([next.data.index, ids(next)]).toEqual([2, [2, 1, 8, 4, 3]]);
    // The fans' four gifts are on every list.
    clock.advance(1000);
    // The wait before this lets cars join the new race, which began empty.
    expect([gifts(8), gifts(5), gifts(1)]).toEqual(['ok', 'unknown-gift', 'ok']);
    // The race after goes back to the seven rules.
    expect(server.room(room).start(HOST)).toBe('ok');
    // Reads the phase from the room instead of using `until`, which would find the first race's
    // result push and return without running this race.
    for (let i = 0; i < 400 && server.room(room).status !== GameStatus.GAMEEND; i++) clock.advance(500);
    clock.advance(1000);
    expect([server.room(room).index, server.room(room).giftIds]).toEqual([3, [1, 2, 3, 4, 5, 6, 7]]);
  });

  it('sends broadcast lines of every kind, a kind the client does not know too, before and during the race', async () => {
    const room = nextRoom++;
    // The long distance and high activity give the simulated viewers time to send gifts of every
    // kind, before the start as well as on the track.
    server.configure(room, {
      cars: 5,
      autoStartMs: 8000,
      countdownMs: 1000,
      activity: 4,
      raceDistance: 3000,
    });
    const { c } = await enter(HOST, room);
    await until(c, GameStatus.GAMESECOND);
    const before = c.pushes(Command.GAME_BROADTEXT, BroadTextReplaySchema);
    // Fans cheer before the start; at the start a newer kind of line comes, without content.
    expect(before.some((t) => t.type >= 4 && t.type <= 6 && t.content.case === 'useSkill')).toBe(true);
    // The line of the newer kind is sent ahead of the countdown status, so it is among the pushes
    // received by now.
    expect(before.find((t) => t.type === 7)?.content.case).toBeUndefined();
    await until(c, GameStatus.GAMEEND);
    const kinds = new Set(c.pushes(Command.GAME_BROADTEXT, BroadTextReplaySchema).map((t) => t.type));
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('lets a car join a running race as a latecomer, and counts upvotes only then', async () => {
    const room = nextRoom++;
    // A distance this long keeps the race running while the latecomer joins and upvotes.
    server.configure(room, { cars: 2, raceDistance: 100_000, countdownMs: 0 });
    const { c: host } = await enter(HOST, room);
    const { c: viewer } = await enter(VIEWER, room);
    clock.advance(1500);
    // Sent in the ready phase by a viewer without a car, so the room must not announce it. The
    // final count in this test proves that.
    viewer.send(105, UpvoteReqSchema, create(UpvoteReqSchema, { count: 3, gameRoomId: viewer.gameRoomId }));
    host.send(104, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: host.gameRoomId }));
    await until(host, GameStatus.GAMEING);
    join(viewer, 'late');
    // Joins of the simulated cars are waiting in the same queue, so the filter picks the viewer's
    // own.
    const late = await viewer.next(
      (f) =>
        f.envelope?.command === Command.GAME_JOIN &&
        fromBinary(GameJoinReplaySchema, f.envelope.data).player?.playerId === VIEWER,
    );
    // A car keeps the phase in which it joined, and this is how a client can tell a latecomer.
    expect(fromBinary(GameJoinReplaySchema, late.envelope!.data).player?.joinStatus).toBe(GameStatus.GAMEING);
    viewer.send(105, UpvoteReqSchema, create(UpvoteReqSchema, { count: 3, gameRoomId: viewer.gameRoomId }));
    const upvote = await viewer.push(Command.GAME_UPVOTE, GameUpvoteReplaySchema);
    expect([upvote.data.player?.playerId, upvote.data.upvoteCount]).toEqual([VIEWER, 3]);
    // `pushes` also lists what `push` has already taken. One entry therefore means that the early
    // upvote produced none, and quiet rooms have no upvotes from simulated viewers.
    expect(viewer.pushes(Command.GAME_UPVOTE, GameUpvoteReplaySchema)).toHaveLength(1);
  });
});

describe('upvote notices', () => {
  it('grade an upvote batch from level 1 to 5 by its size', () => {
    // Takes both sides of each threshold: 9 and 10, 49 and 50, 199 and 200, 999 and 1000.
    expect([1, 9, 10, 49, 50, 199, 200, 999, 1000, 1500].map(upvoteLevelOf)).toEqual([
      1, 1, 2, 2, 3, 3, 4, 4, 5, 5,
    ]);
  });
});

describe('what a real server refuses', () => {
  type Setup = (room: bigint) => Promise<RacingTestClient>;
  // Returns a setup that waits for its room id, so the table below can name user and settings
  // while each case still gets a new room. The settings are applied before the client enters.
  const ready: (user: bigint, config?: Partial<RacingRoomConfig>) => Setup =
    (user, config) => async (room) => {
      if (config) server.configure(room, config);
      return (await enter(user, room)).c;
    };
  /** A room whose race has ended and stays in its result. */
  const ended: (user: bigint) => Setup = (user) => async (room) => {
    // With `autoReplay` off the room stays in its result, even if the clock runs past `endMs`.
    server.configure(room, { cars: 2, countdownMs: 0, endCountdownMs: 0, endMs: 600_000, autoReplay: false });
    const { c } = await enter(user, room);
    clock.advance(1000);
    // A start without a user counts as the clock's and skips the host check, so this also works
    // when the client is a plain viewer.
    server.room(room).start(undefined);
    await until(c, GameStatus.GAMEEND);
    return c;
  };
  // Builds a valid gift in the client's own name; `fields` is spread last, so each case replaces
  // just the value it wants refused.
  const gift = (
    c: RacingTestClient,
    fields: Partial<{ sendId: bigint; receiverId: bigint[]; thirdGiftId: number }>,
  ) =>
    c.send(
      106,
      SendGiftReqSchema,
      create(SendGiftReqSchema, {
        gameRoomId: c.gameRoomId,
        sendId: c.userId,
        thirdGiftId: 1,
        count: 1,
        ...fields,
      }),
    );

  // Each row gives a name, a setup that brings a room into the right state, the request to refuse,
  // and the code expected back.
  it.each<[string, Setup, (c: RacingTestClient) => void, ErrorCode]>([
    [
      'a viewer starting the race',
      ready(VIEWER),
      (c) => c.send(104, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: c.gameRoomId })),
      ErrorCode.NO_START_PERMISS,
    ],
    [
      'the host starting with fewer than two cars',
      ready(HOST, { cars: 1 }),
      (c) => {
        // Enough time for two cars, but the room is set to one, so the start fails on the number
        // of cars and not on the host check.
        clock.advance(1000);
        c.send(104, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: c.gameRoomId }));
      },
      ErrorCode.PLAYER_NOT_ENOUGH,
    ],
    [
      'a viewer asking for the next race',
      ended(VIEWER),
      (c) => c.send(108, PlayAgainReqSchema, create(PlayAgainReqSchema, { gameRoomId: c.gameRoomId })),
      ErrorCode.NO_START_PERMISS,
    ],
    [
      'a join into a full race',
      ready(VIEWER, { cars: 2, playerMaxNum: 2 }),
      (c) => {
        // The two simulated cars take both places before the viewer asks to join.
        clock.advance(1000);
        join(c);
      },
      ErrorCode.MAX_PLAYER,
    ],
    ['a join after the end', ended(VIEWER), (c) => join(c), ErrorCode.GAEMEND_NOT_JOIN],
    ['a join in the invitation mode', ready(VIEWER, { gameMode: 1 }), (c) => join(c), ErrorCode.INVITE_JOIN],
    ['a join of a visitor', ready(VISITOR), (c) => join(c), ErrorCode.FAIL],
    [
      'a gift in another user’s name',
      ready(VIEWER, { cars: 2 }),
      (c) => {
        // The target is racing by now, so the sender's id, which is not that of the connection, is
        // what gets the gift refused.
        clock.advance(1000);
        gift(c, { sendId: HOST, receiverId: [900_001n] });
      },
      ErrorCode.FAIL,
    ],
    [
      'the test gift in production',
      ready(VIEWER, { cars: 2, production: true }),
      (c) => {
        clock.advance(1000);
        gift(c, { receiverId: [900_001n] });
      },
      ErrorCode.FAIL,
    ],
    [
      'a gift the race’s rule list does not name',
      ready(VIEWER, { cars: 2 }),
      (c) => {
        clock.advance(1000);
        // Gift 8 is on the list of the second race but not of the first, which is the one in
        // progress here.
        gift(c, { thirdGiftId: 8, receiverId: [900_001n] });
      },
      ErrorCode.FAIL,
    ],
    [
      'a gift to a viewer who is not racing',
      ready(VIEWER),
      (c) => gift(c, { receiverId: [HOST] }),
      ErrorCode.WTACH_SEND_GIFT,
    ],
    [
      'a request for another game room',
      ready(HOST),
      (c) => c.send(104, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: c.gameRoomId + 7n })),
      ErrorCode.GAME_NOT_EXISTI,
    ],
  ])('%s', async (_, setup, act, expected) => {
    const c = await setup(nextRoom++);
    act(c);
    // The first code push has to be the refusal. The room also sends a start tip as a code once
    // two cars are in, but only to hosts, and the host cases here stay below two cars.
    expect(await code(c)).toBe(expected);
  });

  it('takes the invited user in the invitation mode and the host’s start with two cars', async () => {
    const room = nextRoom++;
    server.configure(room, { gameMode: 1, invitedUserIds: [VIEWER.toString()], cars: 1 });
    const { c } = await enter(VIEWER, room);
    // One step brings in the simulated car, which is not subject to the invitation check.
    clock.advance(500);
    join(c);
    // Two joins are expected, the simulated car's and the viewer's, and waiting for both makes the
    // order irrelevant.
    await c.push(Command.GAME_JOIN, GameJoinReplaySchema);
    await c.push(Command.GAME_JOIN, GameJoinReplaySchema);
    expect(server.room(room).race.cars.map((car) => car.playerId)).toContain(VIEWER);
    // The host has no connection here; its user id alone is enough to start the race.
    expect(server.room(room).start(HOST)).toBe('ok');
  });

  it('records what a connection sent and was sent', async () => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    join(c);
    await c.push(Command.GAME_JOIN, GameJoinReplaySchema);
    // Requests are listed by their message name and other entries by their kind, which is why the
    // expected list mixes the two.
    const kinds = server
      .record(room)
      .entries()
      .map((e) => ('name' in e ? e.name : e.kind));
    expect(kinds).toEqual(
      expect.arrayContaining([
        'open',
        'QueryGameRequest',
        'ResourcesConfigReq',
        'BroadRacingGameReq',
        'CreateGameReq',
        'JoinGameReq',
        'sent',
      ]),
    );
    const sent = server.record(room).entries(0, { kind: 'sent' });
    // Direct answers carry their own command and no push, while pushes go out under command 0 with
    // the push command inside. Extra entries and their order do not matter.
    expect(sent.map((e) => e.kind === 'sent' && [e.command, e.push])).toEqual(
      expect.arrayContaining([
        [10, undefined],
        [110, undefined],
        [0, Command.QUIKC_ENTER_ROOM],
        [0, Command.GAME_JOIN],
      ]),
    );
  });
});

describe('faults asked through the control endpoint', () => {
  // Posts a fault for one room to the control endpoint and returns the raw response, so a test can
  // check either the status or the body.
  const fault = (room: bigint, body: unknown) =>
    fetch(`${peer.http}/ctl/racing/rooms/${room}/fault`, { method: 'POST', body: JSON.stringify(body) });

  // Each row holds a name, the request body and a check on what the client then sees. Code 1006 is
  // what a WebSocket reports when the connection ends without a close frame, so it marks the
  // dropped connection.
  it.each<[string, unknown, (c: RacingTestClient) => Promise<void>]>([
    ['drop', { action: 'drop' }, async (c) => expect(await c.closed).toBe(1006)],
    ['close', { action: 'close' }, async (c) => expect(await c.closed).toBe(4002)],
    ['close 4100', { action: 'close', code: 4100 }, async (c) => expect(await c.closed).toBe(4100)],
    [
      'malformed',
      { action: 'malformed' },
      async (c) => expect((await c.next((f) => f.body.length === 3)).type).toBe(0x7e),
    ],
    ['short', { action: 'short' }, async (c) => expect((await c.next((f) => f.command === -1)).type).toBe(4)],
    [
      'undecodable',
      { action: 'undecodable' },
      async (c) =>
        expect((await c.next((f) => f.type === 4 && f.command === 0 && !f.envelope)).body).toHaveLength(3),
    ],
    [
      'foreign',
      { action: 'foreign' },
      async (c) =>
        expect((await c.next((f) => f.envelope?.command === Command.GAME_GIFT)).envelope!.gameRoomId).toBe(
          c.gameRoomId + 1n,
        ),
    ],
    ['code', { action: 'code', code: 9 }, async (c) => expect(await code(c)).toBe(ErrorCode.GAME_START_TIP)],
    [
      'twice',
      { action: 'twice' },
      async (c) => {
        // `enter` has already taken the first snapshot, so this one is the repeat the fault asked
        // for.
        const again = await c.next((f) => f.envelope?.command === Command.QUIKC_ENTER_ROOM);
        expect(fromBinary(QuickEnterRoomReplaySchema, again.envelope!.data).index).toBe(1);
      },
    ],
    ...(['join', 'gift', 'upvote', 'status', 'scene', 'window', 'text', 'banner'] as const).map(
      (kind) =>
        [
          `push ${kind}`,
          { action: 'push', kind },
          async (c: RacingTestClient) => {
            // Ties each push kind to the command its frame must carry, so one check serves all
            // eight rows.
            const commands = {
              join: Command.GAME_JOIN,
              gift: Command.GAME_GIFT,
              upvote: Command.GAME_UPVOTE,
              status: Command.GAME_STATUS,
              scene: Command.GAME_ALL_SCENE,
              window: Command.GAME_BROADWINDOW,
              text: Command.GAME_BROADTEXT,
              banner: Command.GAME_TREASURE_CHEST_BANNER,
            };
            const got = await c.next((f) => f.envelope?.command === commands[kind]);
            expect(got.envelope!.gameRoomId).toBe(c.gameRoomId);
          },
        ] as [string, unknown, (c: RacingTestClient) => Promise<void>],
    ),
  ])('%s', async (_, body, check) => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    // The user id aims the fault at this viewer's connection, and the answer reports one hit.
    const answer = await fault(room, { ...(body as object), userId: VIEWER.toString() });
    expect(await answer.json()).toEqual({ hit: 1 });
    await check(c);
  });

  it('sends a banner of as many pictures as a test asks for, none to empty it', async () => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    // The empty banner comes between two filled ones, which shows that a count of 0 still sends a
    // push.
    for (const count of [3, 0, 1]) {
      await fault(room, { action: 'push', kind: 'banner', count, userId: VIEWER.toString() });
      const got = await c.next((f) => f.envelope?.command === Command.GAME_TREASURE_CHEST_BANNER);
      const { banner } = fromBinary(GameTreasureChestBannerSchema, got.envelope!.data);
      expect(banner).toHaveLength(count);
      // A set drops duplicates, so equal sizes mean that all the pictures differ.
      expect(new Set(banner).size).toBe(count);
    }
    const refused = await fault(room, {
      action: 'push',
      kind: 'banner',
      count: 4,
      userId: VIEWER.toString(),
    });
    expect(refused.status).toBe(400);
  });

  it('sends one broadcast line of the kind a test asks for', async () => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    // Two known kinds come with matching content. Kind 42 is unknown but still sent, without
    // content, while kind 100 is refused further down.
    for (const [type, content] of [
      [2, 'three'],
      [5, 'useSkill'],
      [42, undefined],
    ] as const) {
      await fault(room, { action: 'push', kind: 'text', type, userId: VIEWER.toString() });
      const got = await c.next((f) => f.envelope?.command === Command.GAME_BROADTEXT);
      const text = fromBinary(BroadTextReplaySchema, got.envelope!.data);
      expect([text.type, text.content.case]).toEqual([type, content]);
    }
    await fault(room, { action: 'push', kind: 'window', type: 2, userId: VIEWER.toString() });
    const got = await c.next((f) => f.envelope?.command === Command.GAME_BROADWINDOW);
    // Window kind 2 is the arrival window, so its content is the winner's message.
    expect(fromBinary(BroadWindowReplaySchema, got.envelope!.data).content.case).toBe('winMsg');
    expect((await fault(room, { action: 'push', kind: 'text', type: 100 })).status).toBe(400);
  });

  it('refuses unknown faults and bad values, and configures and reports a room', async () => {
    const room = nextRoom++;
    expect((await fault(room, { action: 'explode' })).status).toBe(400);
    expect((await fault(room, { action: 'push', kind: 'fireworks' })).status).toBe(400);
    expect((await fault(room, { action: 'code', code: 14 })).status).toBe(400);
    // The WebSocket standard reserves 1006 for reporting a lost connection, so it cannot be sent
    // as a close code.
    expect((await fault(room, { action: 'close', code: 1006 })).status).toBe(400);
    const config = await fetch(`${peer.http}/ctl/racing/rooms/${room}/config`, {
      method: 'POST',
      body: JSON.stringify({ cars: 4, randomIds: [21, 22] }),
    });
    // The answer is the whole merged configuration, so only the two changed fields are compared.
    expect(await config.json()).toMatchObject({ cars: 4, randomIds: [21, 22] });
    const bad = await fetch(`${peer.http}/ctl/racing/rooms/${room}/config`, {
      method: 'POST',
      body: JSON.stringify({ cars: -1 }),
    });
    // The limits allow 0 to 1000 cars.
    expect(bad.status).toBe(400);
    const summary = await (await fetch(`${peer.http}/ctl/racing/rooms/${room}`)).json();
    // Still 4 cars, so the refused change left the earlier configuration in place. The status is
    // reported by its enum name, not its number.
    expect(summary).toMatchObject({ status: 'GAMEREADY', index: 1, config: { cars: 4 } });
  });
});
