/*
 * Drives the racing socket through its handshake, resource check and pushes without a network. A
 * fake web socket plays server frames and records what is sent, and a fake resource check hands
 * its callbacks to the test. Results show up in four places: sent requests, posted events,
 * captured log lines and the configuration globals. Those globals are shared by the whole module,
 * so they are reset around each test, and `connected` must run before a test can play answers or
 * pushes.
 */
import { create, fromBinary, type Message, toBinary } from '@bufbuild/protobuf';
import { Misc, RoomConfig, resetConfigForTest, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import {
  ErrorCode as PlatformCode,
  QueryGameRequestSchema,
  QueryGameResponseSchema,
  ResourcesDownloadAlertArcadeReqSchema,
  SocketStatus,
} from 'pelican_quark_base/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BroadRacingGameReqSchema,
  Command,
  CreateGameReqSchema,
  ErrorCode,
  GameCodeSchema,
  GameGiftReplaySchema,
  GameJoinReplaySchema,
  GameStatueChangeReplaySchema,
  GameStatus,
  GameTreasureChestBannerSchema,
  QuickEnterRoomReplaySchema,
  RacingGameReqSchema,
  RacingGameRespSchema,
  ResourcesConfigReqSchema,
  ResourcesConfigRespSchema,
} from '../../proto/gen/racingGame_pb';
import { RacingRequests } from '../../proto/racing_requests';
import type { RacingCarEvent } from '../game/bloc/racing_car_event';
import { currentRequestContext } from './current_request_context';
import { RacingCarGameSocket } from './racing_car_game_socket';
import { RacingGameConfig } from './racing_game_config';
import {
  ENTER,
  EXIT,
  FakeGameWebSocket,
  FakeResourceCheck,
  MESSAGE,
  serverFrame,
} from './racing_socket_test_kit';

/**
 * The two ids differ so that a test can tell whether the socket still uses the app room or has
 * switched to the game room the server named.
 */
const APP_ROOM = 501n;
const GAME_ROOM = 9001n;

let ws: FakeGameWebSocket;
let resources: FakeResourceCheck;
let socket: RacingCarGameSocket;
let events: RacingCarEvent[];
let logs: string[];

/** An event as its class name and its plain fields, for comparisons. */
function describeEvent(event: RacingCarEvent): string {
  // A protobuf message is shown by its type name alone, so these comparisons say nothing about its
  // contents. Other objects go through JSON.
  const fields = Object.entries(event)
    .map(
      ([k, v]) =>
        `${k}=${typeof v === 'object' && v !== null ? ((v as Message).$typeName ?? JSON.stringify(v)) : v}`,
    )
    .join(' ');
  return fields ? `${event.constructor.name} ${fields}` : event.constructor.name;
}

/**
 * Brings the socket to the point where the server has let it in. The token has to be in place
 * before connecting, since it decides the first request: none leads straight to the resources, any
 * other to authentication.
 */
async function connected(token = ''): Promise<void> {
  RoomConfig.token = token;
  await socket.connect();
  ws.status(SocketStatus.connecting);
  ws.status(SocketStatus.connected);
  ws.frame(serverFrame(ENTER, 0));
}

/**
 * Plays a game push: the message is packed as bytes into a RacingGameResp envelope, and the
 * command stands both in the frame and in the envelope. The default room is read at each call, so
 * it follows the room the socket is in at that moment.
 */
function push<S extends Parameters<typeof toBinary>[0]>(
  command: Command,
  schema: S,
  message: Parameters<typeof toBinary<S>>[1],
  gameRoomId = SocketConstant.gameRoomId,
): void {
  ws.reply(
    command,
    RacingGameRespSchema,
    create(RacingGameRespSchema, { command, gameRoomId, data: toBinary(schema, message) }),
  );
}

/**
 * Answers the resource request under its command 110, which starts the resource check.
 */
const resourcesAnswer = () =>
  ws.reply(110, ResourcesConfigRespSchema, create(ResourcesConfigRespSchema, { version: 1 }));

