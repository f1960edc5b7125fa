/*
 * Drives the football server over real sockets and HTTP, while a manual clock decides when match
 * time passes. A test usually picks a fresh room id, configures that room, brings clients in
 * through enter(), sends requests and waits for the pushes they cause. Network traffic still
 * arrives in its own time, so a test must wait for the push that proves a request was handled
 * before it advances the clock. The control endpoint and direct access to the server's rooms serve
 * to inspect state, change settings and inject faults.
 */
import { resolve } from 'node:path';
import { create, fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BroadGameReqSchema,
  BuffChangeSchema,
  Camp,
  Command,
  ErrorCode,
  FootBallGameRespSchema,
  GameAllSceneSchema,
  GameCodeSchema,
  GameGiftSchema,
  GameJoinSchema,
  GameResultSchema,
  GameStatueChangeSchema,
  GameStatus,
  GameType,
  GameUpvoteSchema,
  JoinGameReqSchema,
  LeaguePlayersSchema,
  PlayAgainReqSchema,
  QueryLeaguePlayersReqSchema,
  QuickEnterRoomSchema,
  QuickRoomReqSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import { QueryGameRequestSchema } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { ErrorCode as PlatformCode } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcadeErrorCode_pb';
import { PING, requestFrame } from '../shared/game_test_client';
import { ManualClock } from '../shared/manual_clock';
import { gameRoomIdOf } from '../shared/room_server';
import type { RecordEntry } from '../shared/session_record';
import { footballPackagesOf } from './football_packages';
import { FootballServer } from './football_server';
import { FootballTestClient, startPeer } from './football_test_client';

/**
 * The default configuration lists 10001 as a room host and QUIET leaves that list alone, so this
 * user may start and replay matches. 10002 is in none of the default lists and has the rights of
 * an ordinary member.
 */
const HOST = 10001n;
const VIEWER = 10002n;
/** Quiet rooms: no simulated crowd and no automatic start unless a test asks for them. */
const QUIET = { viewers: 0, autoStartMs: 0, countdownMs: 4000, matchMs: 10_000, endMs: 5000 };

/**
 * The clock, server and peer are replaced before each test, and the helpers below read them when
 * called, so they work only inside a test or hook.
 */
let clock: ManualClock;
let server: FootballServer;
let peer: Awaited<ReturnType<typeof startPeer>>;
const clients: FootballTestClient[] = [];
/**
 * Counts up across the tests and is never reset, so each test that takes a number works in a room
 * no other test has used.
 */
let nextRoom = 30_000n;

// The server has to be built on the manual clock before the peer starts serving it, so that match
// timers move only when a test advances the clock.
beforeEach(async () => {
  clock = new ManualClock();
  server = new FootballServer({ clock, defaults: QUIET });
  peer = await startPeer(server);
});

// splice(0) hands over the clients and empties the list in one step, so the next test starts with
// none. The clients are closed before the peer that serves them is stopped.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await peer.stop();
});

/**
 * The client is put on the list before the wait, so it is closed afterwards even when the expected
 * frame does not come. Waiting for the type 2 frame means that callers get a connection the server
 * has already answered.
 */
async function connect(userId: bigint, appRoomId: bigint, token = 'room-token'): Promise<FootballTestClient> {
  const c = await FootballTestClient.open(peer.base, userId, appRoomId, token);
  clients.push(c);
  await c.next((f) => f.type === 2);
  return c;
}

/** The module's start sequence up to the quick-enter push. */
async function enter(userId: bigint, appRoomId: bigint) {
  const c = await connect(userId, appRoomId);
  c.send(10, QueryGameRequestSchema, create(QueryGameRequestSchema, { roomId: appRoomId }));
  const auth = await c.queryGameAnswer();
  // The requests that follow carry this id, so it must be stored before they are sent. It differs
  // from the app room id the client connected with.
  c.gameRoomId = auth.gameInfo!.gameRecordId;
  c.send(15, ResourcesConfigReqSchema, create(ResourcesConfigReqSchema, { spineId: 1 }));
  await c.resourcesAnswer();
  c.send(9, BroadGameReqSchema, create(BroadGameReqSchema, { gameRoomId: c.gameRoomId }));
  c.createGame(appRoomId);
  const room = await c.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomSchema);
  return { c, room };
}

