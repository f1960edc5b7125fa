import { create, fromBinary } from '@bufbuild/protobuf';
import {
  Command,
  ErrorCode,
  RacingGameRespSchema,
  ResourceSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import {
  GameInfoSchema,
  QueryGameResponseSchema,
} from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { ErrorCode as PlatformCode } from '../../packages/pelican_quark_base/network/proto/gen/RippleArcadeErrorCode_pb';
import type { FootballRecord } from '../football/football_record';
import type { SessionHandshake, SessionSocket } from '../football/football_session';
import { optionJson } from '../football/football_wire';
import type { RequestFrame } from '../game_frames';
import type { RacingPackage } from './racing_packages';
import type { JoinOutcome, RacingListener, RacingRoom } from './racing_room';
import { languageConfigs } from './racing_texts';
import {
  answerFrame,
  decodeRequest,
  PUSH_COMMAND,
  QUERY_GAME_COMMAND,
  type RacingRequest,
  RESOURCES_COMMAND,
  requestJson,
} from './racing_wire';

export interface RacingSessionOptions {
  handshake: SessionHandshake;
  socket: SessionSocket;
  room: RacingRoom;
  record: FootballRecord;
  packages: () => readonly RacingPackage[];
}

/** The platform's game kind of racing, as the authentication answer names it. */
const GAME_TYPE = 2;

const JOIN_REFUSALS: Record<Exclude<JoinOutcome, 'ok' | 'already'>, ErrorCode> = {
  full: ErrorCode.MAX_PLAYER,
  ended: ErrorCode.GAEMEND_NOT_JOIN,
  invite: ErrorCode.INVITE_JOIN,
  visitor: ErrorCode.FAIL,
};

/**
 * One client connection of the racing server: reads its request frames, records what it reads and
 * sends, and answers as the game server does: authentication, resources, subscription, game creation,
 * viewer actions with their role and phase checks. The connection's user is the handshake's.
 */
export class RacingSession implements RacingListener {
  readonly userId: bigint;
  readonly appRoomId: bigint;
  subscribed = false;
  /** The app room id until the authentication answer hands out the game room id. */
  gameRoomId: bigint;
  /** The last push sent, for the fault that sends it twice. */
  lastPush: Uint8Array | undefined;
  private _open = true;

  constructor(private readonly _options: RacingSessionOptions) {
    this.userId = _options.handshake.userId;
    this.appRoomId = _options.handshake.appRoomId;
    this.gameRoomId = this.appRoomId;
    _options.record.add({ kind: 'open', userId: this.userId });
    _options.room.attach(this);
  }

  get room(): RacingRoom {
    return this._options.room;
  }

  get socket(): SessionSocket {
    return this._options.socket;
  }

  send(frame: Uint8Array): void {
    if (!this._open) return;
    const command = frame[10] ?? -1;
    let push: number | undefined;
    if (command === PUSH_COMMAND && frame[6] === 4) {
      try {
        push = fromBinary(RacingGameRespSchema, frame.subarray(15)).command;
        this.lastPush = frame;
      } catch {
        // A fault frame that is meant not to decode.
      }
    }
    this._options.record.add({
      kind: 'sent',
      userId: this.userId,
      command,
      ...(push === undefined ? {} : { push }),
    });
    this._options.socket.send(frame);
  }

  closed(code: number): void {
    if (!this._open) return;
    this._open = false;
    this._options.record.add({ kind: 'close', userId: this.userId, code });
    this.room.detach(this);
  }

  receiveUnreadable(bytes: Uint8Array): void {
    this._options.record.add({ kind: 'unreadable', userId: this.userId, length: bytes.length });
  }

  receive(frame: RequestFrame): void {
    let request: RacingRequest;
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
      console.error(`[racing] ${request.name} of user ${this.userId} failed:`, e);
    }
  }

  private _handle(request: RacingRequest): void {
    const room = this.room;
    const m = request.message;
    switch (m.$typeName) {
      case 'ripple_arcade.QueryGameRequest':
        this._authenticate(m.roomId);
        return;
      case 'racing.ResourcesConfigReq':
        this._resources();
        return;
      case 'racing.BroadRacingGameReq':
        if (this._inRoom(m.gameRoomId)) this.subscribed = true;
        return;
      case 'racing.CreateGameReq': {
        const envelope = request.envelope!;
        if (!this._inRoom(envelope.gameRoomId)) return;
        // The envelope names its player: only the connection's own user creates through it.
        if (envelope.playerId !== this.userId) room.sendCode(this, ErrorCode.FAIL);
        else room.sendSnapshot(this, Command.QUIKC_ENTER_ROOM);
        return;
      }
      case 'racing.QuickRoomReq':
        if (this._inRoom(m.gameRoomId)) room.sendSnapshot(this, Command.QUICK);
        return;
      case 'racing.JoinGameReq': {
        if (!this._inRoom(m.gameRoomId)) return;
        const outcome = room.join({
          playerId: this.userId,
          nickName: m.nickName,
          headUrl: m.headUrl,
          headBigUrl: m.headBigUrl,
          simulated: false,
        });
        if (outcome !== 'ok' && outcome !== 'already') room.sendCode(this, JOIN_REFUSALS[outcome]);
        return;
      }
      case 'racing.StartGameReq': {
        if (!this._inRoom(m.gameRoomId)) return;
        const started = room.start(this.userId);
        if (started === 'not-host') room.sendCode(this, ErrorCode.NO_START_PERMISS);
        else if (started === 'not-enough') room.sendCode(this, ErrorCode.PLAYER_NOT_ENOUGH);
        return;
      }
      case 'racing.PlayAgainReq':
        if (this._inRoom(m.gameRoomId) && room.playAgain(this.userId) === 'not-host') {
          room.sendCode(this, ErrorCode.NO_START_PERMISS);
        }
        return;
      case 'racing.UpvoteReq':
        // Counted only while the race runs, and only for a car of the race.
        if (this._inRoom(m.gameRoomId)) room.upvote(this.userId, m.count);
        return;
      case 'racing.SendGiftReq': {
        if (!this._inRoom(m.gameRoomId)) return;
        // A test-only request, and only the connection's own user sends through it.
        if (room.config.production || m.sendId !== this.userId || m.receiverId.length !== 1) {
          room.sendCode(this, ErrorCode.FAIL);
          return;
        }
        const outcome = room.gift(
          { playerId: this.userId, name: m.name, url: m.sendUrl },
          m.receiverId[0]!,
          m.thirdGiftId,
          m.count,
        );
        if (outcome === 'not-racing') room.sendCode(this, ErrorCode.WTACH_SEND_GIFT);
        else if (outcome !== 'ok') room.sendCode(this, ErrorCode.FAIL);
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
        gameMode: room.config.gameMode,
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
        .map((p) =>
          create(ResourceSchema, { name: p.name, url: p.path && `${origin}${p.path}`, version: p.version }),
        ),
      version: 1,
      languageConfigs: languageConfigs(),
      code: ErrorCode.SUCC,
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