beforeEach(() => {
  resetConfigForTest();
  RacingGameConfig.resetForTest();
  Misc.spineId = 1;
  Misc.logPrint = true;
  logs = [];
  // Log lines are collected instead of printed, so tests can assert both what is logged and what
  // must never appear there.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The delayed close after a fatal resource error is run by advancing this clock, not by waiting.
  vi.useFakeTimers();
  RoomConfig.appRoomId = APP_ROOM;
  SocketConstant.gameRoomId = APP_ROOM;
  RoomConfig.displayRoomId = 777n;
  UserConfig.userId = 42n;
  // The name and picture address are recognisable on purpose: the masking test searches the logs
  // for them.
  UserConfig.nickname = 'Secret Name';
  UserConfig.headUrl = 'https://pictures.test/secret.png';
  ws = new FakeGameWebSocket();
  resources = new FakeResourceCheck();
  socket = new RacingCarGameSocket({ resources, gameWebSocket: ws.asClient() });
  events = [];
  socket.onReceivedEvent = (event) => void events.push(event);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConfigForTest();
  RacingGameConfig.resetForTest();
});

describe('RacingCarGameSocket handshake', () => {
  it('without a room token asks for the resources at once, then creates the game', async () => {
    // Set before connecting so that the value can be found again in the CreateGameReq below.
    RacingGameConfig.gameMode = 1;
    await connected('');
    expect(ws.sentNames()).toEqual(['ResourcesConfigReq']);
    expect(ws.sent[0]!.command).toBe(110);
    expect(ws.sent[0]!.message).toEqual(create(ResourcesConfigReqSchema, { spineId: 1 }));
    resourcesAnswer();
    expect(resources.languages).toHaveLength(1);
    resources.last.onProgress(0.5);
    resources.last.onComplete();
    // Both game requests wait for the resource check to complete; the resource answer alone does
    // not send them.
    expect(ws.sentNames()).toEqual(['ResourcesConfigReq', 'BroadRacingGameReq', 'CreateGameReq']);
    expect(ws.sent[1]!.message).toEqual(create(BroadRacingGameReqSchema, { gameRoomId: APP_ROOM }));
    // Cuts the envelope out of the raw frame. Its start depends on byte 8: a 6 there puts it at
    // 15, an 8 at 17.
    const envelope = fromBinary(
      RacingGameReqSchema,
      ws.sent[2]!.byteData.subarray(15 + ws.sent[2]!.byteData[8]! - 6),
    );
    expect(fromBinary(CreateGameReqSchema, envelope.data)).toEqual(
      create(CreateGameReqSchema, { thirdRoomId: APP_ROOM, showThirdRoomId: 777n, gameMode: 1 }),
    );
    expect(SocketConstant.gameRoomId).toBe(APP_ROOM);
    // The first entry comes from connecting. Completion is posted as a progress of undefined,
    // which ends the download display before loading is shown again for the game requests.
    expect(events.map(describeEvent)).toEqual([
      'GameLoading isLoading=true',
      'GameLoading isLoading=false',
      'GameDownloading progress=0.5',
      'GameDownloading progress=undefined',
      'GameLoading isLoading=true',
    ]);
  });

  it('with a room token authenticates first; SUCCESS sets the game room and mode', async () => {
    await connected('room-token');
    expect(ws.sent[0]!.message).toEqual(create(QueryGameRequestSchema, { roomId: APP_ROOM }));
    expect(ws.sent[0]!.command).toBe(10);
    ws.reply(
      10,
      QueryGameResponseSchema,
      create(QueryGameResponseSchema, {
        code: PlatformCode.SUCCESS,
        gameInfo: { gameRecordId: GAME_ROOM, gameMode: 1 },
      }),
    );
    // The answer replaces the app room with the server's record id, and pushes are matched against
    // that room from then on.
    expect([SocketConstant.gameRoomId, RacingGameConfig.gameMode]).toEqual([GAME_ROOM, 1]);
    expect(ws.sentNames()).toEqual(['QueryGameRequest', 'ResourcesConfigReq']);
    // The log may say that a token is present, but never its value.
    expect(logs.join('\n')).not.toContain('room-token');
    expect(logs).toContain('[RacingCarGameSocket] Socket 连接成功接收 enter token: present');
  });

  it('closes the channel on any other authentication code', async () => {
    await connected('room-token');
    ws.reply(
      10,
      QueryGameResponseSchema,
      create(QueryGameResponseSchema, { code: PlatformCode.TIVR_AUTH_ERROR }),
    );
    // A refused login leaves the room id as it was and never gets as far as the resource request.
    expect(ws.disposes).toBe(1);
    expect(SocketConstant.gameRoomId).toBe(APP_ROOM);
    expect(ws.sentNames()).toEqual(['QueryGameRequest']);
    expect(logs).toContain('[RacingCarGameSocket] Socket Auth Error');
  });

  it('disposes on an exit frame, and forgets the game index on a lost connection', async () => {
    await connected();
    RoomConfig.gameIndex = 3;
    ws.frame(serverFrame(EXIT, 0));
    expect(ws.disposes).toBe(1);
    ws.status(SocketStatus.disconnected);
    // An index of −1 means no place in the game, so an index from the lost connection cannot be
    // taken for a current one.
    expect(RoomConfig.gameIndex).toBe(-1);
  });

  it('handles authentication and resource answers even while paused', async () => {
    await connected('t');
    socket.isPaused = true;
    ws.reply(
      10,
      QueryGameResponseSchema,
      create(QueryGameResponseSchema, { gameInfo: { gameRecordId: GAME_ROOM } }),
    );
    // Pausing holds back game pushes only. If it also held back these answers, the handshake would
    // stall and no check would start.
    resourcesAnswer();
    expect(resources.checks).toHaveLength(1);
  });

  it('keeps the connection open after a frame that does not decode', async () => {
    await connected();
    // The payload ends in the middle of a varint: 0xff announces a further byte that never comes.
    // The next frame is only two bytes long in all.
    ws.frame(serverFrame(MESSAGE, 101, new Uint8Array([0x08, 0xff])));
    ws.frame(new Uint8Array([26, 0]));
    // The single event is the loading one posted while connecting; the bad frames add none.
    expect([ws.disposes, ws.disconnects, events.length]).toEqual([0, 0, 1]);
  });
});

