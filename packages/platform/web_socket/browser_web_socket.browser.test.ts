/*
 * Exercises BrowserWebSocket against a live echo endpoint whose address the test setup provides.
 * The endpoint's first binary frame is a JSON report of the connection, and later frames echo what
 * was sent, so tests that count frames allow for that extra one. Sockets that open are tracked and
 * closed after each test; the two failure tests cover a stalled opening and a refused URL.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { BrowserWebSocket } from './browser_web_socket';
import type { PlatformWebSocket, WebSocketCloseEvent } from './platform_web_socket';

const echoUrl = inject('echoUrl');
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (s: string) => new TextEncoder().encode(s);

/** Collects the binary frames a socket receives. */
function frames(socket: PlatformWebSocket): Uint8Array[] {
  const got: Uint8Array[] = [];
  socket.on('message', (bytes) => got.push(bytes));
  return got;
}

const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 10 });

describe('the browser connector against the echo endpoint', () => {
  const open: PlatformWebSocket[] = [];
  const track = (s: PlatformWebSocket) => {
    open.push(s);
    return s;
  };
  afterEach(() => {
    for (const s of open.splice(0)) s.close();
  });

  it('sends the headers as query parameters and skips the text frame', async () => {
    // The space and the ampersand in Token show that values are encoded: unencoded, the ampersand
    // would split the query into another parameter.
    const headers = { AppId: 'Tivro', 'User-Agent': 'Tivro', Timestamp: '417', UserId: '42', Token: 'a b&c' };
    const socket = track(new BrowserWebSocket(`${echoUrl}?RoomId=9`, { headers }));
    const got = frames(socket);
    await socket.ready;
    await until(() => got.length >= 1);
    const report = JSON.parse(text(got[0]!));
    expect(report.query).toEqual({ RoomId: '9', ...headers });
  });

  it('queues frames sent while opening and sends them on open, in order', async () => {
    const socket = track(new BrowserWebSocket(echoUrl));
    const got = frames(socket);
    // These go out before ready settles, so they have to wait in the socket's queue.
    for (const n of [1, 2, 3]) socket.send(new Uint8Array([n]));
    expect(socket.state).toBe('connecting');
    await socket.ready;
    socket.send(new Uint8Array([4]));
    // One report plus four echoes make five; slice(1) drops the report.
    await until(() => got.length === 5);
    expect(got.slice(1).map((b) => [...b])).toEqual([[1], [2], [3], [4]]);
    expect(got[1]).toBeInstanceOf(Uint8Array);
  });

  it('passes the server close code and reason through', async () => {
    const socket = track(new BrowserWebSocket(echoUrl));
    // Subscribed before the request is sent, so the close event cannot be missed.
    const closed = new Promise<WebSocketCloseEvent>((ok) => socket.on('close', ok));
    await socket.ready;
    // The endpoint reads this text as a command to close with the given code and reason.
    socket.send(bytesOf('close 4002 game over'));
    expect(await closed).toEqual({ code: 4002, reason: 'game over' });
  });

  it('fails a socket that has not opened within the time-out and masks the token', async () => {
    // Only the two timer functions are faked, leaving the rest of the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const socket = new BrowserWebSocket(`${echoUrl}?stall=1`, {
        headers: { Token: 'secret' },
        timeoutMs: 20_000,
      });
      socket.send(new Uint8Array([1]));
      // The catch is attached before time moves, so the rejection is never unhandled.
      const failure = socket.ready.catch((e: Error) => e);
      // One millisecond short of the 20,000 limit the socket must still be connecting; the next
      // step reaches it.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(socket.state).toBe('connecting');
      await vi.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(String(error)).toMatch(/did not open within 20000 ms/);
      expect(String(error)).toContain('Token=***');
      expect(String(error)).not.toContain('secret');
      expect(socket.state).toBe('closed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('rejects ready for a URL the browser will not open', async () => {
    // The WebSocket constructor throws for this scheme; the error arrives through ready instead of
    // escaping from the constructor.
    const socket = new BrowserWebSocket('ftp://127.0.0.1:1/?Token=secret');
    const error = await socket.ready.catch((e: Error) => e);
    expect(String(error)).toMatch(/cannot open/);
    expect(String(error)).not.toContain('secret');
  });
});
