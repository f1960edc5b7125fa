/*
 * Turns the raw data bytes of a football push into a typed message, with the envelope's command
 * choosing the schema. The result pairs that command with its message, so a caller that checks the
 * command gets the matching message type from the compiler. Nothing is kept between calls. A new
 * payload command needs both a member in the union and a branch in the switch; without the branch
 * it falls through to undefined.
 */
import { fromBinary } from '@bufbuild/protobuf';
import {
  type BuffChange,
  BuffChangeSchema,
  Command,
  type FootBallGameResp,
  type GameAllScene,
  GameAllSceneSchema,
  type GameCode,
  GameCodeSchema,
  type GameGift,
  GameGiftSchema,
  type GameJoin,
  GameJoinSchema,
  type GameResult,
  GameResultSchema,
  type GameStatueChange,
  GameStatueChangeSchema,
  type GameUpvote,
  GameUpvoteSchema,
  type GameValue,
  GameValueSchema,
  type LeaguePlayers,
  LeaguePlayersSchema,
  type QuickEnterRoom,
  QuickEnterRoomSchema,
} from './gen/footballgame_pb';

/** A decoded push payload, told apart by the envelope's command. */
export type FootballPushPayload =
  | { command: Command.QUIKC_ENTER_ROOM | Command.QUICK; message: QuickEnterRoom }
  | { command: Command.GAME_ALL_SCENE; message: GameAllScene }
  | { command: Command.GAME_JOIN; message: GameJoin }
  | { command: Command.GAME_GIFT; message: GameGift }
  | { command: Command.GAME_RESULT; message: GameResult }
  | { command: Command.GAME_STATUS; message: GameStatueChange }
  | { command: Command.GAME_VALUE; message: GameValue }
  | { command: Command.GAME_CODE; message: GameCode }
  | { command: Command.BUFF_CHANGE; message: BuffChange }
  | { command: Command.GAME_UPVOTE_COUNT; message: GameUpvote }
  | { command: Command.GAME_LEAGUE_PLAYERS; message: LeaguePlayers };

/**
 * The payload of a push envelope, decoded by its command. Commands without a payload type
 * (`GAME_UPVOTE`, `GIFT_CONFIG`, requests, `CommandAdapt3`, which an undeclared number reads as)
 * give undefined; a payload that is not a valid encoding throws the runtime's decoding error.
 *
 * @example
 * const push = FootballPush.decode(fromBinary(FootBallGameRespSchema, body));
 * if (push?.command === Command.GAME_GIFT) showGift(push.message);
 */
export class FootballPush {
  /**
   * Expects an envelope that is already parsed and decodes only its inner bytes. Undefined means
   * that the command has no payload type here, while bad bytes surface as an exception, so callers
   * handle the two cases separately.
   */
  static decode(envelope: FootBallGameResp): FootballPushPayload | undefined {
    // Empty data does not give undefined: for a listed command it decodes to a message whose
    // fields hold their defaults.
    const data = envelope.data;
    switch (envelope.command) {
      case Command.QUIKC_ENTER_ROOM:
      case Command.QUICK:
        // Both commands carry the same payload type, so the command is copied from the envelope to
        // let the caller still tell them apart.
        return { command: envelope.command, message: fromBinary(QuickEnterRoomSchema, data) };
      case Command.GAME_ALL_SCENE:
        return { command: envelope.command, message: fromBinary(GameAllSceneSchema, data) };
      case Command.GAME_JOIN:
        return { command: envelope.command, message: fromBinary(GameJoinSchema, data) };
      case Command.GAME_GIFT:
        return { command: envelope.command, message: fromBinary(GameGiftSchema, data) };
      case Command.GAME_RESULT:
        return { command: envelope.command, message: fromBinary(GameResultSchema, data) };
      case Command.GAME_STATUS:
        return { command: envelope.command, message: fromBinary(GameStatueChangeSchema, data) };
      case Command.GAME_VALUE:
        return { command: envelope.command, message: fromBinary(GameValueSchema, data) };
      case Command.GAME_CODE:
        // An error number the schema does not declare reads as SUCC, the member numbered 0.
        return { command: envelope.command, message: fromBinary(GameCodeSchema, data) };
      case Command.BUFF_CHANGE:
        return { command: envelope.command, message: fromBinary(BuffChangeSchema, data) };
      case Command.GAME_UPVOTE_COUNT:
        return { command: envelope.command, message: fromBinary(GameUpvoteSchema, data) };
      case Command.GAME_LEAGUE_PLAYERS:
        return { command: envelope.command, message: fromBinary(LeaguePlayersSchema, data) };
      // GAME_UPVOTE ends here although GAME_UPVOTE_COUNT has a payload. The data is never parsed
      // on this path, so even malformed bytes cause no error.
      default:
        return undefined;
    }
  }
}