describe('RacingCarGameSocket resource failures', () => {
  const fatal = { errorType: 3, message: '[AWS] base url x response.statusCode != 200.', isFatal: true };

  // Every error is reported, fatal or not, but only a fatal one starts the closing timer, and a
  // second fatal one neither restarts it nor adds another.
  it('reports a failure, and closes 5 s after a fatal one, once per check', async () => {
    await connected();
    resourcesAnswer();
    resources.last.onError({ ...fatal, isFatal: false });
    resources.last.onError(fatal);
    vi.advanceTimersByTime(2000);
    resources.last.onError(fatal);
    const reports = ws.sent.filter((p) => p.command === 18).map((p) => p.message);
    expect(reports).toEqual([
      create(ResourcesDownloadAlertArcadeReqSchema, {
        errorType: 3,
        reason: fatal.message,
        roomId: APP_ROOM,
        userId: 42n,
        version: 2,
      }),
      create(ResourcesDownloadAlertArcadeReqSchema, {
        errorType: 3,
        reason: fatal.message,
        roomId: APP_ROOM,
        userId: 42n,
        version: 2,
      }),
      create(ResourcesDownloadAlertArcadeReqSchema, {
        errorType: 3,
        reason: fatal.message,
        roomId: APP_ROOM,
        userId: 42n,
        version: 2,
      }),
    ]);
    // The clock stands at 2000 ms since the first fatal error, so 2999 more makes 4999, and the
    // next millisecond completes the 5 s. Had the later error restarted the timer, the close would
    // come at 7000.
    vi.advanceTimersByTime(2999);
    expect(ws.disposes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ws.disposes).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(ws.disposes).toBe(1);
  });

  it("lets an older connection's check do nothing: no close, no events, no requests", async () => {
    await connected();
    resourcesAnswer();
    const old = resources.last;
    // Starts the 5 s timer on the first connection, so the test also covers a close that is
    // pending when the connection is replaced.
    old.onError(fatal);
    // The heartbeat reconnects: a new generation.
    ws.status(SocketStatus.disconnected);
    ws.status(SocketStatus.connecting);
    // One generation comes from `connected`, the second from the reconnect above.
    expect(resources.generations).toBe(2);
    // Counted after the reconnect, because connecting posts events of its own.
    const sentBefore = ws.sent.length;
    const eventsBefore = events.length;
    old.onProgress(1);
    old.onComplete();
    old.onError(fatal);
    vi.advanceTimersByTime(10_000);
    expect([ws.disposes, ws.sent.length, events.length]).toEqual([0, sentBefore, eventsBefore]);
  });

  it('stops for good on disconnect: a pending close never fires', async () => {
    await connected();
    resourcesAnswer();
    resources.last.onError(fatal);
    socket.disconnect();
    vi.advanceTimersByTime(5000);
    // The connection was ended by the disconnect, so the timer has nothing left to dispose.
    expect([ws.disposes, ws.disconnects]).toEqual([0, 1]);
  });
});

