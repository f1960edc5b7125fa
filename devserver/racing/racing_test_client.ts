/**
 * Test-only: a scripted racing client over a loopback `ws` socket that speaks as the module does (the
 * frame builder of the football test client and only the generated schema code), and a peer to speak to.
 */
import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import WebSocket from 'ws';
import {
  Command,
  CreateGameReqSchema,
  RacingGameReqSchema,
  type RacingGameResp,
  RacingGameRespSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { QueryGameResponseSchema } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { requestFrame, startSlots, type TestPeer } from '../football/football_test_client';
import { gameServer } from '../game_server';
import { racingControl } from './racing_control';
import type { RacingServer } from './racing_server';

export interface RacingReceived {
  type: number;
  command: number;
  body: Uint8Array;
  envelope?: RacingGameResp;
}

export class RacingTestClient {
  gameRoomId: bigint;
  readonly received: RacingReceived[] = [];
  readonly closed: Promise<number>;
  private readonly _waiting: { test: (r: RacingReceived) => boolean; ok: (r: RacingReceived) => void }[] = [];
  private readonly _taken = new Set<RacingReceived>();

  private constructor(
    readonly ws: WebSocket,
    readonly appRoomId: bigint,
    readonly userId: bigint,
  ) {
    this.gameRoomId = appRoomId;
    this.closed = new Promise((ok) => ws.on('close', (code) => ok(code)));
    ws.on('message', (data: Buffer) => {
      const bytes = new Uint8Array(data);
      const r: RacingReceived = { type: bytes[6] ?? -1, command: bytes[10] ?? -1, body: bytes.subarray(15) };
      if (bytes.length >= 15 && r.type === 4 && r.command !== 10 && r.command !== 110) {
        try {
          r.envelope = fromBinary(RacingGameRespSchema, r.body);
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
  ): Promise<RacingTestClient> {
    const ws = new WebSocket(`${base}/ws/racing`, {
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
    const client = new RacingTestClient(ws, appRoomId, userId);
    return new Promise((ok, fail) => {
      ws.once('open', () => ok(client));
      ws.once('error', fail);
    });
  }

  send<D extends DescMessage>(command: number, schema: D, message: MessageShape<D>): void {
    this.ws.send(requestFrame(command, toBinary(schema, message), this.gameRoomId));
  }

  /** Game creation in the request envelope, as the module sends it (command byte 101). */
  createGame(thirdRoomId: bigint, gameMode = 0, playerId = this.userId): void {
    const envelope = create(RacingGameReqSchema, {
      command: Command.CREATE,
      gameRoomId: this.gameRoomId,
      appId: 1,
      playerId,
      data: toBinary(CreateGameReqSchema, create(CreateGameReqSchema, { thirdRoomId, gameMode })),
    });
    this.ws.send(requestFrame(101, toBinary(RacingGameReqSchema, envelope), this.gameRoomId));
  }

  next(test: (r: RacingReceived) => boolean = () => true): Promise<RacingReceived> {
    const found = this.received.find((r) => !this._taken.has(r) && test(r));
    if (found) {
      this._taken.add(found);
      return Promise.resolve(found);
    }
    return new Promise((ok) => this._waiting.push({ test, ok }));
  }

  async push<D extends DescMessage>(
    command: Command,
    schema: D,
  ): Promise<{ envelope: RacingGameResp; data: MessageShape<D> }> {
    const r = await this.next((f) => f.envelope?.command === command);
    return { envelope: r.envelope!, data: fromBinary(schema, r.envelope!.data) };
  }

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
    const r = await this.next((f) => f.type === 4 && f.command === 110);
    return fromBinary(ResourcesConfigRespSchema, r.body);
  }

  close(): void {
    this.ws.close();
  }
}

/** A loopback HTTP server with the game endpoints and the racing control endpoint of one server. */
export function startRacingPeer(racing: RacingServer): Promise<TestPeer> {
  return startSlots([gameServer({ racing }), racingControl(racing)]);
}
