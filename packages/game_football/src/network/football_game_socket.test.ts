/*
 * Drives FootballGameSocket over a real client connection to a scripted server, checking the
 * requests that reach the server, the events handed to onReceivedEvent and the configuration
 * globals changed on the way. Every test gets a new server, timers, socket and event list, and the
 * globals are reset before and after it because all tests share them. Tests wait for a numbered
 * request, a condition or an event count, while heartbeats and delayed closes run when a test
 * moves the manual timers. The first group follows the handshake and downloads, the second the
 * pushes.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Misc, RoomConfig, resetConfigForTest, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import {
  ErrorCode,
  GameWebSocket,
  QueryGameRequestSchema,
  QueryGameResponseSchema,
  ResourcesDownloadAlertArcadeReqSchema,
  SocketStatus,
} from 'pelican_quark_base/network';
import { nodeConnector } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballGameConfig } from '../../const/football_game_config';
import {
  BroadGameReqSchema,
  Command,
  CreateGameReqSchema,
  FootBallGameReqSchema,
  GameGiftSchema,
  QuickEnterRoomSchema,
  ResourcesConfigReqSchema,
  ResourcesConfigRespSchema,
} from '../../proto/gen/footballgame_pb';
import { GameDownloading } from '../game/bloc/events';
import type { FootballEvent } from '../game/bloc/football_event';
import { UIResourcesManager } from '../ui_resources_manager';
import {
  answer,
  freshStore,
  resource,
  ScriptedBody,
  scriptedFetch,
  settle,
} from '../ui_resources_manager/resource_test_kit';
import { FootballGameSocket } from './football_game_socket';
import { ManualTimers, MESSAGE, ScriptedFootballServer, serverFrame } from './scripted_football_server';

/**
 * The two room ids differ so that an assertion can tell the room a test starts in from the one an
 * authentication answer brings.
 */
const APP_ROOM = 501n;
const GAME_ROOM = 9001n;

let server: ScriptedFootballServer;
let timers: ManualTimers;
let socket: FootballGameSocket;
let events: FootballEvent[];
let logs: string[];
let eventWaiters: (() => void)[];

/** An event as its class name and its own fields, for comparisons. */
function describeEvent(event: FootballEvent): string {
  // Message fields shrink to their protobuf type name, which keeps the expected texts short. A
  // field holding undefined is still printed, as in "progress=undefined".
  const fields = Object.entries(event)
    .map(
      ([k, v]) => `${k}=${typeof v === 'object' && v !== null ? (v as { $typeName?: string }).$typeName : v}`,
    )
    .join(' ');
  return fields ? `${event.constructor.name} ${fields}` : event.constructor.name;
}

/**
 * Every event wakes all waiters, so the count is checked again after each wake. It returns at n or
 * more events; if fewer come, the test ends by its timeout.
 */
async function untilEvents(n: number): Promise<void> {
  while (events.length < n) await new Promise<void>((ok) => eventWaiters.push(ok));
}

/**
 * The token picks the path: empty asks for the resources at once, any other text authenticates
 * first. The enter frame waits until the server holds the connection, and the wait for exactly one
 * socket makes this usable for a test's first connection only.
 */
async function connected(token = ''): Promise<void> {
  RoomConfig.token = token;
  SocketConstant.token = token;
  await socket.connect();
  await server.until(() => server.sockets.length === 1);
  server.enter();
}

/**
 * Answers the resource request, command 15. With no resources listed there is nothing to download,
 * and the socket goes straight on to creating the game.
 */
function resourcesAnswer(...resources: ReturnType<typeof resource>[]): void {
  server.reply(15, ResourcesConfigRespSchema, answer(...resources));
}

beforeEach(async () => {
  // The resets come first, since they would wipe the addresses, room ids and user id set below.
  resetConfigForTest();
  FootballGameConfig.resetForTest();
  freshStore();
  Misc.logPrint = true;
  logs = [];
  // Log lines land in this array, which is how tests see outcomes that raise no event.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = await ScriptedFootballServer.start();
  SocketConstant.envAddress = server.url;
  RoomConfig.appRoomId = APP_ROOM;
  SocketConstant.appRoomId = APP_ROOM;
  // The game room starts as the app room, so pushes for APP_ROOM pass the room check unless an
  // authentication answer changes it.
  SocketConstant.gameRoomId = APP_ROOM;
  RoomConfig.displayRoomId = 777n;
  UserConfig.userId = 42n;
  timers = new ManualTimers();
  events = [];
  eventWaiters = [];
  socket = new FootballGameSocket({
    gameWebSocket: new GameWebSocket({ connector: nodeConnector, timers }),
    timers,
  });
  socket.onReceivedEvent = (event) => {
    events.push(event);
    // splice(0) empties the list before waking, so a waiter that still needs more events registers
    // anew for the next one.
    for (const wake of eventWaiters.splice(0)) wake();
  };
});

