import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create } from '@bufbuild/protobuf';
import { Command, GameGiftSchema } from '../../packages/game_football/proto/gen/footballgame_pb';
import { FrameType, malformedFrame, type RequestFrame, shortFrame, undecodableFrame } from '../game_frames';
import { type FootballClock, realClock } from './football_clock';
import { type FootballPackage, footballPackagesOf } from './football_packages';
import { FootballRecord } from './football_record';
import { FootballRoom } from './football_room';
import { DEFAULT_ROOM_CONFIG, type FootballRoomConfig, mergeRoomConfig } from './football_room_config';
import { FootballSession, type SessionHandshake, type SessionSocket } from './football_session';
import { pushFrame } from './football_wire';

export interface FootballServerOptions {
  clock?: FootballClock;
  /** The packages to announce; read at every resource request, so a later list is picked up. */
  packages?: () => readonly FootballPackage[];
  /** Origin of the peer for URLs in messages; else the Host header of the connection. */
  origin?: string;
  /** Configuration of rooms nobody configured. */
  defaults?: Partial<FootballRoomConfig>;
}

/** Faults a test can ask the server to commit towards the connections of a room. */
export type SessionFault =
  | { action: 'drop' }
  | { action: 'close'; code?: number }
  | { action: 'malformed' }
  | { action: 'short' }
  | { action: 'undecodable' }
  | { action: 'foreign' }
  | { action: 'code'; code: number };

const INT64_MAX = (1n << 63n) - 1n;
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const GAME_ID_OFFSET = 5_000_000_000n;

/** The game room id the server hands out for a live room: its own, so the client's id swap is exercised. */
export function gameRoomIdOf(appRoomId: bigint): bigint {
  return appRoomId + GAME_ID_OFFSET <= INT64_MAX ? appRoomId + GAME_ID_OFFSET : appRoomId - GAME_ID_OFFSET;
}

/**
 * The football game server of the local peer: one room per live room (by the handshake's RoomId), the
 * connections with their record, and the faults that tests ask for.
 *
 * @example
 * const server = new FootballServer({ clock: new ManualClock() });
 * server.configure(30001n, { viewers: 0, autoStartMs: 0 });
 * const session = server.open({ userId: 10001n, appRoomId: 30001n, token: 't', appVersion: '1' }, socket, 'http://127.0.0.1:5173');
 */
export class FootballServer {
  private readonly _clock: FootballClock;
  private readonly _rooms = new Map<bigint, FootballRoom>();
  private readonly _records = new Map<bigint, FootballRecord>();
  private readonly _sessions = new Set<FootballSession>();
  private _defaults: FootballRoomConfig;
  private _origin: string | undefined;
  private _packages: readonly FootballPackage[] | undefined;

  constructor(private readonly _options: FootballServerOptions = {}) {
    this._clock = _options.clock ?? realClock;
    this._origin = _options.origin;
    const merged = mergeRoomConfig(DEFAULT_ROOM_CONFIG, _options.defaults ?? {});
    if (typeof merged === 'string') throw new Error(merged);
    this._defaults = merged;
  }

  set origin(origin: string) {
    this._origin = origin;
  }

  room(appRoomId: bigint): FootballRoom {
    let room = this._rooms.get(appRoomId);
    if (!room) {
      room = new FootballRoom({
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
  configure(appRoomId: bigint, patch: unknown): FootballRoomConfig | string {
    const room = this.room(appRoomId);
    const merged = mergeRoomConfig(room.config, patch);
    if (typeof merged !== 'string') room.configure(merged);
    return merged;
  }

  /** A new connection that passed the handshake. */
  open(handshake: SessionHandshake, socket: SessionSocket, origin: string): FootballSession {
    this._origin ??= origin;
    const session = new FootballSession({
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
  receive(session: FootballSession, frame: RequestFrame | undefined, bytes: Uint8Array): void {
    if (frame?.type === FrameType.message) session.receive(frame);
    else session.receiveUnreadable(bytes);
  }

  closed(session: FootballSession, code: number): void {
    session.closed(code);
    this._sessions.delete(session);
  }

  /** The open connections of a room, of one user when given. */
  sessions(appRoomId: bigint, userId?: bigint): FootballSession[] {
    return [...this._sessions].filter(
      (s) => s.appRoomId === appRoomId && (userId === undefined || s.userId === userId),
    );
  }

  /** Commits a fault towards the matching connections; gives how many were hit. */
  fault(appRoomId: bigint, userId: bigint | undefined, fault: SessionFault): number {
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
        case 'foreign':
          s.send(
            pushFrame(
              Command.GAME_GIFT,
              s.gameRoomId + 1n,
              GameGiftSchema,
              create(GameGiftSchema, { giftId: 1, count: 1, playerId: 1n }),
            ),
          );
          break;
        case 'code':
          s.room.sendCode(s, fault.code);
          break;
      }
    }
    return hit.length;
  }

  close(): void {
    for (const room of this._rooms.values()) room.stop();
  }

  /** Read once: the resource server zips the art at start and serves those zips until it stops. */
  private _artPackages(): readonly FootballPackage[] {
    this._packages ??= footballPackagesOf(REPO_ROOT);
    return this._packages;
  }
}
