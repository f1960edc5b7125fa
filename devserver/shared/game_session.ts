import { create } from '@bufbuild/protobuf';
import {
  GameInfoSchema,
  QueryGameResponseSchema,
} from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { ErrorCode as PlatformCode } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcadeErrorCode_pb';
import type { RequestFrame } from '../game_frames';
import type { BaseRoomConfig, GameRoom, RoomListener } from './game_room';
import {
  answerFrame,
  type CodeOf,
  type GameProtocol,
  type GameRequest,
  type GameWire,
  optionJson,
  QUERY_GAME_COMMAND,
} from './game_wire';
import type { SessionRecord } from './session_record';

/** What a session needs of its WebSocket. */
export interface SessionSocket {
  send(bytes: Uint8Array): void;
  /** Ends the connection without a closing handshake, as a lost network does. */
  terminate(): void;
  close(code: number, reason: string): void;
}

/** The handshake values of a connection, already checked. */
export interface SessionHandshake {
  userId: bigint;
  appRoomId: bigint;
  token: string;
  appVersion: string;
}

/** One downloadable resource as a game server announces it. */
export interface AnnouncedPackage {
  name: string;
  version: number;
  /** Path of the zip on the peer's resource-package server; empty for a resource without a URL. */
  path: string;
}

export interface GameSessionOptions<R> {
  handshake: SessionHandshake;
  socket: SessionSocket;
  room: R;
  record: SessionRecord;
  packages: () => readonly AnnouncedPackage[];
}

/**
 * What the connections of every game do alike: they attach to their room, record each request frame
 * they read (or why they could not), answer the authentication, and refuse requests for another game
 * room. The game answers its own requests in `_handle`.
 */
export abstract class GameSession<S extends GameProtocol, R extends GameRoom<S, BaseRoomConfig>>
  implements RoomListener
{
  readonly userId: bigint;
  readonly appRoomId: bigint;
  subscribed = false;
  /** The app room id until the authentication answer hands out the game room id. */
  gameRoomId: bigint;
  private _open = true;

  protected constructor(
    protected readonly _options: GameSessionOptions<R>,
    private readonly _wire: GameWire<S>,
  ) {
    this.userId = _options.handshake.userId;
    this.appRoomId = _options.handshake.appRoomId;
    this.gameRoomId = this.appRoomId;
    _options.record.add({ kind: 'open', userId: this.userId });
    _options.room.attach(this);
  }

  get room(): R {
    return this._options.room;
  }

  get socket(): SessionSocket {
    return this._options.socket;
  }

  send(frame: Uint8Array): void {
    if (!this._open) return;
    this._sending(frame);
    this._options.socket.send(frame);
  }

  closed(code: number): void {
    if (!this._open) return;
    this._open = false;
    this._options.record.add({ kind: 'close', userId: this.userId, code });
    this.room.detach(this);
  }

  /** A binary message that is not a request frame at all. */
  receiveUnreadable(bytes: Uint8Array): void {
    this._options.record.add({ kind: 'unreadable', userId: this.userId, length: bytes.length });
  }

  /** A message frame of the client. */
  receive(frame: RequestFrame): void {
    let request: GameRequest<S>;
    try {
      request = this._wire.decodeRequest(frame);
    } catch (e) {
      this._options.record.add({
        kind: 'undecodable',
        userId: this.userId,
        command: frame.command,
        reason: e instanceof Error ? e.message : String(e),
      });
      return;
    }
    this._options.record.add({
      kind: 'message',
      userId: this.userId,
      command: frame.command,
      name: request.name,
      message: this._wire.requestJson(request),
      option: optionJson(frame),
    });
    try {
      this._handle(request);
    } catch (e) {
      console.error(`[${this._wire.protocol.game}] ${request.name} of user ${this.userId} failed:`, e);
    }
  }

  /** Answers one decoded request. */
  protected abstract _handle(request: GameRequest<S>): void;

  /** Each frame on its way out, for a game that keeps an eye on what it sends. */
  protected _sending(_frame: Uint8Array): void {}

  /** The authentication answer: the room's game room id and the game's kind and mode, or the room's code. */
  protected _authenticate(roomId: bigint, gameType: number, gameMode: number): void {
    const room = this.room;
    let code = room.config.queryGameCode as PlatformCode;
    if (code === PlatformCode.SUCCESS && roomId !== this.appRoomId) code = PlatformCode.INVIDE_PARAM;
    const answer = create(QueryGameResponseSchema, { code });
    if (code === PlatformCode.SUCCESS) {
      answer.gameInfo = create(GameInfoSchema, { gameRecordId: room.gameRoomId, gameType, gameMode });
      this.gameRoomId = room.gameRoomId;
    }
    this.send(answerFrame(QUERY_GAME_COMMAND, QueryGameResponseSchema, answer));
  }

  /** The resources to announce, with their URLs on the peer (none for a package without a path). */
  protected _resourceList(): { name: string; url: string; version: number }[] {
    const origin = this.room.origin;
    return this._options
      .packages()
      .map((p) => ({ name: p.name, url: p.path && `${origin}${p.path}`, version: p.version }));
  }

  /** A request for another game room is answered as one for a game that does not exist. */
  protected _inRoom(gameRoomId: bigint): boolean {
    if (gameRoomId === this.gameRoomId) return true;
    this.room.sendCode(this, this._wire.protocol.codes.GAME_NOT_EXISTI as CodeOf<S>);
    return false;
  }
}
