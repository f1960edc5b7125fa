/*
 * Exercises the football game from its edges: tests send host calls, lifecycle changes and server
 * pushes to a fresh game, then read the outcome from its blocs, sockets, overlays and the calls
 * the host received. Most tests begin with `started`, which runs "startGame" against a scripted
 * server; from there they either wait for the socket and let the server enter the room, or skip
 * the network and put a state or event straight into the bloc. Promise chains are awaited with
 * `settle`, whatever crosses the connection with `server.until` or `server.request`. User
 * settings, the event bus and the probe's global outlive a game, so setup and teardown reset them
 * around every test.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Misc, resetConfigForTest, SocketConstant, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { SocketStatus } from 'pelican_quark_base/network';
import { ToastComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { AppLifecycleState } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballGameConfig } from '../../const/football_game_config';
import {
  Camp,
  Command,
  ErrorCode,
  GameAllSceneSchema,
  GameCodeSchema,
  GamePlayerSchema,
  GameResultSchema,
  GameStatus,
  QuickEnterRoomSchema,
} from '../../proto/gen/footballgame_pb';
import { SocketCodeController } from '../controllers/socket_code_controller';
import { ScriptedFootballServer } from '../network/scripted_football_server';
import { freshStore } from '../ui_resources_manager/resource_test_kit';
import { GamePlayingDataUpdated, SocketCodeError } from './bloc/events';
import { FootballGameStatus } from './bloc/football_game_status';
import { FootballState } from './bloc/football_state';
import type { FootballGameProbe } from './football_game_probe';
import { type GameRig, startedGame, startMap } from './football_game_test_kit';
import { GameEndModel } from './game_end_model';

/**
 * Replaced before every test, so a test must read them when it runs; a value captured while the
 * suites are being declared would still be undefined.
 */
let server: ScriptedFootballServer;
let rig: GameRig;
let logs: string[];

/**
 * Gives pending promise chains twenty microtask turns to finish. No timer or network callback runs
 * in between, so an outcome that depends on the server needs `server.until` instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Goes through the host bridge as a real start does and fails at once unless the answer is true.
 * The zero-length update then runs one pass of the game loop without letting any game time go by.
 * `server` must already be listening, because its address goes into the start map.
 */
async function started(changes: Parameters<typeof startMap>[1] = {}): Promise<void> {
  expect(await rig.host.call('startGame', startMap(server.url, changes))).toBe(true);
  rig.game.update(0);
}

/**
 * The id has to stay 42n: it is the user id that `UserConfig` holds after a default start, which
 * makes this player the viewer's own.
 */
function me(camp: Camp) {
  return create(GamePlayerSchema, { playerId: 42n, camp });
}

/**
 * Builds a state without the network. The own player goes in through `updatedMyGamePlayer`, the
 * way a running match changes it, and an undefined camp gives a viewer who has not joined.
 * `blueCount` sets only the league's `peopleCount`; its player list stays empty.
 */
function withOwn(camp: Camp | undefined, blueCount = 0): FootballState {
  const scene = create(GameAllSceneSchema, { blueLeague: { camp: Camp.BLUE, peopleCount: blueCount } });
  return new FootballState({ status: FootballGameStatus.prepare, gameAllScene: scene }).updatedMyGamePlayer(
    camp === undefined ? undefined : me(camp),
  );
}

/**
 * `index` counts the blocs in the order they were made: 0 is the first match, 1 the one a second
 * "startGame" builds.
 */
const eventNames = (index: number) => rig.added[index]!.map((e) => e.constructor.name);

// Order matters: the stores are reset and the console and picture loader replaced before
// `startedGame` builds the game, so that nothing made there sees an earlier test's settings or
// asks for a real picture.
beforeEach(async () => {
  resetConfigForTest();
  FootballGameConfig.resetForTest();
  freshStore();
  Misc.resetForTest();
  logs = [];
  // The mock looks `logs` up at each call, so lines land in the array made for the current test.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The scene's package pictures, without a server to load them from.
  vi.spyOn(AssetImages.shared, 'load').mockResolvedValue(Texture.WHITE);
  server = await ScriptedFootballServer.start();
  rig = await startedGame();
});