describe('RacingCarGameSocket pushes', () => {
  beforeEach(async () => {
    await connected();
    // Drops the loading event from connecting, leaving each test only the events of its own
    // pushes.
    events.length = 0;
  });

  it.each([Command.QUIKC_ENTER_ROOM, Command.QUICK])('treats %s as the room snapshot', (command) => {
    push(
      command,
      QuickEnterRoomReplaySchema,
      create(QuickEnterRoomReplaySchema, {
        index: 4,
        gameConfig: { giftRule: [{ giftId: 5 }], playerMaxNum: 30 },
      }),
    );
    expect(events.map((e) => e.constructor.name)).toEqual(['GameLoading', 'GameQuickEnterRoom']);
    expect(describeEvent(events[0]!)).toBe('GameLoading isLoading=false');
    // The snapshot also feeds the globals: gift rules, player limit and the player's index are
    // readable there once the push is handled.
    expect([
      RacingGameConfig.giftRules?.map((r) => r.giftId),
      RacingGameConfig.playerMaxNum,
      RoomConfig.gameIndex,
    ]).toEqual([[5], 30, 4]);
  });

  it.each([
    [Command.GAME_STATUS, GameStatueChangeReplaySchema, 'GameStatusChanged'],
    [Command.GAME_JOIN, GameJoinReplaySchema, 'GamePlayerJoined'],
    [Command.GAME_GIFT, GameGiftReplaySchema, 'GiftReceive'],
    [Command.GAME_CODE, GameCodeSchema, 'GameErrorCodeEvent'],
    [Command.GAME_TREASURE_CHEST_BANNER, GameTreasureChestBannerSchema, 'BannerEvent'],
  ] as const)('turns push %s into %s', (command, schema, name) => {
    // The rows carry different schemas, which `create` cannot type as one union, hence the cast.
    // Every message is empty, so only the choice of event class is tested.
    push(command, schema, create(schema as never));
    expect(events.map((e) => e.constructor.name)).toEqual([name]);
  });

  it('marks a pushed status change as the start of a sprint', () => {
    push(
      Command.GAME_STATUS,
      GameStatueChangeReplaySchema,
      create(GameStatueChangeReplaySchema, { status: GameStatus.GAMEING }),
    );
    expect(describeEvent(events[0]!)).toBe(
      'GameStatusChanged change=racing.GameStatueChangeReplay isSprint=true',
    );
  });

  // A result push is known by name but has no event, so it ends up in the same log line as an
  // unknown message.
  it('posts nothing for a result push or an unknown command', () => {
    push(Command.GAME_RESULT, GameCodeSchema, create(GameCodeSchema));
    push(107 as Command, GameCodeSchema, create(GameCodeSchema));
    expect(events).toEqual([]);
    expect(logs).toContain('[RacingCarGameSocket] 未知消息 GAME_RESULT');
  });

  it('drops a push of another game room, and every push while paused', () => {
    push(Command.GAME_CODE, GameCodeSchema, create(GameCodeSchema, { code: ErrorCode.FAIL }), 1234n);
    expect(events).toEqual([]);
    // The logged room is the socket's own, not the 1234 the push carried.
    expect(logs).toContain(`[RacingCarGameSocket] command: GAME_CODE gameRoomId: ${APP_ROOM}`);
    socket.isPaused = true;
    const before = logs.length;
    push(Command.GAME_CODE, GameCodeSchema, create(GameCodeSchema));
    // An unchanged log count shows that a paused socket drops the push before anything is logged
    // about it.
    expect([events.length, logs.length]).toEqual([0, before]);
  });

  // Covers both directions: a received gift with a player inside, and sent requests. Ids stay
  // readable so that a log line can still be traced to a player.
  it('masks names and avatars in the logs, keeping the ids', () => {
    push(
      Command.GAME_GIFT,
      GameGiftReplaySchema,
      create(GameGiftReplaySchema, {
        giftId: 3,
        sendPlayer: { name: 'Secret Name', url: 'https://pictures.test/secret.png', playerId: 77n },
      }),
    );
    socket.requestMessage(create(CreateGameReqSchema));
    // The join request takes its nickname and picture from the user globals set before each test,
    // so an unmasked field would show up in the search below.
    socket.requestMessage(RacingRequests.joinGame(currentRequestContext()));
    const text = logs.join('\n');
    expect(text).not.toMatch(/Secret|secret\.png/);
    expect(text).toContain('playerId: 77');
    expect(text).toContain('[RacingCarGameSocket] 请求 racing.CreateGameReq: CreateGameReq {}');
    expect(text).toContain('JoinGameReq { nickName: "***" headUrl: "***"');
  });
});
