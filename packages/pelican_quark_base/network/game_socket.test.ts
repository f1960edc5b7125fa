/*
 * Tests the life of a `GameWebSocket`: handshake, heartbeat, frames, closing and reconnecting. The
 * first group talks to a real `ws` server on the loopback interface, the second makes handshakes
 * fail, and the third replaces the socket with one driven by hand to reach orders of events a
 * network would not give reliably. `client()` builds the object under test and collects its
 * statuses and frames, while console lines gather in `logs`. The client's timers are replaced by
 * `ManualTimers`, so heartbeats and time-outs run only when a test asks. Addresses and user values
 * come from the shared `SocketConstant`, which is reset around each test.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer, type Server, type Socket } from 'node:net';
import { create } from '@bufbuild/protobuf';
import { type ConnectOptions, PlatformWebSocket, type WebSocketConnector } from 'platform';
import { nodeConnector } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type WebSocket as ServerSocket, WebSocketServer } from 'ws';
import { resetConfigForTest } from '../misc/reset_for_test';
import { SocketConstant } from '../misc/socket_constant';
import { GameWebSocket, type GameWebSocketTimers } from './game_socket';
import { GameSocketReqPackage } from './game_socket_req_package';
import { PackageReqType } from './package_req_type';
import { QueryGameRequestSchema } from './proto/gen/RippleArcade_pb';
import { SocketStatus } from './socket_status';

const PING = [26, 0, 0, 0, 10, 0, 0, 0, 6, 1, 0, 0, 0, 0, 0];

/** Heartbeat and time-outs driven by hand: `tick()` is five seconds passing. */
class ManualTimers implements GameWebSocketTimers {
  /**
   * An entry lives here from `setInterval` to `clearInterval`, so the size tells whether a
   * heartbeat is running.
   */
  readonly intervals = new Map<number, { callback: () => void; ms: number }>();
  readonly timeouts = new Map<number, { callback: () => void; ms: number }>();
  /**
   * Never goes down, unlike the size of `intervals`. It tells one lasting heartbeat from one that
   * was cleared and created again.
   */
  intervalsCreated = 0;
  /**
   * Intervals and time-outs share the counter, so a handle cleared through the wrong method hits
   * no entry of the other kind.
   */
  private _next = 1;

  setInterval(callback: () => void, ms: number): unknown {
    this.intervalsCreated++;
    this.intervals.set(this._next, { callback, ms });
    return this._next++;
  }

  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    this.timeouts.set(this._next, { callback, ms });
    return this._next++;
  }

  clearTimeout(handle: unknown): void {
    this.timeouts.delete(handle as number);
  }

  tick(): void {
    // Works on a copy, because a callback may clear its own interval or start another one.
    for (const { callback } of [...this.intervals.values()]) callback();
  }

  /**
   * Fires only the time-outs registered with exactly this delay. Each is removed before its
   * callback runs, as a time-out fires once, and those added by a callback wait for the next call.
   */
  fireTimeouts(ms: number): void {
    for (const [id, t] of [...this.timeouts]) {
      if (t.ms !== ms) continue;
      this.timeouts.delete(id);
      t.callback();
    }
  }
}

/**
 * `handshakes` and `sockets` grow together, so the same index in both means the same connection.
 * `received` mixes the messages of all connections in order of arrival.
 */
interface Loopback {
  url: string;
  handshakes: IncomingMessage[];
  sockets: ServerSocket[];
  received: number[][];
  close(): Promise<void>;
}

