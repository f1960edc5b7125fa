/*
 * Runs `GameWebSocket` in a real browser against a peer whose address the test setup provides
 * under `gameUrl`. The query added to that address selects what the peer does, such as echoing a
 * frame or closing with a given code. Received bytes are decoded into response packages, and the
 * tests compare their types in order of arrival. Heartbeats happen only when a test calls
 * `tick()`.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { resetConfigForTest } from '../misc/reset_for_test';
import { SocketConstant } from '../misc/socket_constant';
import { GameWebSocket, type GameWebSocketTimers } from './game_socket';
import { GameSocketReqPackage } from './game_socket_req_package';
import { GameSocketRespPackage } from './game_socket_resp_package';
import { PackageReqType } from './package_req_type';
import { PackageRespType } from './package_resp_type';
import { QueryGameRequestSchema } from './proto/gen/RippleArcade_pb';
import { SocketStatus } from './socket_status';

const gameUrl = inject('gameUrl');

/** The heartbeat by hand; the connection time-out never fires. */
function manualTimers(): GameWebSocketTimers & { tick(): void } {
  const intervals = new Map<number, () => void>();
  let next = 1;
  return {
    setInterval: (callback) => {
      intervals.set(next, callback);
      return next++;
    },
    clearInterval: (handle) => void intervals.delete(handle as number),
    setTimeout: () => next++,
    clearTimeout: () => {},
    tick: () => {
      // Iterates over a copy, so a callback may add or clear intervals without changing this
      // round.
      for (const callback of [...intervals.values()]) callback();
    },
  };
}

const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 10 });

function browserClient(query: string) {
  // The address has to be set before `connect` is called below.
  SocketConstant.envAddress = `${gameUrl}${query}`;
  const timers = manualTimers();
  const socket = new GameWebSocket({ timers });
  const received: GameSocketRespPackage[] = [];
  const done = socket.connect(
    () => {},
    (bytes) =>
      received.push(
        GameSocketRespPackage.withDataBytes(bytes, (body) => fromBinary(QueryGameRequestSchema, body)),
      ),
    () => {},
  );
  // `done` is handed out without being awaited, so a test can act while the handshake still runs.
  // `types` is a function because `received` keeps growing.
  return { socket, timers, received, done, types: () => received.map((r) => r.type) };
}

describe('GameWebSocket in the browser against the local peer', () => {
  let current: GameWebSocket | undefined;
  afterEach(() => {
    current?.disconnect();
    resetConfigForTest();
  });

  it('connects with the handshake as query parameters, sees the enter frame and gets a pong for a ping', async () => {
    SocketConstant.token = 'browser-token';
    const c = browserClient('');
    current = c.socket;
    await c.done;
    expect(c.socket.status).toBe(SocketStatus.connected);
    // Waiting for the enter frame before the tick fixes the order, so the pong can only come
    // second.
    await until(() => c.received.length === 1);
    expect(c.types()).toEqual([PackageRespType.enter]);
    c.timers.tick();
    await until(() => c.received.length === 2);
    expect(c.types()).toEqual([PackageRespType.enter, PackageRespType.pong]);
  });

  it('hands a frame sent during the handshake to the new channel', async () => {
    SocketConstant.gameRoomId = 0n;
    const c = browserClient('?echo=1');
    current = c.socket;
    // `c.done` is not awaited, so this send falls into the handshake. The echoed room id 99 proves
    // the frame was kept and sent later.
    c.socket.sendMessagePackage(
      new GameSocketReqPackage(PackageReqType.message, create(QueryGameRequestSchema, { roomId: 99n })),
    );
    await until(() => c.received.length === 2);
    expect(c.types()).toEqual([PackageRespType.enter, PackageRespType.message]);
    expect(c.received[1]!.message).toMatchObject({ roomId: 99n });
  });

  it('stops for good when the peer closes with 4002', async () => {
    const c = browserClient('?close=4002');
    current = c.socket;
    await until(() => c.socket.status === SocketStatus.destroy);
    // A tick would make a merely disconnected client connect again; here the status has to stay
    // `destroy`.
    c.timers.tick();
    expect(c.socket.status).toBe(SocketStatus.destroy);
  });
});
