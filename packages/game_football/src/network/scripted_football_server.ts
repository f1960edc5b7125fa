import type { AddressInfo } from 'node:net';
import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import type { GameWebSocketTimers } from 'pelican_quark_base/network';
import { type WebSocket as ServerSocket, WebSocketServer } from 'ws';
import { type Command, FootBallGameRespSchema } from '../../proto/gen/footballgame_pb';

/** Test-only: a football game server on a loopback `ws` socket that the test scripts frame by frame. */

/** One request frame as the client laid it out. */
export interface ReceivedFrame {
  type: number;
  command: number;
  body: Uint8Array;
  connection: number;
}

/** A frame as the server lays it out: type at byte 6, command at byte 10, body from byte 15. */
export function serverFrame(type: number, command: number, body: Uint8Array = new Uint8Array()): Uint8Array {
  const header = [26, 0, 0, 0, 10 + body.length, 0, type, 0, 0, 0, command & 0xff, 0, 0, 0, 0];
  return new Uint8Array([...header, ...body]);
}

export const ENTER = 2;
export const EXIT = 3;
export const MESSAGE = 4;

export class ScriptedFootballServer {
  readonly received: ReceivedFrame[] = [];
  readonly sockets: ServerSocket[] = [];

  private constructor(private readonly _server: WebSocketServer) {
    _server.on('connection', (socket) => {
      const connection = this.sockets.push(socket) - 1;
      socket.on('message', (data: Buffer) => {
        const frame = new Uint8Array(data);
        const optionLength = frame[8]! - 6;
        this.received.push({
          type: frame[10]!,
          command: frame[14]!,
          body: frame.subarray(15 + optionLength),
          connection,
        });
      });
    });
  }

  static async start(): Promise<ScriptedFootballServer> {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((ok) => server.once('listening', () => ok()));
    return new ScriptedFootballServer(server);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this._server.address() as AddressInfo).port}/ws/game`;
  }

  /** The message frames received so far (pings left out). */
  get requests(): ReceivedFrame[] {
    return this.received.filter((f) => f.type === MESSAGE);
  }

  /** Resolves once `test` holds, checked at every turn of the event loop; rejects after many turns. */
  async until(test: () => boolean): Promise<void> {
    for (let turn = 0; !test(); turn++) {
      if (turn > 200_000) throw new Error('ScriptedFootballServer: the awaited condition never held');
      await new Promise<void>((ok) => setImmediate(ok));
    }
  }

  /** Waits for the n-th message request (from 1) and gives it. */
  async request(n: number): Promise<ReceivedFrame> {
    await this.until(() => this.requests.length >= n);
    return this.requests[n - 1]!;
  }

  send(bytes: Uint8Array, connection = this.sockets.length - 1): void {
    this.sockets[connection]!.send(bytes);
  }

  enter(connection?: number): void {
    this.send(serverFrame(ENTER, 0), connection);
  }

  reply<Desc extends DescMessage>(command: number, schema: Desc, message: MessageShape<Desc>): void {
    this.send(serverFrame(MESSAGE, command, toBinary(schema, message)));
  }

  push(command: Command, gameRoomId: bigint, data: Uint8Array): void {
    const envelope = create(FootBallGameRespSchema, { command, gameRoomId, data });
    this.send(serverFrame(MESSAGE, 0, toBinary(FootBallGameRespSchema, envelope)));
  }

  decode<Desc extends DescMessage>(frame: ReceivedFrame, schema: Desc): MessageShape<Desc> {
    return fromBinary(schema, frame.body);
  }

  async close(): Promise<void> {
    for (const s of this._server.clients) s.terminate();
    await new Promise<void>((ok) => this._server.close(() => ok()));
  }
}

/** Heartbeat and delays driven by hand. */
export class ManualTimers implements GameWebSocketTimers {
  private readonly _intervals = new Map<number, () => void>();
  readonly timeouts = new Map<number, { callback: () => void; ms: number }>();
  private _next = 1;

  setInterval(callback: () => void): unknown {
    this._intervals.set(this._next, callback);
    return this._next++;
  }

  clearInterval(handle: unknown): void {
    this._intervals.delete(handle as number);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    this.timeouts.set(this._next, { callback, ms });
    return this._next++;
  }

  clearTimeout(handle: unknown): void {
    this.timeouts.delete(handle as number);
  }

  /** One heartbeat tick (five seconds). */
  tick(): void {
    for (const callback of [...this._intervals.values()]) callback();
  }

  /** Runs the pending delays of exactly `ms`. */
  fire(ms: number): number {
    let fired = 0;
    for (const [id, t] of [...this.timeouts]) {
      if (t.ms !== ms) continue;
      this.timeouts.delete(id);
      t.callback();
      fired++;
    }
    return fired;
  }
}