// The game goes before the server, so that closing the server does not reach a match that is still
// running.
afterEach(async () => {
  rig.game.destroy();
  rig.bridge.dispose();
  await server.close();
  // The bus is one shared instance and the tests below do not remove the listeners they add; left
  // in place, those would go on hearing the topics of later tests.
  EventBus.instance.removeListeners([
    EventBusTopics.user,
    EventBusTopics.gameBottomOffset,
    EventBusTopics.appState,
  ]);
  vi.restoreAllMocks();
  resetConfigForTest();
  // Without this, a probe left by the development row of the last suite could still be found by
  // the production row that follows it.
  delete (globalThis as Record<string, unknown>).__footballGame;
});

describe('FootballGame host calls', () => {
  // Questions answer null and commands false, an unknown method included; none of them may build a
  // bloc, since only "startGame" does.
  it.each([
    ['isUserIsInGame', null, null],
    ['requestUserGameSessionInfo', null, null],
    ['gameQuit', null, false],
    ['closeGame', null, false],
    ['sendGift', { giftId: '1', count: '1' }, false],
    ['noSuchMethod', { any: 1 }, false],
  ])('before "startGame" %s answers %j without effect', async (method, args, result) => {
    expect(await rig.host.call(method, args)).toBe(result);
    expect(rig.blocs).toHaveLength(0);
  });

  // '12abc' begins with digits, so a lenient parse would take it as 12; the whole text must be a
  // number. The same game then starts normally, which shows that the failed call left nothing half
  // built behind.
  it('answers a bad start map with an error and makes nothing; a good one then starts', async () => {
    const bad = startMap(server.url, { user: { userId: '12abc' } });
    await expect(rig.host.call('startGame', bad)).rejects.toThrow(/userId/);
    expect(rig.blocs).toHaveLength(0);
    expect(rig.game.provider).toBeUndefined();
    await started();
    expect(rig.blocs).toHaveLength(1);
    expect(rig.game.localizations.localeName).toBe('es');
    expect(rig.game.provider?.children.toArray().map((c) => c.constructor.name)).toEqual([
      'GameDataController',
      'AllSizeController',
      'SocketCodeController',
    ]);
    // The exact match also proves that the log line carries the method name alone, without the
    // user and room data of the call.
    expect(logs.filter((l) => l.startsWith('method: startGame'))).toEqual([
      'method: startGame',
      'method: startGame',
    ]);
  });

  it('connects at start and runs the handshake with the scripted server', async () => {
    await started();
    await server.until(() => server.sockets.length === 1);
    server.enter();
    expect((await server.request(1)).command).toBe(15);
    expect(SocketConstant.gameRoomId).toBe(501n);
  });

  // The caps must be stored before the scene is trimmed. With `playerCount` 3, ten players are
  // more than 3 + 1, so the list is cut to its first 3; a list of 4 would have stayed whole.
  it('trims a room snapshot with the lower-device caps that the same push brings', async () => {
    await started({ room: { isLowerDevice: true } });
    await server.until(() => server.sockets.length === 1);
    server.enter();
    await server.request(1);
    const players = Array.from({ length: 10 }, (_, i) => ({ playerId: BigInt(100 + i), camp: Camp.RED }));
    const room = create(QuickEnterRoomSchema, {
      gameStatus: GameStatus.GAMEREADY,
      gameAllScene: { redLeague: { camp: Camp.RED, gamePlayers: players } },
      config: { playerCount: 3 },
    });
    server.push(Command.QUIKC_ENTER_ROOM, 501n, toBinary(QuickEnterRoomSchema, room));
    const bloc = rig.blocs[0]!;
    await server.until(() => bloc.state.gameAllScene !== undefined);
    expect(bloc.state.status).toBe(FootballGameStatus.prepare);
    expect(bloc.state.gameAllScene?.redLeague?.gamePlayers).toHaveLength(3);
  });

  // The first call is deliberately not awaited, so the second reaches the game while the start is
  // still under way. It must get its own answer, false for a viewer without a camp, and must not
  // disturb the start.
  it('handles a call that arrives while "startGame" waits for the scene', async () => {
    const start = rig.host.call('startGame', startMap(server.url));
    const inGame = rig.host.call('isUserIsInGame');
    expect(await inGame).toBe(false);
    expect(await start).toBe(true);
  });

  it('closes the first match before a second "startGame" builds another', async () => {
    await started();
    await server.until(() => server.sockets.length === 1);
    // Taken before the second start, because `rig.game.provider` points to the new provider
    // afterwards.
    const [firstProvider] = rig.game.children.query(rig.game.provider!.constructor as never);
    await started({ room: { languageCode: 'tr' } });
    expect(rig.blocs[0]!.isClosed).toBe(true);
    expect(rig.sockets[0]!.gameWebSocket.status).toBe(SocketStatus.destroy);
    expect(rig.game.bloc).toBe(rig.blocs[1]);
    expect(rig.game.children.toArray()).not.toContain(firstProvider);
    expect((firstProvider as { isDestroyed: boolean }).isDestroyed).toBe(true);
    expect(rig.game.children.toArray()).toContain(rig.game.provider);
    rig.timers.tick();
    await server.until(() => server.sockets.length === 2);
    expect(rig.game.localizations.localeName).toBe('tr');
  });

  // Only the language is refused here; the other user and room values would read well. If they
  // were stored before the language is checked, the running match would go on under viewer 99 and
  // room 900.
  it('a refused second "startGame" leaves the running match and its viewer as they were', async () => {
    await started();
    await server.until(() => server.sockets.length === 1);
    const refused = startMap(server.url, {
      user: { userId: '99', nickname: 'Other', role: '0' },
      room: { languageCode: 'de', appRoomId: '900' },
    });
    await expect(rig.host.call('startGame', refused)).rejects.toThrow(/de/);
    expect([UserConfig.userId, UserConfig.nickname, SocketConstant.gameRoomId]).toEqual([
      42n,
      'Viewer',
      501n,
    ]);
    expect(rig.blocs).toHaveLength(1);
    expect(rig.blocs[0]!.isClosed).toBe(false);
    expect(rig.game.bloc).toBe(rig.blocs[0]);
    expect(rig.sockets[0]!.gameWebSocket.status).not.toBe(SocketStatus.destroy);
  });

  it('answers the session and presence questions from the state', async () => {
    await started();
    const bloc = rig.blocs[0]!;
    bloc.emit(withOwn(undefined, 12));
    expect(await rig.host.call('isUserIsInGame')).toBe(false);
    expect(await rig.host.call('requestUserGameSessionInfo')).toBeNull();
    bloc.emit(withOwn(Camp.BLUE, 12));
    expect(await rig.host.call('isUserIsInGame')).toBe(true);
    // The count is the league's `peopleCount`, 12 here, and not the length of its player list,
    // which is empty in this state.
    expect(await rig.host.call('requestUserGameSessionInfo')).toEqual({
      currentCamp: 1,
      currentCampPlayersCount: 12,
    });
  });

  it.each([
    ['production', '1', []],
    ['development', '2', ['NativeSendGift']],
  ])('"sendGift" in %s adds %j', async (_, envType, names) => {
    await started({ room: { envType } });
    // The start adds events of its own, so only those after this mark belong to the gift.
    const before = eventNames(0).length;
    expect(await rig.host.call('sendGift', { giftId: '9', count: '3' })).toBe(false);
    expect(eventNames(0).slice(before)).toEqual(names);
  });

  it('answers a test gift that does not parse with an error', async () => {
    await started();
    await expect(rig.host.call('sendGift', { giftId: '9x', count: '3' })).rejects.toThrow(/giftId/);
  });

  it('"updateUser" takes every field or, when one does not read, none', async () => {
    await started();
    const heard: string[] = [];
    EventBus.instance.addListener(EventBusTopics.user, (topic) => heard.push(topic));
    const user = {
      userId: '43',
      displayUserId: '4343',
      nickname: 'Other',
      headUrlMedium: 'https://img.test/m.png',
      headUrlHigh: 'https://img.test/h.png',
      role: '2',
    };
    // The bad field follows a good `userId`, so code that stored fields one by one would already
    // have changed the id to 43n when it failed.
    await expect(rig.host.call('updateUser', { user: { ...user, displayUserId: 'x' } })).rejects.toThrow();
    expect([UserConfig.userId, UserConfig.nickname]).toEqual([42n, 'Viewer']);
    expect(await rig.host.call('updateUser', { user })).toBe(false);
    expect([UserConfig.userId, UserConfig.displayUserId, UserConfig.nickname, UserConfig.role]).toEqual([
      43n,
      4343n,
      'Other',
      UserRole.admin,
    ]);
    expect(UserConfig.headUrl).toBe('https://img.test/m.png');
    // One entry for two calls: the refused update must not be published.
    expect(heard).toEqual(['user']);
    expect(logs.join('\n')).not.toMatch(/Other|4343/);
  });

  // No match is started, so the offset has to be published without one.
  it('"changeGameBottomOffset" publishes the offset', async () => {
    const heard: unknown[] = [];
    EventBus.instance.addListener(EventBusTopics.gameBottomOffset, (_, data) => heard.push(data));
    expect(await rig.host.call('changeGameBottomOffset', { game_bottom_offset: 36.5 })).toBe(false);
    await expect(rig.host.call('changeGameBottomOffset', { game_bottom_offset: 'x' })).rejects.toThrow();
    expect(heard).toEqual([36.5]);
  });

  it('"gameQuit" and "closeGame" reach the machine', async () => {
    await started();
    await server.until(() => server.sockets.length === 1);
    server.enter();
    await server.request(1);
    // "closeGame" comes first because it sends a command over the socket, which "gameQuit" then
    // destroys.
    expect(await rig.host.call('closeGame')).toBe(false);
    expect((await server.request(2)).command).toBe(5);
    expect(await rig.host.call('gameQuit')).toBe(false);
    expect(rig.sockets[0]!.gameWebSocket.status).toBe(SocketStatus.destroy);
  });
});