async function loopback(
  onConnection: (socket: ServerSocket, index: number) => void = () => {},
): Promise<Loopback> {
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, hence the wait before `address()` is read.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((ok) => server.once('listening', () => ok()));
  const lb: Loopback = {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/game`,
    handshakes: [],
    sockets: [],
    received: [],
    close: () => {
      // Closing the server does not disconnect its clients, and the callback waits for them, so
      // they are terminated first.
      for (const s of server.clients) s.terminate();
      return new Promise((ok) => server.close(() => ok()));
    },
  };
  server.on('connection', (socket, req) => {
    lb.handshakes.push(req);
    lb.sockets.push(socket);
    // Copied into a plain number array so that `toEqual` can compare it with literal bytes.
    socket.on('message', (data: Buffer) => lb.received.push([...data]));
    // The index counts from 0, which lets a test treat the first connection differently from a
    // reconnect.
    onConnection(socket, lb.sockets.length - 1);
  });
  return lb;
}

const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });

/** Every socket the Node connector opened, so a test ends only when all of them have closed. */
const opened: PlatformWebSocket[] = [];
const recordingConnector: WebSocketConnector = (url, options) => {
  const s = nodeConnector(url, options);
  opened.push(s);
  return s;
};
/**
 * Emptied in place, since `recordingConnector` keeps pushing into the same array.
 */
async function allClosed(): Promise<void> {
  await until(() => opened.every((s) => s.state === 'closed'));
  opened.length = 0;
}

/** A client with hand-driven time, its status changes, frames and log lines. */
function client(options: { connector?: WebSocketConnector; clock?: () => Date } = {}) {
  const timers = new ManualTimers();
  // The options are spread last, so a connector passed by a test replaces the recording one; its
  // sockets are then not tracked in `opened`.
  const socket = new GameWebSocket({ connector: recordingConnector, timers, ...options });
  const statuses: SocketStatus[] = [];
  const frames: number[][] = [];
  // Every call pushes into the same arrays, so `statuses` and `frames` span all connections of
  // this client.
  const connect = () =>
    socket.connect(
      (s) => statuses.push(s),
      (bytes) => frames.push([...bytes]),
      () => {},
    );
  return { socket, timers, statuses, frames, connect };
}

let logs: string[];
beforeEach(() => {
  resetConfigForTest();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConfigForTest();
});

const query = create(QueryGameRequestSchema, { roomId: 5n });

describe('GameWebSocket against a loopback ws server', () => {
  let server: Loopback;
  afterEach(async () => {
    // The server goes first: terminating its connections also ends client sockets a test left
    // open, and `allClosed` then waits for them.
    await server?.close();
    await allClosed();
  });

  it('sends the seven handshake headers, read afresh at every connect', async () => {
    server = await loopback();
    SocketConstant.envAddress = server.url;
    Object.assign(SocketConstant, { userId: 7n, appRoomId: 8n, appVersion: 3, token: 'room-token-1' });
    // One entry per handshake. The timestamp header carries only the milliseconds of the clock,
    // without padding: 417 for the first and 42 for the second.
    const times = [new Date(2026, 0, 1, 10, 0, 0, 417), new Date(2026, 0, 1, 10, 0, 3, 42)];
    const c = client({ clock: () => times.shift()! });
    await c.connect();
    // `dispose` and not `disconnect`, because only a disconnected client connects again at the
    // next tick.
    c.socket.dispose();
    await until(() => c.socket.status === SocketStatus.disconnected);
    // `appRoomId` and `appVersion` are left alone, so the second row still shows 8 and 3 next to
    // the new user and token.
    Object.assign(SocketConstant, { userId: 9n, token: 'room-token-2' });
    c.timers.tick();
    await until(() => c.socket.status === SocketStatus.connected);

    // Node gives incoming header names in lower case, so they are looked up that way.
    const seen = server.handshakes.map((h) =>
      ['appid', 'user-agent', 'timestamp', 'userid', 'roomid', 'appversion', 'token'].map(
        (n) => h.headers[n],
      ),
    );
    expect(seen).toEqual([
      ['Tivro', 'Tivro', '417', '7', '8', '3', 'room-token-1'],
      ['Tivro', 'Tivro', '42', '9', '8', '3', 'room-token-2'],
    ]);
    c.socket.disconnect();
  });

  it('reports each status once, pings every tick while connected and logs the exact lines', async () => {
    server = await loopback();
    SocketConstant.envAddress = server.url;
    const c = client();
    await c.connect();
    expect(c.statuses).toEqual([SocketStatus.connecting, SocketStatus.connected]);
    expect(c.timers.intervals.size).toBe(1);
    expect([...c.timers.intervals.values()][0]!.ms).toBe(5000);
    c.timers.tick();
    c.timers.tick();
    await until(() => server.received.length === 2);
    expect(server.received).toEqual([PING, PING]);
    // The whole list is compared, so an extra, missing or reordered line fails. The last two lines
    // come from the two ticks.
    expect(logs).toEqual([
      '[GameWebSocket] socket status: SocketStatus.connecting',
      `[GameWebSocket] Socket 连接中 host: ${server.url}`,
      '[GameWebSocket] socket status: SocketStatus.connected',
      '[GameWebSocket] Socket 连接成功',
      '[GameWebSocket] _startCountdownTimer status: SocketStatus.connected',
      '[GameWebSocket] _startCountdownTimer status: SocketStatus.connected',
    ]);
    c.socket.disconnect();
  });

  it('hands on binary frames of any length and ignores text frames', async () => {
    server = await loopback((s) => {
      // Frames arrive in the order sent, so once the binary one is there the text frame has
      // already been passed over. Three bytes are also far fewer than the 15 of a ping, which
      // shows that length is no filter.
      s.send('text');
      s.send(Buffer.from([1, 2, 3]));
    });
    SocketConstant.envAddress = server.url;
    const c = client();
    await c.connect();
    await until(() => c.frames.length === 1);
    expect(c.frames).toEqual([[1, 2, 3]]);
    c.socket.disconnect();
  });

  it('writes request frames, including one sent while the handshake runs', async () => {
    server = await loopback();
    SocketConstant.envAddress = server.url;
    SocketConstant.gameRoomId = 0n;
    const c = client();
    // Not awaited, so the first send happens before the socket is open. Both sends must reach the
    // server as the same bytes.
    const connecting = c.connect();
    const pkg = new GameSocketReqPackage(PackageReqType.message, query);
    c.socket.sendMessagePackage(pkg);
    await connecting;
    c.socket.sendMessagePackage(pkg);
    await until(() => server.received.length === 2);
    expect(server.received).toEqual([[...pkg.byteData], [...pkg.byteData]]);
    c.socket.disconnect();
  });

  // The last column is the number of intervals left after the close: 0 when the client has stopped
  // for good, 1 when the heartbeat stays to reconnect.
  it.each([
    [4002, SocketStatus.destroy, 0],
    [4001, SocketStatus.disconnected, 1],
    [1000, SocketStatus.disconnected, 1],
  ])('a server close with code %i ends in %s', async (code, status, timers) => {
    server = await loopback((s, i) => {
      // Only the first connection is closed, otherwise the reconnect would be cut off too. The
      // short delay lets the handshake settle first.
      if (i === 0) setTimeout(() => s.close(code, 'bye'), 10);
    });
    SocketConstant.envAddress = server.url;
    const c = client();
    await c.connect();
    await until(() => c.socket.status === status);
    expect(logs).toContain(`[GameWebSocket] _onDone 连接断开 closeReason： bye closeCode： ${code}`);
    expect(c.timers.intervals.size).toBe(timers);
    // The same tick is sent in both cases: it opens a second connection after 4001 or 1000 and
    // must do nothing after 4002.
    c.timers.tick();
    if (status === SocketStatus.disconnected) {
      expect(logs).toContain('[GameWebSocket] reconnect 重连');
      await until(() => c.socket.status === SocketStatus.connected);
      expect(server.handshakes).toHaveLength(2);
    } else {
      expect(server.handshakes).toHaveLength(1);
    }
    c.socket.disconnect();
  });

  it('after its own dispose the client reconnects at the next tick', async () => {
    server = await loopback();
    SocketConstant.envAddress = server.url;
    const c = client();
    await c.connect();
    c.socket.dispose();
    // A send that falls between `dispose` and the reconnect must neither throw nor change the
    // statuses listed below.
    c.socket.sendMessagePackage(GameSocketReqPackage.createPing());
    await until(() => c.socket.status === SocketStatus.disconnected);
    // A close started by the client is logged with null for reason and code, where a server close
    // shows its own values.
    expect(logs).toContain('[GameWebSocket] _onDone 连接断开 closeReason： null closeCode： null');
    c.timers.tick();
    await until(() => c.socket.status === SocketStatus.connected);
    expect(c.statuses).toEqual([
      SocketStatus.connecting,
      SocketStatus.connected,
      SocketStatus.disconnected,
      SocketStatus.connecting,
      SocketStatus.connected,
    ]);
    c.socket.disconnect();
  });

  it('disconnect is final: the timer goes, ticks do nothing and sends are refused', async () => {
    server = await loopback();
    SocketConstant.envAddress = server.url;
    const c = client();
    await c.connect();
    expect(c.socket.hasHeartbeat).toBe(true);
    c.socket.disconnect();
    expect(c.socket.status).toBe(SocketStatus.destroy);
    expect([c.timers.intervals.size, c.socket.hasHeartbeat]).toEqual([0, false]);
    // The close of the channel is handled after `disconnect` has returned. Checking the status
    // again afterwards shows that this late event does not turn `destroy` back into
    // `disconnected`.
    await until(() => logs.some((l) => l.startsWith('[GameWebSocket] _onDone')));
    expect(c.socket.status).toBe(SocketStatus.destroy);
    c.socket.sendMessagePackage(GameSocketReqPackage.createPing());
    // `arrayContaining` checks that the lines are present, not their order or what else was
    // logged.
    expect(logs).toEqual(
      expect.arrayContaining([
        '[GameWebSocket] 关闭定时器3',
        '[GameWebSocket] socket status: SocketStatus.destroy',
        '[GameWebSocket] ---------------------',
        '[GameWebSocket] socket未连接，发送失败',
      ]),
    );
    expect(server.handshakes).toHaveLength(1);
  });

  it('several connect calls share one heartbeat, and an older channel is closed', async () => {
    server = await loopback();
    SocketConstant.envAddress = server.url;
    const c = client();
    await c.connect();
    await c.connect();
    await c.connect();
    // The creation count is checked, not the map size, so clearing and restarting the heartbeat on
    // each connect would fail as well.
    expect(c.timers.intervalsCreated).toBe(1);
    await until(() => server.sockets.filter((s) => s.readyState === s.OPEN).length === 1);
    c.timers.tick();
    await until(() => server.received.length === 1);
    c.socket.disconnect();
  });

  it('logs the host URL with its token masked', async () => {
    server = await loopback();
    // The parameter is written with a capital T: the mask must find it regardless of case and keep
    // the name as written.
    SocketConstant.envAddress = `${server.url}?Token=secret-token`;
    const c = client();
    await c.connect();
    expect(logs).toContain(`[GameWebSocket] Socket 连接中 host: ${server.url}?Token=***`);
    expect(logs.join('\n')).not.toContain('secret-token');
    c.socket.disconnect();
  });
});

describe('GameWebSocket handshake failures', () => {
  let silent: Server | undefined;
  const held: Socket[] = [];
  afterEach(async () => {
    // The silent server never ends these connections itself, and its `close` callback waits until
    // they are gone. `splice(0)` empties the list for the next test while handing over its
    // sockets.
    for (const s of held.splice(0)) s.destroy();
    await new Promise((ok) => (silent ? silent.close(ok) : ok(undefined)));
    silent = undefined;
    await allClosed();
  });

  it('a refused handshake forgets its channel, so a send is reported, and the next tick retries', async () => {
    // Relies on nothing listening on port 1 of the loopback interface, so the connection is
    // refused quickly.
    SocketConstant.envAddress = 'ws://127.0.0.1:1/ws/game';
    const c = client();
    // `connect` resolves even when the handshake fails; the failure shows in the statuses and the
    // log, not as a rejection.
    await c.connect();
    expect(c.statuses).toEqual([SocketStatus.connecting, SocketStatus.disconnected]);
    expect(logs.some((l) => l.startsWith('[GameWebSocket] Socket 连接失败 '))).toBe(true);
    c.socket.sendMessagePackage(GameSocketReqPackage.createPing());
    expect(logs.at(-1)).toBe('[GameWebSocket] socket未连接，发送失败');
    c.timers.tick();
    // Checked without waiting, as the tick starts the new attempt synchronously.
    expect(c.socket.status).toBe(SocketStatus.connecting);
    c.socket.disconnect();
  });

  it('a handshake that takes 20 s fails on the injected timers', async () => {
    // Accepts the TCP connection but never answers the upgrade request, so the handshake stays
    // pending until a time-out ends it.
    silent = createServer((s) => held.push(s));
    await new Promise<void>((ok) => silent!.listen(0, '127.0.0.1', () => ok()));
    SocketConstant.envAddress = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}/ws/game`;
    const c = client();
    const done = c.connect();
    expect(c.socket.status).toBe(SocketStatus.connecting);
    // Stands in for 20 seconds of waiting. It matches by delay, so the test also fails if the
    // client registers a different value.
    c.timers.fireTimeouts(20_000);
    await done;
    expect(c.socket.status).toBe(SocketStatus.disconnected);
    c.socket.disconnect();
  });

  it.each(['not a url', 'ws://[broken'])(
    'a host URL that does not parse (%j) is a failed handshake the heartbeat retries',
    async (host) => {
      SocketConstant.envAddress = host;
      const c = client();
      await c.connect();
      // Together with the two `connect` calls this makes three attempts, all failing before
      // `connecting` is reported.
      c.timers.tick();
      await c.connect();
      // The same status twice is reported once.
      expect(c.statuses).toEqual([SocketStatus.disconnected]);
      expect(logs).toContain('[GameWebSocket] Socket 连接失败 Error: the socket host URL does not parse');
      const server = await loopback();
      // Only the address changes; the next tick connects, which shows that the heartbeat outlived
      // the failed attempts.
      SocketConstant.envAddress = server.url;
      c.timers.tick();
      await until(() => c.socket.status === SocketStatus.connected);
      c.socket.disconnect();
      // Closed here because this group's `afterEach` only knows the silent server.
      await server.close();
    },
  );
});

