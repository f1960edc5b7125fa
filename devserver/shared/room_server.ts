import { FrameType, malformedFrame, type RequestFrame, shortFrame, undecodableFrame } from '../game_frames';
import { type GameClock, realClock } from './game_clock';
import type { BaseRoomConfig, GameRoom, GameRoomOptions } from './game_room';
import type {
  AnnouncedPackage,
  GameSession,
  GameSessionOptions,
  SessionHandshake,
  SessionSocket,
} from './game_session';
import type { CodeOf, GameProtocol } from './game_wire';
import { SessionRecord } from './session_record';

export interface RoomServerOptions<C> {
  clock?: GameClock;
  /** The resources to announce; read at every resource request, so a later list (or fault) is picked up. */
  packages?: () => readonly AnnouncedPackage[];
  /** Origin of the peer for URLs in messages; else the Host header of the connection. */
  origin?: string;
  /** Configuration of rooms nobody configured. */
  defaults?: Partial<C>;
}

/** Faults a test can ask any game server to commit towards the connections of a room. */
export type SessionFault =
  | { action: 'drop' }
  | { action: 'close'; code?: number }
  | { action: 'malformed' }
  | { action: 'short' }
  | { action: 'undecodable' }
  | { action: 'foreign' }
  | { action: 'code'; code: number };

const INT64_MAX = (1n << 63n) - 1n;
const GAME_ID_OFFSET = 5_000_000_000n;

/** The game room id the server hands out for a live room: its own, so the client's id swap is exercised. */
export function gameRoomIdOf(appRoomId: bigint): bigint {
  return appRoomId + GAME_ID_OFFSET <= INT64_MAX ? appRoomId + GAME_ID_OFFSET : appRoomId - GAME_ID_OFFSET;
}

/** What a game puts into its server: its configuration's rules, and how its rooms and sessions are made. */
export interface RoomServerParts<C extends BaseRoomConfig, R, N> {
  /** Checks a partial configuration from outside; gives the merged one or the reason it is refused. */
  merge: (current: C, patch: unknown) => C | string;
  defaults: C;
  room: (options: GameRoomOptions<C>) => R;
  session: (options: GameSessionOptions<R>) => N;
}

/**
 * What the game servers of the local peer keep alike: one room per live room (by the handshake's
 * RoomId), the connections with their record, and the faults that tests ask for. A game makes its own
 * rooms and sessions, and adds faults of its own in `_gameFault`. Typed by the game's wire (S), room
 * configuration (C), room (R), session (N) and own faults (F).
 */
export abstract class RoomServer<
  S extends GameProtocol,
  C extends BaseRoomConfig,
  R extends GameRoom<S, C>,
  N extends GameSession<S, R>,
  F extends { action: string } = never,
> {
  protected readonly _clock: GameClock;
  private readonly _rooms = new Map<bigint, R>();
  private readonly _records = new Map<bigint, SessionRecord>();
  private readonly _sessions = new Set<N>();
  private readonly _defaults: C;
  private _origin: string | undefined;

  protected constructor(
    private readonly _options: RoomServerOptions<C>,
    private readonly _parts: RoomServerParts<C, R, N>,
  ) {
    this._clock = _options.clock ?? realClock;
    this._origin = _options.origin;
    const merged = _parts.merge(_parts.defaults, _options.defaults ?? {});
    if (typeof merged === 'string') throw new Error(merged);
    this._defaults = merged;
  }

  set origin(origin: string) {
    this._origin = origin;
  }

  room(appRoomId: bigint): R {
    let room = this._rooms.get(appRoomId);
    if (!room) {
      room = this._parts.room({
        appRoomId,
        gameRoomId: gameRoomIdOf(appRoomId),
        config: this._defaults,
        clock: this._clock,
        origin: () => this._origin ?? 'http://127.0.0.1',
      });
      this._rooms.set(appRoomId, room);
    }
    return room;
  }

  record(appRoomId: bigint): SessionRecord {
    let record = this._records.get(appRoomId);
    if (!record) {
      record = new SessionRecord(this._clock);
      this._records.set(appRoomId, record);
    }
    return record;
  }

  /** Changes a room's configuration (creating the room); the merged configuration or why it was refused. */
  configure(appRoomId: bigint, patch: unknown): C | string {
    const room = this.room(appRoomId);
    const merged = this._parts.merge(room.config, patch);
    if (typeof merged !== 'string') room.configure(merged);
    return merged;
  }

  /** A new connection that passed the handshake. */
  open(handshake: SessionHandshake, socket: SessionSocket, origin: string): N {
    this._origin ??= origin;
    const session = this._parts.session({
      handshake,
      socket,
      room: this.room(handshake.appRoomId),
      record: this.record(handshake.appRoomId),
      packages: this._options.packages ?? (() => this._artPackages()),
    });
    this._sessions.add(session);
    return session;
  }

  /** Feeds a binary message of a connection: a frame, or bytes that are none. */
  receive(session: N, frame: RequestFrame | undefined, bytes: Uint8Array): void {
    if (frame?.type === FrameType.message) session.receive(frame);
    else session.receiveUnreadable(bytes);
  }

  closed(session: N, code: number): void {
    session.closed(code);
    this._sessions.delete(session);
  }

  /** The open connections of a room, of one user when given. */
  sessions(appRoomId: bigint, userId?: bigint): N[] {
    return [...this._sessions].filter(
      (s) => s.appRoomId === appRoomId && (userId === undefined || s.userId === userId),
    );
  }

  /** Commits a fault towards the matching connections; gives how many were hit. */
  fault(appRoomId: bigint, userId: bigint | undefined, fault: SessionFault | F): number {
    const hit = this.sessions(appRoomId, userId);
    for (const s of hit) {
      const f = fault as SessionFault;
      switch (f.action) {
        case 'drop':
          s.socket.terminate();
          break;
        case 'close':
          s.socket.close(f.code ?? 4002, 'asked by the test');
          break;
        case 'malformed':
          s.send(malformedFrame());
          break;
        case 'short':
          s.send(shortFrame());
          break;
        case 'undecodable':
          s.send(undecodableFrame());
          break;
        case 'foreign':
          s.send(this._foreignFrame(s));
          break;
        case 'code':
          s.room.sendCode(s, f.code as CodeOf<S>);
          break;
        default:
          this._gameFault(s, fault as F);
      }
    }
    return hit.length;
  }

  close(): void {
    for (const room of this._rooms.values()) room.stop();
  }

  /** The packages of the placeholder art, when no list was given. */
  protected abstract _artPackages(): readonly AnnouncedPackage[];

  /** A push of the game for another game room than the session's. */
  protected abstract _foreignFrame(session: N): Uint8Array;

  /** A fault of the game's own. */
  protected _gameFault(_session: N, _fault: F): void {}
}
