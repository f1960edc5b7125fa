/*
 * Drives a running echo endpoint with a real WebSocket client and checks, over one connection, the
 * frames it sends and the close it performs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type EchoReport, startEchoServer } from './echo_endpoint';

describe('the echo endpoint', () => {
  let server: Awaited<ReturnType<typeof startEchoServer>>;
  beforeAll(async () => {
    server = await startEchoServer();
  });
  afterAll(() => server.close());

  it('reports real handshake headers, echoes binary frames and closes on request', async () => {
    const socket = new WebSocket(server.url, { headers: { Token: 't', RoomId: '9' } });
    const got: { data: Buffer; binary: boolean }[] = [];
    // Listening starts before the open event, because the endpoint sends two frames as soon as the
    // upgrade completes.
    socket.on('message', (data: Buffer, binary) => got.push({ data, binary }));
    const closed = new Promise<[number, string]>((ok) => socket.on('close', (c, r) => ok([c, r.toString()])));
    await new Promise((ok) => socket.once('open', ok));
    socket.send(Buffer.from([26, 1]));
    socket.send(Buffer.from('close 4001 again'));
    // The text frame, the report and one echo make three; the close command is not echoed.
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(got.map((m) => m.binary)).toEqual([false, true, true]);
    const report = JSON.parse(got[1]!.data.toString()) as EchoReport;
    // Node lower-cases incoming header names, so RoomId comes back as roomid.
    expect([report.headers.token, report.headers.roomid]).toEqual(['t', '9']);
    expect([...got[2]!.data]).toEqual([26, 1]);
    expect(await closed).toEqual([4001, 'again']);
  });
});
