/**
 * Test-only: a scripted football client over a loopback `ws` socket that speaks as the module does, with
 * its own frame builder and only the generated schema code, and a peer to speak to.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import WebSocket from 'ws';
import {
  Command,
  CreateGameReqSchema,
  FootBallGameReqSchema,
  type FootBallGameResp,
  FootBallGameRespSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import { QueryGameResponseSchema } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { ZorOptionSchema } from '../../packages/pelican_quark_base/network/proto/gen/websocket_pb';
import { gameServer } from '../game_server';
import type { PeerSlot } from '../server';
import { footballControl } from './football_control';
import type { FootballServer } from './football_server';

/** A received frame as the client parses it: type at byte 6, command at byte 10, body from byte 15. */
export interface Received {
  type: number;
  command: number;
  body: Uint8Array;
  /** The push envelope, for frames that are neither of the two bare answers. */
  envelope?: FootBallGameResp;
}

/** The module's request frame: header, routing option for the game room id, body. */
export function requestFrame(command: number, body: Uint8Array, gameRoomId: bigint, type = 4): Uint8Array {
  const option = toBinary(
    ZorOptionSchema,
    create(ZorOptionSchema, {
      ringRouteKey: gameRoomId,
      fixedAddressKey: '',
      groupId: gameRoomId.toString(),
    }),
  );
  const rest = option.length + body.length + 10;
  const frame = new Uint8Array(15 + option.length + body.length);
  frame.set([
    26,
    0,
    0,
    (rest >> 8) & 0xff,
    rest & 0xff,
    0,
    0,
    0,
    (option.length + 6) & 0xff,
    1,
    type,
    0,
    0,
    0,
    command,
  ]);
  frame.set(option, 15);
  frame.set(body, 15 + option.length);
  return frame;
}

export const PING = new Uint8Array([26, 0, 0, 0, 10, 0, 0, 0, 6, 1, 0, 0, 0, 0, 0]);

export class FootballTestClient {
  /** The game room id the client puts into its requests, as `SocketConstant.gameRoomId`. */
  gameRoomId: bigint;
  readonly received: Received[] = [];
  readonly closed: Promise<number>;
  private readonly _waiting: { test: (r: Received) => boolean; ok: (r: Received) => void }[] = [];
  private readonly _taken = new Set<Received>();

  private constructor(
    readonly ws: WebSocket,
    readonly appRoomId: bigint,
    readonly userId: bigint,
  ) {
    this.gameRoomId = appRoomId;
    this.closed = new Promise((ok) => ws.on('close', (code) => ok(code)));
    ws.on('message', (data: Buffer) => {
      const bytes = new Uint8Array(data);
      const r: Received = { type: bytes[6] ?? -1, command: bytes[10] ?? -1, body: bytes.subarray(15) };
      if (bytes.length >= 15 && r.type === 4 && r.command !== 10 && r.command !== 15) {
        try {
          r.envelope = fromBinary(FootBallGameRespSchema, r.body);
        } catch {
          // Left without an envelope, as the module's decoder would fail on it.
        }
      }
      this.received.push(r);
      const w = this._waiting.find((x) => x.test(r));
      if (w) {
        this._waiting.splice(this._waiting.indexOf(w), 1);
        this._taken.add(r);
        w.ok(r);
      }
    });
  }

  static open(
    base: string,
    userId: bigint,
    appRoomId: bigint,
    token = 'room-token',
  ): Promise<FootballTestClient> {
    const ws = new WebSocket(`${base}/ws/game`, {
      headers: {
        AppId: 'Tivro',
        'User-Agent': 'Tivro',
        Timestamp: '5',
        UserId: userId.toString(),
        RoomId: appRoomId.toString(),
        AppVersion: '1',
        Token: token,
      },
    });
    const client = new FootballTestClient(ws, appRoomId, userId);
    return new Promise((ok, fail) => {
      ws.once('open', () => ok(client));
      ws.once('error', fail);
    });
  }

  send<D extends DescMessage>(command: number, schema: D, message: MessageShape<D>): void {
    this.ws.send(requestFrame(command, toBinary(schema, message), this.gameRoomId));
  }

  /** Game creation, in the request envelope as the module sends it. */
  createGame(thirdRoomId: bigint, showThirdRoomId = 0n): void {
    const envelope = create(FootBallGameReqSchema, {
      command: Command.CREATE,
      gameRoomId: this.gameRoomId,
      appId: 1,
      playerId: this.userId,
      data: toBinary(CreateGameReqSchema, create(CreateGameReqSchema, { thirdRoomId, showThirdRoomId })),
    });
    this.ws.send(requestFrame(0, toBinary(FootBallGameReqSchema, envelope), this.gameRoomId));
  }

  /** The first received frame not taken yet that passes the test, now or when it comes. */
  next(test: (r: Received) => boolean = () => true): Promise<Received> {
    const found = this.received.find((r) => !this._taken.has(r) && test(r));
    if (found) {
      this._taken.add(found);
      return Promise.resolve(found);
    }
    return new Promise((ok) => this._waiting.push({ test, ok }));
  }

  /** The next push of a command, decoded. */
  async push<D extends DescMessage>(
    command: Command,
    schema: D,
  ): Promise<{ envelope: FootBallGameResp; data: MessageShape<D> }> {
    const r = await this.next((f) => f.envelope?.command === command);
    return { envelope: r.envelope!, data: fromBinary(schema, r.envelope!.data) };
  }

  /** Every push of a command received so far, decoded. */
  pushes<D extends DescMessage>(command: Command, schema: D): MessageShape<D>[] {
    return this.received
      .filter((r) => r.envelope?.command === command)
      .map((r) => fromBinary(schema, r.envelope!.data));
  }

  async queryGameAnswer() {
    const r = await this.next((f) => f.type === 4 && f.command === 10);
    return fromBinary(QueryGameResponseSchema, r.body);
  }

  async resourcesAnswer() {
    const r = await this.next((f) => f.type === 4 && f.command === 15);
    return fromBinary(ResourcesConfigRespSchema, r.body);
  }

  close(): void {
    this.ws.close();
  }
}

/** A loopback HTTP server with the game endpoint and the football control endpoint of one server. */
export function startPeer(football: FootballServer): Promise<TestPeer> {
  return startSlots([gameServer({ football }), footballControl(football)]);
}

export interface TestPeer {
  /** The WebSocket origin, such as ws://127.0.0.1:4242 */
  base: string;
  /** The HTTP origin of the same server. */
  http: string;
  stop(): Promise<void>;
}

/** A loopback HTTP server over some pieces of the peer. */
export async function startSlots(slots: PeerSlot[]): Promise<TestPeer> {
  const http: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const slot = slots.find((s) => s.request && s.handles(url));
    if (!slot) return void res.writeHead(404).end();
    Promise.resolve(slot.request!(req, res, url)).catch((e) => res.writeHead(500).end(String(e)));
  });
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const slot = slots.find((s) => s.upgrade && s.handles(url));
    if (slot) slot.upgrade!(req, socket, head, url);
    else socket.destroy();
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  const port = (http.address() as AddressInfo).port;
  return {
    base: `ws://127.0.0.1:${port}`,
    http: `http://127.0.0.1:${port}`,
    async stop() {
      for (const s of slots) await s.close?.();
      http.closeAllConnections();
      await new Promise((ok) => http.close(ok));
    },
  };
}
