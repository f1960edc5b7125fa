import { create, fromBinary } from '@bufbuild/protobuf';
import {
  Command,
  ErrorCode,
  RacingGameRespSchema,
  ResourceSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { GameSession, type GameSessionOptions } from '../shared/game_session';
import { answerFrame, PUSH_COMMAND } from '../shared/game_wire';
import type { JoinOutcome, RacingRoom } from './racing_room';
import { languageConfigs } from './racing_texts';
import { type RacingRequest, RESOURCES_COMMAND, racingWire } from './racing_wire';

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
export class RacingSession extends GameSession<typeof racingWire.protocol, RacingRoom> {
  /** The last push sent, for the fault that sends it twice. */
  lastPush: Uint8Array | undefined;

  constructor(options: GameSessionOptions<RacingRoom>) {
    super(options, racingWire);
  }

  /** Every frame sent goes into the record, with the command of its push envelope. */
  protected override _sending(frame: Uint8Array): void {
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
  }

  protected _handle(request: RacingRequest): void {
    const room = this.room;
    const m = request.message;
    switch (m.$typeName) {
      case 'ripple_arcade.QueryGameRequest':
        this._authenticate(m.roomId, GAME_TYPE, room.config.gameMode);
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

  private _resources(): void {
    const answer = create(ResourcesConfigRespSchema, {
      resourceList: this._resourceList().map((r) => create(ResourceSchema, r)),
      version: 1,
      languageConfigs: languageConfigs(),
      code: ErrorCode.SUCC,
    });
    this.send(answerFrame(RESOURCES_COMMAND, ResourcesConfigRespSchema, answer));
  }
}