afterEach(async () => {
  // The client disconnects before the server closes, so the closing server does not look like a
  // lost connection to it.
  socket.disconnect();
  await server.close();
  UIResourcesManager.setFetch(null);
  EventBus.instance.removeListener(EventBusTopics.backgroundCount);
  vi.restoreAllMocks();
  resetConfigForTest();
  FootballGameConfig.resetForTest();
});

describe('FootballGameSocket start sequence', () => {
  it('without a room token asks for the resources at once and creates the game in its envelope', async () => {
    await connected('');
    // Requests are numbered from 1 in order of arrival, and the count runs on across
    // reconnections.
    const first = await server.request(1);
    expect(first.command).toBe(15);
    expect(fromBinary(ResourcesConfigReqSchema, first.body).spineId).toBe(1);
    resourcesAnswer();
    const broad = await server.request(2);
    const created = await server.request(3);
    expect(broad.command).toBe(9);
    expect(fromBinary(BroadGameReqSchema, broad.body).gameRoomId).toBe(APP_ROOM);
    expect(created.command).toBe(0);
    const envelope = fromBinary(FootBallGameReqSchema, created.body);
    expect(envelope).toMatchObject({
      command: Command.CREATE,
      gameRoomId: APP_ROOM,
      appId: 1,
      playerId: 42n,
    });
    expect(fromBinary(CreateGameReqSchema, envelope.data)).toMatchObject({
      thirdRoomId: APP_ROOM,
      showThirdRoomId: 777n,
    });
    expect(SocketConstant.gameRoomId).toBe(APP_ROOM);
    expect(events.map(describeEvent)).toEqual([
      'GameLoading isLoading=true',
      'GameLoading isLoading=false',
      'GameDownloading progress=undefined',
      'GameLoading isLoading=true',
    ]);
  });

  // An answer without game info sets the room to 0 and does not keep APP_ROOM: the handshake goes
  // on to command 15 either way.
  it.each([
    ['SUCCESS', ErrorCode.SUCCESS, { gameRecordId: GAME_ROOM }, GAME_ROOM],
    ['SUCCESS without game info', ErrorCode.SUCCESS, undefined, 0n],
  ])('with a room token authenticates first; %s sets the game room', async (_, code, gameInfo, room) => {
    await connected('room-token-abcdef');
    const query = await server.request(1);
    expect(query.command).toBe(10);
    expect(fromBinary(QueryGameRequestSchema, query.body).roomId).toBe(APP_ROOM);
    server.reply(10, QueryGameResponseSchema, create(QueryGameResponseSchema, { code, gameInfo }));
    expect((await server.request(2)).command).toBe(15);
    expect(SocketConstant.gameRoomId).toBe(room);
  });

  // A refusal closes the connection but leaves the heartbeat alive, so one tick opens a second
  // connection. That one starts over with command 10, and the game room is still the one from
  // before.
  it('closes on a refused authentication and runs the whole handshake again at the next heartbeat', async () => {
    await connected('room-token-abcdef');
    await server.request(1);
    server.reply(
      10,
      QueryGameResponseSchema,
      create(QueryGameResponseSchema, { code: ErrorCode.TIVR_AUTH_ERROR }),
    );
    await server.until(() => socket.gameWebSocket.status === SocketStatus.disconnected);
    expect(logs).toContain('[FootballGameSocket] Socket Auth Error');
    expect(SocketConstant.gameRoomId).toBe(APP_ROOM);
    timers.tick();
    await server.until(() => server.sockets.length === 2);
    server.enter(1);
    const again = await server.request(2);
    expect([again.command, again.connection]).toEqual([10, 1]);
  });

  // The scripted fetch serves no address, so "base" fails with a status other than 200 and is the
  // fatal one, while "b@d" is reported without ending the connection. Both reports reach the
  // server before the close, which is why the socket must still be connected afterwards.
  it('reports each resource failure; a fatal one closes its connection five seconds later', async () => {
    UIResourcesManager.setFetch(scriptedFetch({}));
    await connected('');
    await server.request(1);
    resourcesAnswer(resource('b@d', 1), resource('base', 2));
    const nonFatal = fromBinary(ResourcesDownloadAlertArcadeReqSchema, (await server.request(2)).body);
    const fatal = fromBinary(ResourcesDownloadAlertArcadeReqSchema, (await server.request(3)).body);
    expect((await server.request(3)).command).toBe(18);
    expect([nonFatal.errorType, nonFatal.version, nonFatal.roomId, nonFatal.userId]).toEqual([
      2,
      2,
      APP_ROOM,
      42n,
    ]);
    expect(fatal.errorType).toBe(3);
    expect(fatal.reason).toContain('statusCode != 200');
    expect(socket.gameWebSocket.status).toBe(SocketStatus.connected);
    // The return value is the number of five-second timers that ran: one close for the one fatal
    // failure.
    expect(timers.fire(5_000)).toBe(1);
    await server.until(() => socket.gameWebSocket.status === SocketStatus.disconnected);
    // Command 0 creates the game, so its absence shows that a fatal failure stops the start
    // sequence.
    expect(server.requests.some((f) => f.command === 0)).toBe(false);
  });

  it('drops the progress of a download that a disconnect left running', async () => {
    const body = new ScriptedBody();
    const fetch = scriptedFetch({ 'http://cdn.test/base.zip': { scripted: body, length: 100 } });
    UIResourcesManager.setFetch(fetch);
    await connected('');
    await server.request(1);
    resourcesAnswer(resource('base', 2));
    const progress = () => events.filter((e) => e instanceof GameDownloading).map((e) => e.progress);
    await server.until(() => fetch.urls.length === 1);
    // 50 of the announced 100 bytes give the progress 0.5. The 25 sent after the disconnect would
    // give 0.75, and no such event may appear.
    body.push(new Uint8Array(50));
    await settle();
    expect(progress()).toEqual([0.5]);
    socket.disconnect();
    body.push(new Uint8Array(25));
    await settle();
    expect(progress()).toEqual([0.5]);
  });

  // The five-second close belongs to the connection on which the download failed. If it outlived
  // that connection, it would cut off a healthy one that a heartbeat had opened in the meantime.
  it('a fatal close left from an earlier connection never closes the next one', async () => {
    UIResourcesManager.setFetch(scriptedFetch({}));
    await connected('');
    await server.request(1);
    resourcesAnswer(resource('base', 2));
    await server.request(2);
    server.sockets[0]!.close();
    // The client must have noticed the loss before the tick, which then has a dead connection to
    // replace.
    await server.until(() => socket.gameWebSocket.status === SocketStatus.disconnected);
    timers.tick();
    await server.until(() => server.sockets.length === 2);
    await server.until(() => socket.gameWebSocket.status === SocketStatus.connected);
    // Zero timers fire: the pending close went away together with its connection.
    expect(timers.fire(5_000)).toBe(0);
    server.enter(1);
    expect((await server.request(3)).connection).toBe(1);
    expect(socket.gameWebSocket.status).toBe(SocketStatus.connected);
  });
});

