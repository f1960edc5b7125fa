import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ErrorCode } from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { type FootballClock, realClock } from '../football/football_clock';
import { FootballRecord } from '../football/football_record';
import { gameRoomIdOf } from '../football/football_server';
import type { SessionHandshake, SessionSocket } from '../football/football_session';
import { FrameType, malformedFrame, type RequestFrame, shortFrame, undecodableFrame } from '../game_frames';
import { demoPush } from './racing_demo_push';
import { type RacingPackage, RacingPackageList } from './racing_packages';
import { type PushKind, RacingRoom } from './racing_room';
import { DEFAULT_RACING_CONFIG, mergeRacingConfig, type RacingRoomConfig } from './racing_room_config';
import { RacingSession } from './racing_session';
import { codeFrame, envelopeFrame } from './racing_wire';

export interface RacingServerOptions {
  clock?: FootballClock;
  /** The resources to announce; read at every resource request, so a later list (or fault) is picked up. */
  packages?: () => readonly RacingPackage[];
  /** Origin of the peer for URLs in messages; else the Host header of the connection. */
  origin?: string;
  /** Configuration of rooms nobody configured. */
  defaults?: Partial<RacingRoomConfig>;
}

/** Faults a test can ask the server to commit towards the connections of a room. */
export type RacingFault =
  | { action: 'drop' }
  | { action: 'close'; code?: number }
  | { action: 'malformed' }
  | { action: 'short' }
  | { action: 'undecodable' }
  | { action: 'foreign' }
  | { action: 'code'; code: number }
  | { action: 'twice' }
  | { action: 'push'; kind: PushKind; type?: number; count?: number };

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The racing game server of the local peer behind `/ws/racing`: one room per live room (by the
 * handshake's RoomId), the connections with their record, and the faults that tests ask for.
 *
 * @example
 * const server = new RacingServer({ clock: new ManualClock() });
 * server.configure(31001n, { cars: 0, autoStartMs: 0 });
 */
export class RacingServer {
  private readonly _clock: FootballClock;
  private readonly _rooms = new Map<bigint, RacingRoom>();
  private readonly _records = new Map<bigint, FootballRecord>();
  private readonly _sessions = new Set<RacingSession>();
  private readonly _defaults: RacingRoomConfig;
  private _origin: string | undefined;
  private _list: RacingPackageList | undefined;

  constructor(private readonly _options: RacingServerOptions = {}) {
    this._clock = _options.clock ?? realClock;
    this._origin = _options.origin;
    const merged = mergeRacingConfig(DEFAULT_RACING_CONFIG, _options.defaults ?? {});
    if (typeof merged === 'string') throw new Error(merged);
    this._defaults = merged;
  }

  set origin(origin: string) {
    this._origin = origin;
  }

  room(appRoomId: bigint): RacingRoom {
    let room = this._rooms.get(appRoomId);
    if (!room) {
      room = new RacingRoom({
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

  record(appRoomId: bigint): FootballRecord {
    let record = this._records.get(appRoomId);
    if (!record) {
      record = new FootballRecord(this._clock);
      this._records.set(appRoomId, record);
    }
    return record;
  }

  /** Changes a room's configuration (creating the room); the merged configuration or why it was refused. */
  configure(appRoomId: bigint, patch: unknown): RacingRoomConfig | string {
    const room = this.room(appRoomId);
    const merged = mergeRacingConfig(room.config, patch);
    if (typeof merged !== 'string') room.configure(merged);
    return merged;
  }

  open(handshake: SessionHandshake, socket: SessionSocket, origin: string): RacingSession {
    this._origin ??= origin;
    const session = new RacingSession({
      handshake,
      socket,
      room: this.room(handshake.appRoomId),
      record: this.record(handshake.appRoomId),
      packages: this._options.packages ?? (() => this._artPackages()),
    });
    this._sessions.add(session);
    return session;
  }

  receive(session: RacingSession, frame: RequestFrame | undefined, bytes: Uint8Array): void {
    if (frame?.type === FrameType.message) session.receive(frame);
    else session.receiveUnreadable(bytes);
  }

  closed(session: RacingSession, code: number): void {
    session.closed(code);
    this._sessions.delete(session);
  }

  sessions(appRoomId: bigint, userId?: bigint): RacingSession[] {
    return [...this._sessions].filter(
      (s) => s.appRoomId === appRoomId && (userId === undefined || s.userId === userId),
    );
  }

  /** Commits a fault towards the matching connections; gives how many were hit. */
  fault(appRoomId: bigint, userId: bigint | undefined, fault: RacingFault): number {
    const hit = this.sessions(appRoomId, userId);
    for (const s of hit) {
      switch (fault.action) {
        case 'drop':
          s.socket.terminate();
          break;
        case 'close':
          s.socket.close(fault.code ?? 4002, 'asked by the test');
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
        case 'foreign': {
          const push = demoPush(s.room, 'gift');
          s.send(envelopeFrame(push.command, s.gameRoomId + 1n, push.data));
          break;
        }
        case 'code':
          s.send(codeFrame(s.gameRoomId, fault.code as ErrorCode));
          break;
        case 'twice':
          if (s.lastPush) s.send(s.lastPush);
          break;
        case 'push': {
          const push = demoPush(s.room, fault.kind, fault.type, fault.count);
          s.send(envelopeFrame(push.command, s.gameRoomId, push.data));
          break;
        }
      }
    }
    return hit.length;
  }

  close(): void {
    for (const room of this._rooms.values()) room.stop();
  }

  private _artPackages(): readonly RacingPackage[] {
    this._list ??= new RacingPackageList(REPO_ROOT);
    return this._list.packages();
  }
}
