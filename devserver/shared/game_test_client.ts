/**
 * Test-only: a scripted game client over a loopback `ws` socket that speaks as the module does, with
 * its own frame builder and only the generated schema code. Each game adds its game creation and its
 * resources answer.
 */
import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import WebSocket from 'ws';
import { QueryGameResponseSchema } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { ZorOptionSchema } from '../../packages/pelican_quark_base/network/proto/gen/websocket_pb';
import { QUERY_GAME_COMMAND } from './game_wire';

/** The push envelope's fields that the client reads. */
type PushEnvelope = { command: number; data: Uint8Array };

/** A game's push envelope as the client reads it. */
type EnvelopeOf<D extends DescMessage> = MessageShape<D> & PushEnvelope;

/** A received frame as the client parses it: type at byte 6, command at byte 10, body from byte 15. */
export interface Received<D extends DescMessage> {
  type: number;
  command: number;
  body: Uint8Array;
  /** The push envelope, for frames that are neither of the two bare answers. */
  envelope?: EnvelopeOf<D>;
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

/** What a game's client reads differently: its push envelope and the command byte of its resources answer. */
export interface GameTestClientOptions<D extends DescMessage> {
  envelope: D;
  resourcesCommand: number;
}

export abstract class GameTestClient<D extends DescMessage> {
  /** The game room id the client puts into its requests, as `SocketConstant.gameRoomId`. */
  gameRoomId: bigint;
  readonly received: Received<D>[] = [];
  readonly closed: Promise<number>;
  private readonly _waiting: { test: (r: Received<D>) => boolean; ok: (r: Received<D>) => void }[] = [];
  private readonly _taken = new Set<Received<D>>();

  protected constructor(
    readonly ws: WebSocket,
    readonly appRoomId: bigint,
    readonly userId: bigint,
    protected readonly _options: GameTestClientOptions<D>,
  ) {
    this.gameRoomId = appRoomId;
    this.closed = new Promise((ok) => ws.on('close', (code) => ok(code)));
    ws.on('message', (data: Buffer) => {
      const bytes = new Uint8Array(data);
      const r: Received<D> = { type: bytes[6] ?? -1, command: bytes[10] ?? -1, body: bytes.subarray(15) };
      const bare = r.command === QUERY_GAME_COMMAND || r.command === _options.resourcesCommand;
      if (bytes.length >= 15 && r.type === 4 && !bare) {
        try {
          r.envelope = fromBinary(_options.envelope, r.body) as EnvelopeOf<D>;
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

  /** Opens the game endpoint at `url` with the module's handshake headers; the client once it is open. */
  protected static _connect<T>(
    url: string,
    userId: bigint,
    appRoomId: bigint,
    token: string,
    make: (ws: WebSocket) => T,
  ): Promise<T> {
    const ws = new WebSocket(url, {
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
    const client = make(ws);
    return new Promise((ok, fail) => {
      ws.once('open', () => ok(client));
      ws.once('error', fail);
    });
  }

  send<M extends DescMessage>(command: number, schema: M, message: MessageShape<M>): void {
    this.ws.send(requestFrame(command, toBinary(schema, message), this.gameRoomId));
  }

  /** The first received frame not taken yet that passes the test, now or when it comes. */
  next(test: (r: Received<D>) => boolean = () => true): Promise<Received<D>> {
    const found = this.received.find((r) => !this._taken.has(r) && test(r));
    if (found) {
      this._taken.add(found);
      return Promise.resolve(found);
    }
    return new Promise((ok) => this._waiting.push({ test, ok }));
  }

  /** The next push of a command, decoded. */
  async push<M extends DescMessage>(
    command: EnvelopeOf<D>['command'],
    schema: M,
  ): Promise<{ envelope: EnvelopeOf<D>; data: MessageShape<M> }> {
    const r = await this.next((f) => f.envelope?.command === command);
    return { envelope: r.envelope!, data: fromBinary(schema, r.envelope!.data) };
  }

  /** Every push of a command received so far, decoded. */
  pushes<M extends DescMessage>(command: EnvelopeOf<D>['command'], schema: M): MessageShape<M>[] {
    return this.received
      .filter((r) => r.envelope?.command === command)
      .map((r) => fromBinary(schema, r.envelope!.data));
  }

  async queryGameAnswer() {
    const r = await this.next((f) => f.type === 4 && f.command === QUERY_GAME_COMMAND);
    return fromBinary(QueryGameResponseSchema, r.body);
  }

  /** The next bare answer of the resources command, decoded with the game's schema. */
  protected async _resourcesAnswer<M extends DescMessage>(schema: M): Promise<MessageShape<M>> {
    const r = await this.next((f) => f.type === 4 && f.command === this._options.resourcesCommand);
    return fromBinary(schema, r.body);
  }

  close(): void {
    this.ws.close();
  }
}
