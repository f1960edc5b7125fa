import { type DescMessage, type MessageShape, toBinary } from '@bufbuild/protobuf';
import type { GameClock } from './game_clock';
import type { CodeOf, CommandOf, GameProtocol, GameWire } from './game_wire';
import { SeededRandom } from './seeded_random';

/** A connection as the room sees it. */
export interface RoomListener {
  readonly userId: bigint;
  /** Whether the connection asked for the room's broadcasts. */
  readonly subscribed: boolean;
  /** The game room id under which this connection reads pushes. */
  readonly gameRoomId: bigint;
  send(frame: Uint8Array): void;
}

/** What every game's room configuration holds. */
export interface BaseRoomConfig {
  /** Milliseconds between two pushes (one simulation step). */
  paceMs: number;
  /** User ids (decimal) of the room hosts. */
  hostUserIds: string[];
  /** The platform code that answers `QueryGameRequest` (0 is SUCCESS). */
  queryGameCode: number;
  /** Seed of the room's simulation, so a run can be repeated. */
  seed: number;
}

export interface GameRoomOptions<C extends BaseRoomConfig> {
  appRoomId: bigint;
  gameRoomId: bigint;
  config: C;
  clock: GameClock;
  /** Origin of the peer, for the picture URLs in the pushes. */
  origin: () => string;
}

/**
 * What the rooms of every game keep alike: the attached connections and the pushes to them, the
 * configuration, and the clock that steps the room while at least one connection is attached. The game
 * adds its phases and rules in `tick` and its requests.
 */
export abstract class GameRoom<S extends GameProtocol, C extends BaseRoomConfig> {
  readonly appRoomId: bigint;
  readonly gameRoomId: bigint;
  protected _config: C;
  protected readonly _random: SeededRandom;
  private _stopTicks: (() => void) | undefined;
  private readonly _listeners = new Set<RoomListener>();

  protected constructor(
    protected readonly _options: GameRoomOptions<C>,
    protected readonly _wire: GameWire<S>,
  ) {
    this.appRoomId = _options.appRoomId;
    this.gameRoomId = _options.gameRoomId;
    this._config = _options.config;
    this._random = new SeededRandom(_options.config.seed);
  }

  get config(): C {
    return this._config;
  }

  get origin(): string {
    return this._options.origin();
  }

  get listeners(): ReadonlySet<RoomListener> {
    return this._listeners;
  }

  configure(config: C): void {
    const pace = config.paceMs !== this._config.paceMs;
    this._config = config;
    if (pace && this._stopTicks) {
      this._stopTicks();
      this._stopTicks = this._options.clock.every(config.paceMs, () => this._safeTick());
    }
  }

  attach(listener: RoomListener): void {
    this._listeners.add(listener);
    this._stopTicks ??= this._options.clock.every(this._config.paceMs, () => this._safeTick());
  }

  detach(listener: RoomListener): void {
    this._listeners.delete(listener);
    if (this._listeners.size === 0) this.stop();
  }

  /** Stops the room's clock; it starts again with the next attached connection. */
  stop(): void {
    this._stopTicks?.();
    this._stopTicks = undefined;
  }

  isHost(userId: bigint): boolean {
    return this._config.hostUserIds.includes(userId.toString());
  }

  sendCode(listener: RoomListener, code: CodeOf<S>): void {
    listener.send(this._wire.codeFrame(listener.gameRoomId, code));
  }

  /** A push to every subscribed connection; the payload is encoded once. */
  broadcast<D extends DescMessage>(command: CommandOf<S>, schema: D, message: MessageShape<D>): void {
    const data = toBinary(schema, message);
    const frames = new Map<bigint, Uint8Array>();
    for (const l of this._listeners) {
      if (!l.subscribed) continue;
      let frame = frames.get(l.gameRoomId);
      if (!frame) {
        frame = this._wire.envelopeFrame(command, l.gameRoomId, data);
        frames.set(l.gameRoomId, frame);
      }
      l.send(frame);
    }
  }

  /** One step of the room's clock. */
  abstract tick(): void;

  /** The attached connections, for the room's summary. */
  protected _connections(): { userId: string; subscribed: boolean }[] {
    return [...this._listeners].map((l) => ({ userId: l.userId.toString(), subscribed: l.subscribed }));
  }

  /** A fault of one room's step is reported and must not take the whole peer down. */
  private _safeTick(): void {
    try {
      this.tick();
    } catch (e) {
      console.error(`[${this._wire.protocol.game}] room ${this.appRoomId} step failed:`, e);
    }
  }
}