describe('FootballGame lifecycle', () => {
  it('changes only the flag and the loop while no match exists', () => {
    rig.lifecycle.emit(AppLifecycleState.paused);
    expect([rig.game.isBackground, rig.game.isPaused]).toEqual([true, true]);
    rig.lifecycle.emit(AppLifecycleState.resumed);
    expect([rig.game.isBackground, rig.game.isPaused]).toEqual([false, false]);
  });

  it('pauses once, resumes once, and a detach disconnects for good', async () => {
    await started();
    await server.until(() => server.sockets.length === 1);
    server.enter();
    await server.request(1);
    const socket = rig.sockets[0]!;
    const heard: string[] = [];
    EventBus.instance.addListener(EventBusTopics.appState, (topic) => heard.push(topic));
    rig.lifecycle.emit(AppLifecycleState.paused);
    // Delivers the same pause a second time, past the lifecycle source; the checks below allow
    // just one publication and one `GameLifecycle` event for both.
    rig.game.lifecycleStateChange(AppLifecycleState.paused);
    expect(socket.isPaused).toBe(true);
    await settle();
    expect(heard).toEqual(['app_state']);
    rig.lifecycle.emit(AppLifecycleState.resumed);
    expect(socket.isPaused).toBe(false);
    expect((await server.request(2)).command).toBe(7);
    const lifecycle = rig.added[0]!.filter((e) => e.constructor.name === 'GameLifecycle');
    expect(lifecycle.map((e) => (e as unknown as { paused: boolean }).paused)).toEqual([true, false]);
    rig.lifecycle.emit(AppLifecycleState.detached);
    expect(rig.game.isBackground).toBe(true);
    expect(socket.gameWebSocket.status).toBe(SocketStatus.destroy);
  });
});