/**
 * Sends the request without waiting. The caller awaits either the GAME_JOIN push of an accepted
 * join or, through code(), the refusal.
 */
function join(c: FootballTestClient, camp: Camp) {
  c.send(
    3,
    JoinGameReqSchema,
    create(JoinGameReqSchema, { camp, nickName: `User ${c.userId}`, headUrl: '', gameRoomId: c.gameRoomId }),
  );
}

/**
 * Waits for a GAME_CODE push, the form in which the server reports a refused request. If the
 * request is accepted instead, the wait does not end with that request's own push.
 */
async function code(c: FootballTestClient): Promise<ErrorCode> {
  return (await c.push(Command.GAME_CODE, GameCodeSchema)).data.code;
}

/**
 * The body decides the method: without one the call is a GET, and with any body, even an empty
 * object, it is a POST. The status is returned with the JSON so that refusals can be checked as
 * well.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${peer.http}/ctl/football/rooms/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

describe('the football server: start sequence', () => {
  it('authenticates with a game room id of its own, announces packages and texts, and enters the room', async () => {
    const room = nextRoom++;
    const c = await connect(VIEWER, room);
    c.send(10, QueryGameRequestSchema, create(QueryGameRequestSchema, { roomId: room }));
    const auth = await c.queryGameAnswer();
    expect(auth.code).toBe(PlatformCode.SUCCESS);
    expect(auth.gameInfo!.gameRecordId).toBe(gameRoomIdOf(room));
    // The two ids must differ, or a client that went on using its app room id after authentication
    // would pass unnoticed.
    expect(auth.gameInfo!.gameRecordId).not.toBe(room);
    c.gameRoomId = auth.gameInfo!.gameRecordId;

    c.send(15, ResourcesConfigReqSchema, create(ResourcesConfigReqSchema, { spineId: 1 }));
    const resources = await c.resourcesAnswer();
    // The versions of the manifests that the resource-package server zips, so the client's check agrees.
    expect(resources.resourceList.map((r) => [r.name, r.version])).toEqual(
      footballPackagesOf(resolve(import.meta.dirname, '../..')).map((p) => [p.name, p.version]),
    );
    expect(resources.resourceList.map((r) => r.name)).toEqual(['base', 'skin', 'gift', 'player']);
    expect(resources.resourceList[0]!.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/football\/base\.zip$/);
    expect(resources.languageConfigs.find((l) => l.languageCode === 'en')!.content.length).toBeGreaterThan(0);

    c.send(9, BroadGameReqSchema, create(BroadGameReqSchema, { gameRoomId: c.gameRoomId }));
    c.createGame(room, 40001n);
    const { envelope, data } = await c.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomSchema);
    expect(envelope.gameRoomId).toBe(gameRoomIdOf(room));
    expect(data.gameStatus).toBe(GameStatus.GAMEREADY);
    expect(data.index).toBe(1);
    expect(data.giftRule.length).toBe(4);
    // The viewer has entered the room but joined no camp, so there is no player of its own to
    // send.
    expect(data.own).toBeUndefined();
    expect(data.gameAllScene?.redLeague?.camp).toBe(Camp.RED);
    expect(data.gameAllScene?.blueLeague?.camp).toBe(Camp.BLUE);
  });

  // No QueryGameRequest is sent here, so the client never learns a separate game room id. It names
  // the app room in its requests, and the push must come back under that same id.
  it('speaks under the app room id to a client that skipped authentication', async () => {
    const room = nextRoom++;
    const c = await connect(VIEWER, room, '');
    c.send(15, ResourcesConfigReqSchema, create(ResourcesConfigReqSchema, { spineId: 1 }));
    await c.resourcesAnswer();
    c.send(9, BroadGameReqSchema, create(BroadGameReqSchema, { gameRoomId: room }));
    c.createGame(room);
    expect((await c.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomSchema)).envelope.gameRoomId).toBe(room);
  });

  // The offset is added to the room id in the request. In the first row the id is right and the
  // configured code alone causes the refusal; in the second the configuration is untouched and the
  // id is one too high.
  it.each([
    [
      'the configured code',
      { queryGameCode: PlatformCode.TIVR_AUTH_ERROR },
      0n,
      PlatformCode.TIVR_AUTH_ERROR,
    ],
    ['INVIDE_PARAM for another room id', {}, 1n, PlatformCode.INVIDE_PARAM],
  ])('refuses authentication with %s and hands out no game', async (_, config, offset, expected) => {
    const room = nextRoom++;
    server.configure(room, config);
    const c = await connect(VIEWER, room);
    c.send(10, QueryGameRequestSchema, create(QueryGameRequestSchema, { roomId: room + offset }));
    const auth = await c.queryGameAnswer();
    expect(auth.code).toBe(expected);
    expect(auth.gameInfo).toBeUndefined();
  });

  // The id is one above the client's own game room, so the refusal comes from the mismatch and not
  // from a missing start sequence.
  it('answers a request for another game room with GAME_NOT_EXISTI', async () => {
    const { c } = await enter(VIEWER, nextRoom++);
    c.send(7, QuickRoomReqSchema, create(QuickRoomReqSchema, { gameRoomId: c.gameRoomId + 1n }));
    expect(await code(c)).toBe(ErrorCode.GAME_NOT_EXISTI);
  });
});

describe('the football server: a match', () => {
  it('runs join, role checks, countdown, playing pushes, upvotes, the end and the next match', async () => {
    const room = nextRoom++;
    const host = (await enter(HOST, room)).c;
    const viewer = (await enter(VIEWER, room)).c;

    join(viewer, Camp.RED);
    const joined = await host.push(Command.GAME_JOIN, GameJoinSchema);
    expect(joined.data.player!.playerId).toBe(VIEWER);
    expect(joined.data.camp).toBe(Camp.RED);

    // The viewer has joined a camp by now, which shows that membership alone does not allow a
    // start.
    viewer.send(2, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: viewer.gameRoomId }));
    expect(await code(viewer)).toBe(ErrorCode.NO_START_PERMISS);

    host.send(2, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: host.gameRoomId }));
    const countdown = await viewer.push(Command.GAME_STATUS, GameStatueChangeSchema);
    expect([countdown.data.status, countdown.data.leftTime]).toEqual([GameStatus.GAMESECOND, 4000n]);

    // Exactly the countdown's length, which moves the room into play with the full 10,000 ms left.
    clock.advance(4000);
    const playing = await viewer.push(Command.GAME_STATUS, GameStatueChangeSchema);
    expect([playing.data.status, playing.data.leftTime]).toEqual([GameStatus.GAMEING, 10_000n]);

    // One step at the default pace of 500 ms: it brings one scene, with 10,000 - 500 = 9500 ms
    // left.
    clock.advance(500);
    const scene = await viewer.push(Command.GAME_ALL_SCENE, GameAllSceneSchema);
    expect(scene.data.leftTime).toBe(9500n);
    expect(scene.data.redLeague!.gamePlayers.map((p) => p.playerId)).toEqual([VIEWER]);

    viewer.send(4, UpvoteReqSchema, create(UpvoteReqSchema, { count: 7, gameRoomId: viewer.gameRoomId }));
    const upvote = await host.push(Command.GAME_UPVOTE_COUNT, GameUpvoteSchema);
    expect([upvote.data.playerId, upvote.data.count]).toEqual([VIEWER, 7]);
    expect((await control(room.toString())).json).toMatchObject({
      status: 'GAMEING',
      viewers: [{ userId: '10002', camp: 'RED', upvotes: 7 }],
    });

    // The rest of the match after the first 500 ms, so the clock stands exactly at the end of
    // play.
    clock.advance(9500);
    const end = await viewer.push(Command.GAME_STATUS, GameStatueChangeSchema);
    expect(end.data.status).toBe(GameStatus.GAMEEND);
    const result = await viewer.push(Command.GAME_RESULT, GameResultSchema);
    // The end phase of 5000 ms is sent as whole seconds.
    expect(result.data.countDown).toBe(5);
    expect(result.data.campWin).toBe(Camp.RED);
    expect(result.data.winner[0]!.nickName).toBe('User 10002');
    // The status comes before the result, so the end scene finds the result in the end phase.
    const order = viewer.received.map((r) => r.envelope?.command);
    // The search starts at the last scene and so passes over the status pushes of the countdown
    // and the start. The index it finds is that of the end phase.
    expect(order.indexOf(Command.GAME_STATUS, order.lastIndexOf(Command.GAME_ALL_SCENE))).toBeLessThan(
      order.indexOf(Command.GAME_RESULT),
    );

    viewer.send(6, PlayAgainReqSchema, create(PlayAgainReqSchema, { gameRoomId: viewer.gameRoomId }));
    expect(await code(viewer)).toBe(ErrorCode.NO_START_PERMISS);
    host.send(6, PlayAgainReqSchema, create(PlayAgainReqSchema, { gameRoomId: host.gameRoomId }));
    const next = await viewer.push(Command.QUIKC_ENTER_ROOM, QuickEnterRoomSchema);
    // The second match starts without the members of the first: the viewer was in RED, yet has no
    // player of its own until it joins again.
    expect([next.data.index, next.data.gameStatus, next.data.own]).toEqual([
      2,
      GameStatus.GAMEREADY,
      undefined,
    ]);
  });

  it('ends in a goal when one camp pushes the ball all the way', async () => {
    const room = nextRoom++;
    server.configure(room, { countdownMs: 0, matchMs: 60_000 });
    const host = (await enter(HOST, room)).c;
    join(host, Camp.BLUE);
    await host.push(Command.GAME_JOIN, GameJoinSchema);
    host.send(2, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: host.gameRoomId }));
    await host.push(Command.GAME_STATUS, GameStatueChangeSchema);
    // Forty steps of 500 ms make 20 seconds at most, well inside the 60-second match, so time
    // cannot end it within the loop. The status check stops the upvotes once the goal has fallen,
    // since no further upvote push could then be relied on.
    for (let i = 0; i < 40 && server.room(room).status === GameStatus.GAMEING; i++) {
      host.send(4, UpvoteReqSchema, create(UpvoteReqSchema, { count: 500, gameRoomId: host.gameRoomId }));
      // The push proves that the server has counted the upvotes. Advancing the clock earlier could
      // run the step before the request arrives.
      await host.push(Command.GAME_UPVOTE_COUNT, GameUpvoteSchema);
      clock.advance(500);
    }
    const result = await host.push(Command.GAME_RESULT, GameResultSchema);
    expect(result.data.gameType).toBe(GameType.foot_ball);
    expect([result.data.gameResult, result.data.campWin]).toEqual([2, Camp.BLUE]);
    expect(result.data.shotPlayer!.playerId).toBe(HOST);
    // Thirty upvotes earn an own buff, told to the viewer alone.
    expect(host.pushes(Command.BUFF_CHANGE, BuffChangeSchema)[0]).toMatchObject({
      buffId: 101,
      isEffect: true,
    });
  });

  // The same one-sided pushing as in the goal test, but with endOnGoal off, so the match has to go
  // on with the ball at the end of the field.
  it('plays the whole length when goals are off, with one playing push per step counting down', async () => {
    const room = nextRoom++;
    server.configure(room, { countdownMs: 0, matchMs: 12_000, paceMs: 100, endOnGoal: false });
    const host = (await enter(HOST, room)).c;
    join(host, Camp.BLUE);
    await host.push(Command.GAME_JOIN, GameJoinSchema);
    host.send(2, StartGameReqSchema, create(StartGameReqSchema, { gameRoomId: host.gameRoomId }));
    await host.push(Command.GAME_STATUS, GameStatueChangeSchema);
    // 120 steps of 100 ms add up to the 12,000 ms of the match, so the last step is also its end.
    for (let i = 0; i < 120; i++) {
      host.send(4, UpvoteReqSchema, create(UpvoteReqSchema, { count: 500, gameRoomId: host.gameRoomId }));
      await host.push(Command.GAME_UPVOTE_COUNT, GameUpvoteSchema);
      clock.advance(100);
    }
    const result = await host.push(Command.GAME_RESULT, GameResultSchema);
    expect(result.data.gameType).toBe(GameType.time_nomal);
    // Blue pushes the distance below zero, and -100 is where it stays however many upvotes follow.
    expect(server.room(room).match.distance).toBe(-100);
    const left = host
      .pushes(Command.GAME_ALL_SCENE, GameAllSceneSchema)
      .map((s) => Number(s.leftTime))
      .filter((ms) => ms > 0);
    // Scenes with no time left were filtered out, which leaves 119 values from 11,900 down to 100.
    // A missing or doubled push would break the sequence.
    expect(left).toEqual(Array.from({ length: 119 }, (_, i) => 11_900 - 100 * i));
    // The room remembers when each playing push went out, the last one with no time left.
    const sent = server.room(room).playingSent(1);
    expect(sent.map((s) => s.leftMs)).toEqual([...left, 0]);
    // The first playing push goes out 100 ms into the match and the last at 12,000 ms, which makes
    // a span of 11,900 ms.
    expect(sent.at(-1)!.atMs - sent[0]!.atMs).toBe(11_900);
  });

  it('starts by itself after the ready time and fills the camps with the simulated crowd at its pace', async () => {
    const room = nextRoom++;
    server.configure(room, { viewers: 12, paceMs: 100, autoStartMs: 1000, countdownMs: 0, matchMs: 60_000 });
    const { c } = await enter(VIEWER, room);
    clock.advance(1000);
    await c.push(Command.GAME_STATUS, GameStatueChangeSchema);
    // Counted after the start has been seen, so that the scenes of the next second can be told
    // apart from earlier ones.
    const before = c.pushes(Command.GAME_ALL_SCENE, GameAllSceneSchema).length;
    clock.advance(1000);
    // Waits for ten more scenes because the pushes arrive over the socket after the clock has
    // moved. The exact check below then rules out extra ones: 1000 ms at a pace of 100 ms makes
    // ten steps.
    await c.next(() => c.pushes(Command.GAME_ALL_SCENE, GameAllSceneSchema).length >= before + 10);
    const scenes = c.pushes(Command.GAME_ALL_SCENE, GameAllSceneSchema);
    expect(scenes.length - before).toBe(10);
    const last = scenes.at(-1)!;
    // The connected client never joins, so all twelve members in the two camps are simulated
    // viewers, and each of them was announced by a join push.
    expect(last.redLeague!.peopleCount + last.blueLeague!.peopleCount).toBe(12);
    expect(c.pushes(Command.GAME_JOIN, GameJoinSchema).length).toBe(12);
  });

  it('keeps every push encodable through a busy match of gifts, summons, buffs and the event', async () => {
    const room = nextRoom++;
    server.configure(room, {
      viewers: 60,
      paceMs: 100,
      autoStartMs: 100,
      countdownMs: 0,
      matchMs: 8000,
      activity: 30,
    });
    // The spy must be in place before the match begins, because anything logged as an error during
    // the run fails the test.
    const failed = vi.spyOn(console, 'error');
    const { c } = await enter(VIEWER, room);
    // Ninety steps make 9000 ms, which covers the 100 ms until the start and the 8000 ms of play.
    // The remaining 900 ms lie within the 5000 ms end phase, so no second match begins.
    for (let i = 0; i < 90; i++) clock.advance(100);
    await c.push(Command.GAME_RESULT, GameResultSchema);
    expect(failed).not.toHaveBeenCalled();
    expect(c.pushes(Command.GAME_GIFT, GameGiftSchema).length).toBeGreaterThan(20);
    const scenes = c.pushes(Command.GAME_ALL_SCENE, GameAllSceneSchema);
    expect(scenes.some((s) => s.event && s.event.eventId > 0)).toBe(true);
    expect(scenes.some((s) => s.redLeague!.summonPlayer.length + s.blueLeague!.summonPlayer.length > 0)).toBe(
      true,
    );
    failed.mockRestore();
  });

  it('refuses a join to a full camp with MAX_PLAYER and a blocked user with BLCACK', async () => {
    const room = nextRoom++;
    server.configure(room, { campCapacity: 1, blockedUserIds: ['10003'] });
    const host = (await enter(HOST, room)).c;
    const viewer = (await enter(VIEWER, room)).c;
    const blocked = (await enter(10003n, room)).c;
    // The host takes the single place in RED, and the awaited push makes sure of that before the
    // viewer tries the same camp.
    join(host, Camp.RED);
    await host.push(Command.GAME_JOIN, GameJoinSchema);
    join(viewer, Camp.RED);
    expect(await code(viewer)).toBe(ErrorCode.MAX_PLAYER);
    // The blocked user asks for BLUE, which is still empty, so the refusal can only come from the
    // block and not from a full camp.
    join(blocked, Camp.BLUE);
    expect(await code(blocked)).toBe(ErrorCode.BLCACK);
  });

  it('refuses a visitor’s join with FAIL and keeps the camps as they were', async () => {
    const room = nextRoom++;
    server.configure(room, { viewers: 0, visitorUserIds: ['10004'] });
    const visitor = (await enter(10004n, room)).c;
    join(visitor, Camp.RED);
    expect(await code(visitor)).toBe(ErrorCode.FAIL);
    // There are no simulated viewers in this room, so any count above zero would come from the
    // refused join.
    expect(server.room(room).summary()).toMatchObject({ red: 0, blue: 0 });
  });

  it('takes gifts only from a member in the sender’s own name, and answers resync and member lists', async () => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    const gift = (playerId: bigint) =>
      c.send(
        1,
        SendGiftReqSchema,
        create(SendGiftReqSchema, { thirdRoomId: c.gameRoomId, playerId, thirdGiftId: 3, count: 2 }),
      );
    // Gifts and upvotes sent before joining a camp are both answered with READY_GIFT.
    gift(VIEWER);
    expect(await code(c)).toBe(ErrorCode.READY_GIFT);
    c.send(4, UpvoteReqSchema, create(UpvoteReqSchema, { count: 1, gameRoomId: c.gameRoomId }));
    expect(await code(c)).toBe(ErrorCode.READY_GIFT);

    join(c, Camp.BLUE);
    await c.push(Command.GAME_JOIN, GameJoinSchema);
    // The sender is a member by now, but the gift names another user as its giver, so it is
    // refused with FAIL.
    gift(HOST);
    expect(await code(c)).toBe(ErrorCode.FAIL);
    gift(VIEWER);
    const sent = await c.push(Command.GAME_GIFT, GameGiftSchema);
    expect([sent.data.giftId, sent.data.count, sent.data.camp]).toEqual([3, 2, Camp.BLUE]);
    expect(sent.data.summonPlayer!.playerId).toBe(VIEWER);

    c.send(
      7,
      QuickRoomReqSchema,
      create(QuickRoomReqSchema, { gameRoomId: c.gameRoomId, thirdRoomId: room }),
    );
    const quick = await c.push(Command.QUICK, QuickEnterRoomSchema);
    // After the join the resync carries the client's own player, which the push on entering leaves
    // unset for a viewer outside the camps.
    expect(quick.data.own!.playerId).toBe(VIEWER);
    c.send(
      17,
      QueryLeaguePlayersReqSchema,
      create(QueryLeaguePlayersReqSchema, { gameRoomId: c.gameRoomId, camp: Camp.BLUE }),
    );
    const members = await c.push(Command.GAME_LEAGUE_PLAYERS, LeaguePlayersSchema);
    expect(members.data.players.map((p) => p.playerId)).toEqual([VIEWER]);
  });
});

describe('the football server: record and control endpoint', () => {
  it('records every request in order with its routing option, and what it could not read', async () => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    // The body is a protobuf field key followed by a byte that announces another one, which never
    // comes. The frame itself can be read, so the record lists it as undecodable; the three loose
    // bytes after it are no request frame and count as unreadable.
    c.ws.send(requestFrame(4, new Uint8Array([0x08, 0xff]), c.gameRoomId));
    c.ws.send(new Uint8Array([1, 2, 3]));
    c.ws.send(PING);
    // Frames of one connection arrive in order, so the answer to the ping shows that the two bad
    // frames before it were handled. The ping itself leaves no entry in the record.
    await c.next((f) => f.type === 1);
    const { json } = await control(`${room}/record`);
    const entries = json as RecordEntry[];
    expect(entries.map((e) => ('name' in e ? e.name : e.kind))).toEqual([
      'open',
      'QueryGameRequest',
      'ResourcesConfigReq',
      'BroadGameReq',
      'CreateGameReq',
      'undecodable',
      'unreadable',
    ]);
    // The fifth entry of the list above, CreateGameReq. In the record ids are decimal strings and
    // commands are names, because JSON has no bigint.
    const create_ = entries[4] as Extract<RecordEntry, { kind: 'message' }>;
    expect(create_.message).toMatchObject({
      thirdRoomId: room.toString(),
      envelope: { command: 'CREATE', gameRoomId: gameRoomIdOf(room).toString(), playerId: '10002' },
    });
    expect(create_.option).toEqual({
      ringRouteKey: gameRoomIdOf(room).toString(),
      fixedAddressKey: '',
      groupId: gameRoomIdOf(room).toString(),
    });
    // Filtering by name keeps an entry's original sequence number instead of counting afresh.
    const filtered = await control(`${room}/record?name=BroadGameReq`);
    expect((filtered.json as RecordEntry[]).map((e) => e.seq)).toEqual([entries[3]!.seq]);
  });

  // Each row pairs a fault action with a check on the raw bytes of the frame it produces. The
  // undecodable frame has to look sound up to byte 15 and fail only when the payload behind it is
  // parsed.
  it.each([
    ['malformed', (bytes: Uint8Array) => bytes[0] !== 26 && bytes.length >= 15],
    ['short', (bytes: Uint8Array) => bytes.length === 7],
    [
      'undecodable',
      (bytes: Uint8Array) => {
        expect(() => fromBinary(FootBallGameRespSchema, bytes.subarray(15))).toThrow();
        return bytes[6] === 4;
      },
    ],
  ])('sends a %s frame and keeps the connection', async (action, check) => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    const raw: Uint8Array[] = [];
    // The listener is added after the start sequence, so the first frame it collects is the one
    // the fault sends. The ping goes out afterwards, and its answer shows that the connection
    // survived.
    c.ws.on('message', (d: Buffer) => raw.push(new Uint8Array(d)));
    expect((await control(`${room}/fault`, { action })).json).toEqual({ hit: 1 });
    c.ws.send(PING);
    await c.next((f) => f.type === 1);
    expect(check(raw[0]!)).toBe(true);
  });

  it('sends a push for another game room', async () => {
    const room = nextRoom++;
    const { c } = await enter(VIEWER, room);
    await control(`${room}/fault`, { action: 'foreign', userId: '10002' });
    const push = await c.next((f) => f.envelope?.command === Command.GAME_GIFT);
    // The frame is sent to the user's own connection but under a game room id one higher, the case
    // in which a client has to tell foreign pushes apart.
    expect(push.envelope!.gameRoomId).toBe(c.gameRoomId + 1n);
  });

  // 1006 is the code a WebSocket reports when the connection ends without a close frame, so it
  // marks a plain drop. A close without a chosen code uses 4002.
  it.each([
    ['drops', { action: 'drop' }, 1006],
    ['closes with 4002', { action: 'close' }, 4002],
    ['closes with a chosen code', { action: 'close', code: 4001 }, 4001],
  ])('%s the connections of one user only', async (_, fault, closeCode) => {
    const room = nextRoom++;
    const target = await connect(VIEWER, room);
    const other = await connect(HOST, room);
    expect((await control(`${room}/fault`, { ...fault, userId: '10002' })).json).toEqual({ hit: 1 });
    expect(await target.closed).toBe(closeCode);
    // The other user's ping must still be answered, and the record below must hold a single close
    // entry, that of the target.
    other.ws.send(PING);
    await other.next((f) => f.type === 1);
    const { json } = await control(`${room}/record?kind=close`);
    expect((json as RecordEntry[]).map((e) => e.userId)).toEqual(['10002']);
  });

  it('changes a room’s configuration and refuses bad input', async () => {
    const room = nextRoom++;
    expect((await control(`${room}/config`, { viewers: 300, paceMs: 100 })).json).toMatchObject({
      viewers: 300,
      paceMs: 100,
    });
    // Each entry breaks one rule: a pace below the minimum of 20, an unknown field, a name that
    // every object inherits, a flag that is not a boolean, an index that is not a number, an
    // unknown action, a close code that may not be sent in a close frame, and a room id that is
    // not decimal.
    for (const [path, body] of [
      [`${room}/config`, { paceMs: -1 }],
      [`${room}/config`, { nonsense: 1 }],
      [`${room}/config`, { toString: 1 }],
      [`${room}/config`, { endOnGoal: 'no' }],
      [`${room}/sent?index=x`, undefined],
      [`${room}/fault`, { action: 'explode' }],
      [`${room}/fault`, { action: 'close', code: 1006 }],
      ['12x/config', {}],
    ] as const) {
      expect((await control(path, body)).status).toBe(400);
    }
    // An unknown path below a valid room gives 404, as distinct from the 400 for a known path with
    // bad input.
    expect((await control(`${room}/nothing`)).status).toBe(404);
  });
});
