/*
 * Runs the game endpoint on a real loopback HTTP server and checks its handshake, ping, echo and
 * close behaviour through a WebSocket client. The setup hands each upgrade to one shared slot and
 * stores the chosen port in the base URL, so connections can be opened only once it has finished.
 * Each test opens its own connection and reads frames in order of arrival, starting with the enter
 * frame.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { readRequestFrame, responseFrame } from './game_frames';
import { gameServer } from './game_server';

const HEADERS = {
  AppId: 'Tivro',
  'User-Agent': 'Tivro',
  Timestamp: '123',
  UserId: '7',
  RoomId: '8',
  AppVersion: '3',
  Token: 'room-token',
};
/**
 * The length field holds 10, the 15 bytes less the first 5. Byte 8 holds 6, which readRequestFrame
 * takes as an option of 6 - 6 = 0 bytes, and the type at byte 10 is 0, a ping.
 */
const PING = new Uint8Array([26, 0, 0, 0, 10, 0, 0, 0, 6, 1, 0, 0, 0, 0, 0]);
/** A message frame with a 2-byte option and a 3-byte body, command 9. */
const MESSAGE = new Uint8Array([26, 0, 0, 0, 15, 0, 0, 0, 8, 1, 4, 0, 0, 0, 9, 8, 1, 1, 2, 3]);

let http: Server;
let base: string;
const slot = gameServer();

beforeAll(async () => {
  http = createServer();
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    slot.upgrade!(req, socket, head, url);
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  base = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

// The slot terminates its sockets first, because the HTTP server's close callback waits until open
// connections have ended.
afterAll(async () => {
  await slot.close?.();
  await new Promise((ok) => http.close(ok));
});

interface Session {
  ws: WebSocket;
  frames: Uint8Array[];
  closed: Promise<number>;
  next(): Promise<Uint8Array>;
}

function open(path: string, headers: Record<string, string> = {}): Promise<Session> {
  const ws = new WebSocket(base + path, { headers });
  const frames: Uint8Array[] = [];
  // A reader waits here only when no frame is queued, so a frame goes either to the oldest reader
  // or into the queue, and order is kept.
  const waiting: ((f: Uint8Array) => void)[] = [];
  // Attached before the open event, since the server sends the enter frame as soon as the upgrade
  // completes.
  ws.on('message', (data: Buffer) => {
    const frame = new Uint8Array(data);
    const w = waiting.shift();
    if (w) w(frame);
    else frames.push(frame);
  });
  const closed = new Promise<number>((ok) => ws.on('close', ok));
  const next = () =>
    frames.length ? Promise.resolve(frames.shift()!) : new Promise<Uint8Array>((ok) => waiting.push(ok));
  return new Promise((ok, fail) => {
    ws.once('open', () => ok({ ws, frames, closed, next }));
    ws.once('unexpected-response', (_req, res) => fail(new Error(`status ${res.statusCode}`)));
    ws.once('error', fail);
  });
}

const query = (values: Record<string, string>) => new URLSearchParams(values).toString();

describe('the game endpoint of the local peer', () => {
  it.each([
    ['headers', '/ws/game', HEADERS],
    ['query parameters', `/ws/game?${query(HEADERS)}`, {}],
  ])(
    'accepts the handshake as %s, sends an enter frame and answers a ping with a pong',
    async (_, path, headers) => {
      const s = await open(path, headers);
      expect([...(await s.next())]).toEqual([...responseFrame(2)]);
      s.ws.send(PING);
      const pong = await s.next();
      expect([pong.length, pong[6], pong[10]]).toEqual([15, 1, 0]);
      s.ws.close();
    },
  );

  it.each([
    ['a missing Token', { ...HEADERS, Token: undefined }],
    ['an epoch Timestamp', { ...HEADERS, Timestamp: '1734567890123' }],
    ['a UserId that is not decimal', { ...HEADERS, UserId: 'x1' }],
  ])('refuses %s', async (_, headers) => {
    // Drops the undefined entry so that the header is truly absent; Node refuses to send a header
    // whose value is undefined.
    const clean = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    await expect(open('/ws/game', clean)).rejects.toThrow('status 401');
  });

  it('echoes a message frame as a response frame with its command and body when asked', async () => {
    const s = await open('/ws/game?echo=1', HEADERS);
    await s.next();
    s.ws.send(MESSAGE);
    const echo = await s.next();
    // The echo body starts at byte 15, directly after the header: the two option bytes are not
    // sent back.
    expect([echo[6], echo[10], ...echo.subarray(15)]).toEqual([4, 9, 1, 2, 3]);
    expect(readRequestFrame(MESSAGE)?.option).toEqual(new Uint8Array([8, 1]));
    s.ws.close();
  });

  it('closes with the chosen code after the enter frame', async () => {
    const s = await open('/ws/game?close=4002', HEADERS);
    expect((await s.next())[6]).toBe(2);
    expect(await s.closed).toBe(4002);
  });

  it('leaves other socket paths unserved', async () => {
    // The path is looked up before the handshake is read, so valid headers still end in 503 and
    // not 401.
    await expect(open('/ws/other', HEADERS)).rejects.toThrow('status 503');
  });
});