describe('FootballGame overlays', () => {
  it('ends a game with only the summary, closing the camp list once', async () => {
    const game = rig.game;
    const onClose = vi.fn();
    game.gameLoadingUpdated(true);
    game.showCampListDialog([me(Camp.RED)], Camp.RED, onClose, 120);
    const model = game.gameCampModel;
    // A second request while the list is open is ignored, so the first model stays, and with it
    // the callback that must later run.
    game.showCampListDialog([], Camp.BLUE, vi.fn(), 0);
    expect(game.gameCampModel).toBe(model);
    expect(model).toMatchObject({
      isRed: true,
      top: 120,
      myUserId: UserConfig.userId,
      title: game.localizations.football_80,
    });
    game.showJoinCampAlertDialog();
    game.showJoinCampAlertDialog();
    expect(game.overlays.activeOverlays).toEqual(['Loading', 'CampList', 'AlertDialog']);
    game.gameEndModel = new GameEndModel(create(GameResultSchema), 30);
    game.gameEnd();
    expect(game.overlays.activeOverlays).toEqual(['Summary']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(game.gameCampModel).toBeUndefined();
    // The game's end has already closed the list; closing again must not call `onClose` a second
    // time.
    game.closeCampListDialog();
    expect(onClose).toHaveBeenCalledTimes(1);
    game.gameReset();
    expect(game.overlays.activeOverlays).toEqual([]);
  });
});

describe('top controllers', () => {
  it('tells the host the camp at start and at each change only', async () => {
    await started();
    const bloc = rig.blocs[0]!;
    await settle();
    expect(rig.host.argsOf('myCampChanged')).toEqual([null]);
    bloc.emit(withOwn(Camp.BLUE));
    // Changes the state but not the camp, 0 to 3 people in blue, so the host must hear nothing
    // about it.
    bloc.emit(withOwn(Camp.BLUE, 3));
    bloc.emit(withOwn(undefined));
    await settle();
    expect(rig.host.argsOf('myCampChanged')).toEqual([null, 1, null]);
  });

  const code = (c: ErrorCode) => new SocketCodeError(create(GameCodeSchema, { code: c }));

  // GAME_NOT_EXISTI is met by the bloc and SERVER_UNAVAILABLE by the host, the others that have an
  // effect by a toast or dialog. The 'nothing' rows matter as much: those codes must stay without
  // any of these effects.
  it.each([
    [ErrorCode.BLCACK, 'Text football_13'],
    [ErrorCode.MAX_PLAYER, 'Text football_12'],
    [ErrorCode.NO_START_PERMISS, 'Text football_59'],
    [ErrorCode.READY_GIFT, 'AlertDialog'],
    [ErrorCode.SERVER_UNAVAILABLE, 'gameUnderMaintenance'],
    [ErrorCode.GAME_NOT_EXISTI, 'reloadGame'],
    [ErrorCode.SUCC, 'nothing'],
    [ErrorCode.FAIL, 'nothing'],
    [ErrorCode.FAIL_TOKEN, 'nothing'],
  ])('game code %s gives %s', async (value, effect) => {
    await started({ room: { languageCode: 'en' } });
    const bloc = rig.blocs[0]!;
    const reload = vi.spyOn(bloc, 'reloadGame');
    bloc.add(code(value));
    await settle();
    rig.game.update(0);
    await rig.game.ready();
    const controller = rig.game.provider!.children.query(SocketCodeController)[0]!;
    const toasts = controller.children.query(ToastComponent).map((t) => t.text);
    // Collects every kind of effect in one list, so the comparison also fails when a code causes a
    // second one. Toast texts are turned back into their keys, and other overlays are left out,
    // since the loading one may be up while the connection is being made.
    const seen = [
      ...toasts.map((t) => (t === rig.game.localizations.football_13 ? 'Text football_13' : t)),
      ...rig.game.overlays.activeOverlays.filter((o) => o === 'AlertDialog'),
      ...rig.host.calls.filter((c) => c.method === 'gameUnderMaintenance').map((c) => c.method),
      ...(reload.mock.calls.length ? ['reloadGame'] : []),
    ].map((s) =>
      s === rig.game.localizations.football_12
        ? 'Text football_12'
        : s === rig.game.localizations.football_59
          ? 'Text football_59'
          : s,
    );
    expect(seen).toEqual(effect === 'nothing' ? [] : [effect]);
  });

  it('shows the same code pushed twice twice, and again after another state', async () => {
    await started();
    const bloc = rig.blocs[0]!;
    const controller = rig.game.provider!.children.query(SocketCodeController)[0]!;
    // Counts the toasts on the controller now, not the new ones. The zero-length update lets no
    // time pass for them, which is why the count runs from 2 to 3.
    const toasts = async () => {
      await settle();
      rig.game.update(0);
      return controller.children.query(ToastComponent).length;
    };
    bloc.add(code(ErrorCode.BLCACK));
    bloc.add(code(ErrorCode.BLCACK));
    expect(await toasts()).toBe(2);
    // This state carries no `errorCode`, as one-shot fields do not survive `copyWith`. The next
    // push is thus a change from none to a value, while the two above are equal by value and
    // differ only in `pushSerial`.
    bloc.add(new GamePlayingDataUpdated(create(GameAllSceneSchema, { leftTime: 5n })));
    bloc.add(code(ErrorCode.BLCACK));
    expect(await toasts()).toBe(3);
  });
});

describe('FootballGameProbe', () => {
  it.each([
    ['2', true],
    ['1', false],
  ])('with envType %s is installed: %s', async (envType, installed) => {
    // The probe is a development aid on the global object: environment type '2' installs it, '1'
    // must leave the global unset.
    await started({ room: { envType } });
    const probe = (globalThis as Record<string, unknown>).__footballGame as FootballGameProbe | undefined;
    expect(probe !== undefined).toBe(installed);
    if (!probe) return;
    expect(probe.snapshot()).toMatchObject({
      status: 'initial',
      // The connection is still being made: the loading overlay is up.
      overlays: ['Loading'],
      isBackground: false,
      gameRoomId: '501',
      myCamp: null,
    });
  });
});