describe('FootballGameSocket pushes', () => {
  const gift = toBinary(GameGiftSchema, create(GameGiftSchema, { giftId: 7 }));

  // Leaves the resource request unanswered, so no later handshake step mixes its events in with
  // those of the pushes. The first loading event is awaited and cleared, and each test then counts
  // from zero.
  async function ready(): Promise<void> {
    await connected('');
    await server.request(1);
    await untilEvents(1);
    events.length = 0;
  }

  it('drops a push of another game room and, while paused, every push; enter still authenticates', async () => {
    await ready();
    server.push(Command.GAME_GIFT, APP_ROOM + 1n, gift);
    server.push(Command.GAME_GIFT, APP_ROOM, gift);
    // Frames arrive in order, so once the second gift is an event the first has been handled too,
    // and a single entry proves that it was dropped.
    await untilEvents(1);
    expect(events.map(describeEvent)).toEqual(['GiftSend gameGift=football.GameGift']);
    expect(logs).toContain(
      `FootballGameSocket] resp.gameRoomId: ${APP_ROOM + 1n} RoomConfig.gameRoomId: ${APP_ROOM} 收到了非当局的消息`,
    );
    socket.isPaused = true;
    RoomConfig.token = 'room-token-abcdef';
    server.push(Command.GAME_GIFT, APP_ROOM, gift);
    // The token was set after connecting, so this enter leads to an authentication. Its request
    // arriving shows that the gift pushed before it was already handled while paused, and the
    // event count is still one.
    server.enter();
    expect((await server.request(2)).command).toBe(10);
    expect(events).toHaveLength(1);
  });

  // The first frame breaks in its outer body and the second in the gift inside a good envelope,
  // hence two exception lines. The upvote decodes but has no event of its own, so it is logged as
  // unknown. The last gift proves that reading went on after all three.
  it('logs a body that does not decode and keeps the connection', async () => {
    await ready();
    server.send(serverFrame(MESSAGE, 1, new Uint8Array([0x22, 0x05])));
    server.push(Command.GAME_GIFT, APP_ROOM, new Uint8Array([0x0a, 0x09]));
    server.push(Command.GAME_UPVOTE, APP_ROOM, new Uint8Array());
    server.push(Command.GAME_GIFT, APP_ROOM, gift);
    await untilEvents(1);
    expect(events.map((e) => e.constructor.name)).toEqual(['GiftSend']);
    expect(logs.filter((l) => l.startsWith('socket异常: '))).toHaveLength(2);
    expect(logs).toContain('[FootballGameSocket] 未知消息 GAME_UPVOTE');
    expect(socket.gameWebSocket.status).toBe(SocketStatus.connected);
  });

  // The interval comes in milliseconds and is kept in seconds, so 2500 becomes 2.5. Zero for both
  // values falls back to 0.5 seconds and 30 pieces, and then nothing is published on the event
  // bus.
  it.each([
    [
      'a quick-enter push with values',
      Command.QUIKC_ENTER_ROOM,
      2500n,
      12,
      [Command.QUIKC_ENTER_ROOM],
      2.5,
      12,
    ],
    ['a resynchronisation with values', Command.QUICK, 1000n, 3, [Command.QUICK], 1, 3],
    ['a push with no interval and no pieces', Command.QUICK, 0n, 0, [], 0.5, 30],
  ])('%s sets the room configuration before the state machine sees it', async (...row) => {
    const [, command, invelTime, clientMoveTruth, published, seconds, pieces] = row;
    await ready();
    const heard: unknown[] = [];
    // Listens before the push, because the bus is heard while the message is being handled. The
    // data received is the command itself.
    EventBus.instance.addListener(EventBusTopics.backgroundCount, (_, data) => heard.push(data));
    const room = create(QuickEnterRoomSchema, {
      index: 4,
      invelTime,
      clientMoveTruth,
      config: { playerCount: 5 },
      skinConfig: { footballId: 2 },
    });
    server.push(command, APP_ROOM, toBinary(QuickEnterRoomSchema, room));
    await untilEvents(2);
    expect(events.map((e) => e.constructor.name)).toEqual(['GameLoading', 'GameAllDataUpdated']);
    expect(heard).toEqual(published);
    expect(FootballGameConfig.moveIntervalSeconds).toBe(seconds);
    expect(FootballGameConfig.backgroundCount).toBe(pieces);
    expect(FootballGameConfig.lowDevicePlayerCount).toBe(5);
    expect(FootballGameConfig.skinConfig?.footballId).toBe(2);
    expect(RoomConfig.gameIndex).toBe(4);
  });

  it.each([
    [Command.GAME_ALL_SCENE, 'GamePlayingDataUpdated'],
    [Command.GAME_JOIN, 'GamePlayerJoined'],
    [Command.GAME_RESULT, 'GameEnd'],
    [Command.GAME_STATUS, 'GameStatusChanged'],
    [Command.GAME_VALUE, 'GameValueChanged'],
    [Command.GAME_CODE, 'SocketCodeError'],
    [Command.BUFF_CHANGE, 'MyBuffChanged'],
    [Command.GAME_UPVOTE_COUNT, 'GameUpvoted'],
    [Command.GAME_LEAGUE_PLAYERS, 'LeaguePlayersLoaded'],
  ])('turns command %s into %s', async (command, name) => {
    await ready();
    // An empty body is a valid protobuf message with every field at its default, so each command
    // decodes and the test is about the mapping alone.
    server.push(command, APP_ROOM, new Uint8Array());
    await untilEvents(1);
    expect(events.map((e) => e.constructor.name)).toEqual([name]);
  });
});