/** A socket whose handshake the test finishes by hand, and that lets it finish even after close(). */
class HandSocket extends PlatformWebSocket {
  /**
   * Counts every call, also those made while the handshake is still pending.
   */
  closes = 0;
  constructor(url: string, options: ConnectOptions) {
    super(url, options);
  }
  open(): void {
    this._opened();
  }
  serverClose(code: number): void {
    this._closed(code, '');
  }
  serverSend(bytes: number[]): void {
    this._received(new Uint8Array(bytes));
  }
  /**
   * During the handshake a call is only counted and the state is left as it is, so `open()` can
   * still succeed afterwards. An open socket reports its close at once, with code 1005.
   */
  override close(): void {
    this.closes++;
    if (this.state === 'open') this._closed(1005, '');
  }
  protected _transmit(): void {}
  protected _shutdown(): void {}
  protected _abort(): void {}
}

describe('GameWebSocket with a hand-driven socket', () => {
  const sockets: HandSocket[] = [];
  const connector: WebSocketConnector = (url, options) => {
    const s = new HandSocket(url, options ?? {});
    sockets.push(s);
    return s;
  };
  beforeEach(() => {
    // Cleared in place, because `connector` pushes into this same array and the tests index it
    // from 0.
    sockets.length = 0;
    SocketConstant.envAddress = 'ws://peer.test/ws/game';
  });

  it('a handshake that succeeds after dispose closes the new socket and lets the heartbeat reconnect', async () => {
    const c = client({ connector });
    const done = c.connect();
    // The first close comes while the handshake is pending and changes nothing in the socket.
    // `open()` then lets the handshake succeed, and the client has to close a second time, hence
    // at least 2 below.
    c.socket.dispose();
    sockets[0]!.open();
    await done;
    expect(sockets[0]!.closes).toBeGreaterThanOrEqual(2);
    expect(c.socket.status).toBe(SocketStatus.disconnected);
    c.timers.tick();
    expect(sockets).toHaveLength(2);
    sockets[1]!.open();
    await until(() => c.socket.status === SocketStatus.connected);
    c.socket.disconnect();
  });

  it('after dispose the close that follows reconnects whatever its code, even 4002', async () => {
    const c = client({ connector });
    const done = c.connect();
    sockets[0]!.open();
    await done;
    c.socket.dispose();
    sockets[0]!.serverClose(4002);
    expect(c.socket.status).toBe(SocketStatus.disconnected);
    // The remaining interval is what brings the client back; a 4002 sent by the server to a client
    // in use leaves none.
    expect(c.timers.intervals.size).toBe(1);
    c.socket.disconnect();
  });

  it('a late frame or close of a replaced socket leaves the current channel alone', async () => {
    const c = client({ connector });
    const first = c.connect();
    sockets[0]!.open();
    await first;
    const second = c.connect();
    sockets[1]!.open();
    await second;
    // Both sockets send after the replacement, but only [2] from the current one may reach
    // `frames`.
    sockets[0]!.serverSend([1]);
    sockets[1]!.serverSend([2]);
    // On the current channel this code would end in `destroy`. Coming from the replaced socket it
    // must change neither the status nor the heartbeat, and no `disconnected` appears between the
    // two connections.
    sockets[0]!.serverClose(4002);
    expect(c.frames).toEqual([[2]]);
    expect(c.socket.status).toBe(SocketStatus.connected);
    expect(c.statuses).toEqual([
      SocketStatus.connecting,
      SocketStatus.connected,
      SocketStatus.connecting,
      SocketStatus.connected,
    ]);
    expect(c.timers.intervals.size).toBe(1);
    c.socket.disconnect();
  });
});
