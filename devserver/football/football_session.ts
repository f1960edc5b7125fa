import { create } from '@bufbuild/protobuf';
import {
  Command,
  ErrorCode,
  LeaguePlayersSchema,
  ResourceSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import {
  GameInfoSchema,
  QueryGameResponseSchema,
} from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { ErrorCode as PlatformCode } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcadeErrorCode_pb';
import type { RequestFrame } from '../game_frames';
import type { FootballPackage } from './football_packages';
import type { FootballRecord } from './football_record';
import type { FootballRoom, RoomListener } from './football_room';
import { languageConfigs } from './football_texts';
import {
  answerFrame,
  decodeRequest,
  type FootballRequest,
  optionJson,
  pushFrame,
  QUERY_GAME_COMMAND,
  RESOURCES_COMMAND,
  requestJson,
} from './football_wire';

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

export interface FootballSessionOptions {
  handshake: SessionHandshake;
  socket: SessionSocket;
  room: FootballRoom;
  record: FootballRecord;
  packages: () => readonly FootballPackage[];
}

/** The platform's game kind and mode of football, as the authentication answer names them. */
const GAME_TYPE = 1;
const GAME_MODE = 1;

/**
 * One client connection of the football server: reads its request frames, records each of them, and
 * answers as the game server does: authentication, resources, subscription, game creation, viewer
 * actions with their role checks.
 */
export class FootballSession implements RoomListener {
  readonly userId: bigint;
  readonly appRoomId: bigint;
  subscribed = false;
  /** The app room id until the authentication answer hands out the game room id. */
  gameRoomId: bigint;
  private _open = true;

  constructor(private readonly _options: FootballSessionOptions) {
    this.userId = _options.handshake.userId;
    this.appRoomId = _options.handshake.appRoomId;
    this.gameRoomId = this.appRoomId;
    _options.record.add({ kind: 'open', userId: this.userId });
    _options.room.attach(this);
  }

  get room(): FootballRoom {
    return this._options.room;
  }

  get socket(): SessionSocket {
    return this._options.socket;
  }

  send(frame: Uint8Array): void {
    if (this._open) this._options.socket.send(frame);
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
    let request: FootballRequest;
    try {
      request = decodeRequest(frame);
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
      message: requestJson(request),
      option: optionJson(frame),
    });
    try {
      this._handle(request);
    } catch (e) {
      console.error(`[football] ${request.name} of user ${this.userId} failed:`, e);
    }
  }

  private _handle(request: FootballRequest): void {
    const room = this.room;
    const m = request.message;
    switch (m.$typeName) {
      case 'ripple_arcade.QueryGameRequest':
        this._authenticate(m.roomId);
        return;
      case 'football.ResourcesConfigReq':
        this._resources();
        return;
      case 'football.BroadGameReq':
        if (this._inRoom(m.gameRoomId)) this.subscribed = true;
        return;
      case 'football.CreateGameReq':
        if (this._inRoom(request.envelope?.gameRoomId ?? -1n))
          room.sendSnapshot(this, Command.QUIKC_ENTER_ROOM);
        return;
      case 'football.QuickRoomReq':
        if (this._inRoom(m.gameRoomId)) room.sendSnapshot(this, Command.QUICK);
        return;
      case 'football.JoinGameReq': {
        if (!this._inRoom(m.gameRoomId)) return;
        if (room.config.blockedUserIds.includes(this.userId.toString())) {
          room.sendCode(this, ErrorCode.BLCACK);
          return;
        }
        // A visitor may watch but not play, whichever way the client asks.
        if (room.config.visitorUserIds.includes(this.userId.toString())) {
          room.sendCode(this, ErrorCode.FAIL);
          return;
        }
        const joiner = { playerId: this.userId, nickName: m.nickName, headUrl: m.headUrl, simulated: false };
        if (room.join(joiner, m.camp) === 'full') room.sendCode(this, ErrorCode.MAX_PLAYER);
        return;
      }
      case 'football.UpvoteReq':
        if (!this._inRoom(m.gameRoomId)) return;
        // A viewer outside the camps is asked to choose one first.
        if (!room.match.member(this.userId)) {
          room.sendCode(this, ErrorCode.READY_GIFT);
          return;
        }
        room.upvote(this.userId, m.count);
        return;
      case 'football.StartGameReq':
        if (this._inRoom(m.gameRoomId) && room.start(this.userId) === 'not-host') {
          room.sendCode(this, ErrorCode.NO_START_PERMISS);
        }
        return;
      case 'football.PlayAgainReq':
        if (this._inRoom(m.gameRoomId) && room.playAgain(this.userId) === 'not-host') {
          room.sendCode(this, ErrorCode.NO_START_PERMISS);
        }
        return;
      case 'football.CloseGameReq':
        if (this._inRoom(m.gameRoomId) && room.close(this.userId) === 'not-host') {
          room.sendCode(this, ErrorCode.NO_START_PERMISS);
        }
        return;
      case 'football.QueryLeaguePlayersReq':
        if (!this._inRoom(m.gameRoomId)) return;
        this.send(
          pushFrame(
            Command.GAME_LEAGUE_PLAYERS,
            this.gameRoomId,
            LeaguePlayersSchema,
            room.leaguePlayers(m.camp),
          ),
        );
        return;
      case 'football.SendGiftReq': {
        if (!this._inRoom(m.thirdRoomId)) return;
        // Only the connection's own user sends a gift through it.
        if (m.playerId !== this.userId) {
          room.sendCode(this, ErrorCode.FAIL);
          return;
        }
        const taken = room.gift(this.userId, m.thirdGiftId, m.count);
        if (taken === 'not-joined') room.sendCode(this, ErrorCode.READY_GIFT);
        else if (taken !== 'ok') room.sendCode(this, ErrorCode.FAIL);
        return;
      }
      case 'ripple_arcade.ResourcesDownloadAlertArcadeReq':
        // Only recorded: a test reads what the client reported.
        return;
    }
  }

  private _authenticate(roomId: bigint): void {
    const room = this.room;
    let code = room.config.queryGameCode as PlatformCode;
    if (code === PlatformCode.SUCCESS && roomId !== this.appRoomId) code = PlatformCode.INVIDE_PARAM;
    const answer = create(QueryGameResponseSchema, { code });
    if (code === PlatformCode.SUCCESS) {
      answer.gameInfo = create(GameInfoSchema, {
        gameRecordId: room.gameRoomId,
        gameType: GAME_TYPE,
        gameMode: GAME_MODE,
      });
      this.gameRoomId = room.gameRoomId;
    }
    this.send(answerFrame(QUERY_GAME_COMMAND, QueryGameResponseSchema, answer));
  }

  private _resources(): void {
    const origin = this.room.origin;
    const answer = create(ResourcesConfigRespSchema, {
      resourceList: this._options
        .packages()
        .map((p) => create(ResourceSchema, { name: p.name, url: `${origin}${p.path}`, version: p.version })),
      version: 1,
      languageConfigs: languageConfigs(),
    });
    this.send(answerFrame(RESOURCES_COMMAND, ResourcesConfigRespSchema, answer));
  }

  /** A request for another game room is answered as one for a game that does not exist. */
  private _inRoom(gameRoomId: bigint): boolean {
    if (gameRoomId === this.gameRoomId) return true;
    this.room.sendCode(this, ErrorCode.GAME_NOT_EXISTI);
    return false;
  }
}
