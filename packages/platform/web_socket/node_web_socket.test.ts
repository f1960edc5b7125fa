import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type WebSocket as ServerSocket, WebSocketServer } from 'ws';
import { NodeWebSocket } from './node_web_socket';
import type { WebSocketCloseEvent } from './platform_web_socket';

interface Loopback {
  url: string;
  handshakes: IncomingMessage[];
  sockets: ServerSocket[];
  received: Buffer[];
  close(): Promise<void>;
}

/** A ws server on a free loopback port that records handshakes and the frames it receives. */
async function loopback(onConnection?: (socket: ServerSocket) => void): Promise<Loopback> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((ok) => server.once('listening', () => ok()));
  const handshakes: IncomingMessage[] = [];
  const sockets: ServerSocket[] = [];
  const received: Buffer[] = [];
  server.on('connection', (socket, req) => {
    handshakes.push(req);
    sockets.push(socket);
    socket.on('message', (data: Buffer) => received.push(data));
    onConnection?.(socket);
  });
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/game`,
    handshakes,
    sockets,
    received,
    close: () => {
      for (const s of server.clients) s.terminate();
      return new Promise((ok) => server.close(() => ok()));
    },
  };
}

const until = async (check: () => boolean) => {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 5 });
};

describe('the Node connector against a loopback ws server', () => {
  let server: Loopback;
  afterEach(async () => server.close());

  it('sends the headers as real handshake headers', async () => {
    server = await loopback();
    const socket = new NodeWebSocket(server.url, {
      headers: { Token: 'abc', UserId: '42', 'User-Agent': 'Tivro' },
    });
    await socket.ready;
    const { headers } = server.handshakes[0]!;
    expect([headers.token, headers.userid, headers['user-agent']]).toEqual(['abc', '42', 'Tivro']);
    socket.close();
  });

  it('carries binary frames both ways as bytes, and ignores text frames', async () => {
    server = await loopback((s) => {
      s.send('a text frame');
      s.send(Buffer.from([1, 2, 3]));
    });
    const socket = new NodeWebSocket(server.url);
    const got: Uint8Array[] = [];
    socket.on('message', (bytes) => got.push(bytes));
    await socket.ready;
    socket.send(new Uint8Array([26, 0, 7]));
    await until(() => got.length === 1 && server.received.length === 1);
    expect(got[0]).toBeInstanceOf(Uint8Array);
    expect([...got[0]!]).toEqual([1, 2, 3]);
    expect([...server.received[0]!]).toEqual([26, 0, 7]);
    socket.close();
  });

  it('queues frames sent while the handshake runs and sends them on open, in order', async () => {
    server = await loopback();
    const socket = new NodeWebSocket(server.url);
    socket.send(new Uint8Array([1]));
    socket.send(new Uint8Array([2]));
    await socket.ready;
    socket.send(new Uint8Array([3]));
    await until(() => server.received.length === 3);
    expect(server.received.map((b) => b[0])).toEqual([1, 2, 3]);
    socket.close();
  });

  it.each([
    [4002, 'kicked'],
    [4001, ''],
    [1000, 'bye'],
  ])('passes the server close code %i through', async (code, reason) => {
    server = await loopback((s) => s.close(code, reason));
    const socket = new NodeWebSocket(server.url);
    const closed = new Promise<WebSocketCloseEvent>((ok) => socket.on('close', ok));
    await socket.ready;
    expect(await closed).toEqual({ code, reason });
    expect(socket.state).toBe('closed');
  });

  it("passes the client's own close code to the server", async () => {
    const codes: number[] = [];
    server = await loopback((s) => s.on('close', (code) => codes.push(code)));
    const socket = new NodeWebSocket(server.url);
    await socket.ready;
    socket.close(4100, 'done');
    await until(() => codes.length === 1);
    expect(codes).toEqual([4100]);
  });

  it('refuses a close code that is not allowed and stays open', async () => {
    server = await loopback();
    const socket = new NodeWebSocket(server.url);
    await socket.ready;
    expect(() => socket.close(1005)).toThrow();
    expect(socket.state).toBe('open');
    socket.close(1000);
  });

  it('drops a frame sent after close with a log line that masks the token', async () => {
    server = await loopback();
    const logs: string[] = [];
    const socket = new NodeWebSocket(`${server.url}?Token=secret`, { logger: (l) => logs.push(l) });
    await socket.ready;
    socket.close();
    socket.send(new Uint8Array([1]));
    expect(logs).toEqual([`[WebSocket] frame dropped: socket to ${server.url}?Token=*** is closing`]);
  });

  it('rejects ready when the server refuses the handshake', async () => {
    server = await loopback();
    const socket = new NodeWebSocket(server.url.replace(/:\d+\//, ':1/'));
    await expect(socket.ready).rejects.toThrow(/failed/);
    expect(socket.state).toBe('closed');
  });
});

describe('the Node connector time-out', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('fails a handshake that does not finish in time and drops the queued frames', async () => {
    // A TCP server that accepts and never answers the upgrade.
    const net = await import('node:net');
    const held: import('node:net').Socket[] = [];
    const silent = net.createServer((s) => held.push(s));
    await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', () => ok()));
    const port = (silent.address() as AddressInfo).port;
    const socket = new NodeWebSocket(`ws://127.0.0.1:${port}/?Token=secret`, { timeoutMs: 20_000 });
    socket.send(new Uint8Array([1]));
    const failure = socket.ready.catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(socket.state).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(String(error)).toMatch(/did not open within 20000 ms/);
    expect(String(error)).not.toContain('secret');
    expect(socket.state).toBe('closed');
    for (const s of held) s.destroy();
    await new Promise((ok) => silent.close(ok));
  });
});
