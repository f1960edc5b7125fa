/*
 * Runs the whole racing game against a peer server over a real WebSocket, with only the host app
 * and the lifecycle source faked. The test configures a room through the peer's control endpoint,
 * starts the game as the host would, and waits until the first scene snapshot reaches the state.
 * It then checks the recorded states, the process-wide configuration, the unpacked files and the
 * peer's own record of what it received. Because that configuration is shared, the hooks reset it
 * before and after the test.
 */
import { EventBus } from 'pelican_quark_base/event';
import { RoomConfig, resetConfigForTest, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import { SocketStatus } from 'pelican_quark_base/network';
import {
  browserConnector,
  FakeHost,
  HostBridge,
  ManualLifecycleSource,
  MemoryTransport,
  MethodChannel,
  setWebSocketConnector,
} from 'platform';
import { nodeConnector } from 'platform/node';
import { afterEach, beforeEach, expect, inject, it, vi } from 'vitest';
import { CarGameStatus } from '../game/bloc/car_game_status';
import type { RacingCarState } from '../game/bloc/racing_car_state';
import { RacingCarGame } from '../game/racing_car_game';
import { racingStartMap } from '../game/racing_car_game_test_kit';
import { freshStore, ROOT } from '../ui_resources_manager/racing_resource_test_kit';
import { UIResourcesManager } from '../ui_resources_manager/ui_resources_manager';
import { RacingGameConfig } from './racing_game_config';

const peer = inject('racingPeer');
const VIEWER = '10002';

/**
 * Sends a GET without a body and a POST with one. Any status but 200 fails the test with the
 * response text as its message.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${peer.origin}/ctl/racing/rooms/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The clone is read for the message because a response body can be consumed only once, and
  // `json()` still needs it.
  expect(res.status, await res.clone().text()).toBe(200);
  return res.json();
}

/**
 * Kept outside the test so that `afterEach` can destroy the game even when an expectation fails
 * halfway.
 */
let game: RacingCarGame | undefined;

beforeEach(() => {
  resetConfigForTest();
  RacingGameConfig.resetForTest();
  EventBus.instance.resetForTest();
  // The game runs under Node here; `afterEach` puts the browser connector back.
  setWebSocketConnector(nodeConnector);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  game?.destroy();
  game = undefined;
  setWebSocketConnector(browserConnector);
  UIResourcesManager.resetForTest();
  vi.restoreAllMocks();
  resetConfigForTest();
  delete (globalThis as Record<string, unknown>).__racingGame;
});

it('the real adapter under the real state machine goes from the handshake to the first room snapshot', async () => {
  const room = 33_001;
  // The room is configured before the game starts, so the settings are in place when the handshake
  // reaches it.
  await control(`${room}/config`, { cars: 2, autoStartMs: 0, activity: 0 });
  const storage = freshStore();
  // Two ends of one in-memory channel: the game talks on the first and the fake host answers on
  // the second.
  const [moduleSide, hostSide] = MemoryTransport.pair();
  const host = new FakeHost(hostSide, 'racingCar');
  game = new RacingCarGame({
    width: 390,
    height: 844,
    channel: new MethodChannel('racingCar', new HostBridge({ transport: moduleSide, timeoutMs: 60_000 })),
    lifecycleSource: new ManualLifecycleSource(),
  });
  await game.start();
  const map = racingStartMap({
    user: { userId: VIEWER, role: '1' },
    room: { appRoomId: String(room), envAddress: peer.gameUrl, envType: '1' },
  });
  expect(await host.call('startGame', map)).toBe(true);
  const bloc = game.bloc!;
  const states: RacingCarState[] = [];
  // Collecting starts only after `startGame` has returned, so the list holds later states and not
  // the full history.
  bloc.stream.listen((s) => states.push(s));

  // The first scene snapshot arrives after the handshake and the resource download, hence the long
  // limit; the state is polled every 20 ms.
  await vi.waitFor(() => expect(bloc.state.gameAllScene).toBeDefined(), { timeout: 30_000, interval: 20 });
  const state = bloc.state;
  expect(game.socket!.gameWebSocket.status).toBe(SocketStatus.connected);
  expect(SocketConstant.gameRoomId).not.toBe(0n);
  expect(UserConfig.userId).toBe(10002n);
  // The download ran with progress and ended; loading is over once the room is entered.
  const progress = states
    .filter((s) => s.downloadingProgress !== undefined)
    .map((s) => s.downloadingProgress!);
  expect(progress.length).toBeGreaterThan(0);
  expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
  expect(states.some((s) => s.status === CarGameStatus.downloading)).toBe(true);
  expect([state.status, state.isGameLoading]).toEqual([CarGameStatus.prepare, false]);
  expect(state.mapConfig?.themeId).toBeGreaterThan(0);
  // Entering the room does not make the viewer a player; joining is a separate request.
  expect(state.gameAllScene!.players.map((p) => p.playerId)).not.toContain(10002n);
  // The disconnected value is -1, so another value shows that the room snapshot was handled.
  expect(RoomConfig.gameIndex).not.toBe(-1);
  expect(RacingGameConfig.playerMaxNum).toBe(100);
  // The four packages sit unpacked in the memory folders, the base one with its themes.
  for (const name of ['base', 'skin', 'gift', 'player']) {
    expect(await storage.kind([...ROOT.split('/').filter(Boolean), name, 'resource.json']), name).toBe(
      'file',
    );
  }
  expect(UIResourcesManager.getMapModel(state.mapConfig!.themeId)).toBeDefined();
  // What the peer read from this connection, in order.
  const sent = ((await control(`${room}/record?userId=${VIEWER}&kind=message`)) as { name: string }[]).map(
    (e) => e.name,
  );
  // Only the first four are compared, since further requests may follow. `QueryGameRequest` in
  // front shows that the handshake took the path with a token.
  expect(sent.slice(0, 4)).toEqual([
    'QueryGameRequest',
    'ResourcesConfigReq',
    'BroadRacingGameReq',
    'CreateGameReq',
  ]);
});
