import { type DescMessage, fromBinary } from '@bufbuild/protobuf';
import {
  type BroadTextReplay,
  BroadTextReplaySchema,
  type BroadWindowReplay,
  BroadWindowReplaySchema,
  Command,
  type GameAllSceneReplay,
  GameAllSceneReplaySchema,
  type GameCode,
  GameCodeSchema,
  type GameGiftReplay,
  GameGiftReplaySchema,
  type GameJoinReplay,
  GameJoinReplaySchema,
  type GameStatueChangeReplay,
  GameStatueChangeReplaySchema,
  type GameTreasureChestBanner,
  GameTreasureChestBannerSchema,
  type GameUpvoteReplay,
  GameUpvoteReplaySchema,
  type QuickEnterRoomReplay,
  QuickEnterRoomReplaySchema,
  type RacingGameResp,
} from './gen/racingGame_pb';

/** A decoded push payload, told apart by the envelope's command. */
export type RacingPushPayload =
  | { command: Command.QUIKC_ENTER_ROOM | Command.QUICK; message: QuickEnterRoomReplay }
  | { command: Command.GAME_ALL_SCENE; message: GameAllSceneReplay }
  | { command: Command.GAME_JOIN; message: GameJoinReplay }
  | { command: Command.GAME_UPVOTE; message: GameUpvoteReplay }
  | { command: Command.GAME_GIFT; message: GameGiftReplay }
  | { command: Command.GAME_STATUS; message: GameStatueChangeReplay }
  | { command: Command.GAME_CODE; message: GameCode }
  | { command: Command.GAME_BROADWINDOW; message: BroadWindowReplay }
  | { command: Command.GAME_BROADTEXT; message: BroadTextReplay }
  | { command: Command.GAME_TREASURE_CHEST_BANNER; message: GameTreasureChestBanner };

// The push table: the type of `data` by the envelope's command.
const PUSH_SCHEMAS: ReadonlyMap<Command, DescMessage> = new Map<Command, DescMessage>([
  [Command.QUIKC_ENTER_ROOM, QuickEnterRoomReplaySchema],
  [Command.QUICK, QuickEnterRoomReplaySchema],
  [Command.GAME_ALL_SCENE, GameAllSceneReplaySchema],
  [Command.GAME_JOIN, GameJoinReplaySchema],
  [Command.GAME_UPVOTE, GameUpvoteReplaySchema],
  [Command.GAME_GIFT, GameGiftReplaySchema],
  [Command.GAME_STATUS, GameStatueChangeReplaySchema],
  [Command.GAME_CODE, GameCodeSchema],
  [Command.GAME_BROADWINDOW, BroadWindowReplaySchema],
  [Command.GAME_BROADTEXT, BroadTextReplaySchema],
  [Command.GAME_TREASURE_CHEST_BANNER, GameTreasureChestBannerSchema],
]);

/**
 * The payload of a push envelope, decoded by its command. `GAME_RESULT`, `CREATE` and
 * `CommandAdapt3` (which an undeclared number reads as) have no payload type and give undefined; a
 * payload that is not a valid encoding throws the runtime's decoding error.
 *
 * @example
 * const push = RacingPush.decode(fromBinary(RacingGameRespSchema, body));
 * if (push?.command === Command.GAME_GIFT) showGift(push.message);
 */
export class RacingPush {
  /** The schema of `data` for a push command, or undefined for one that is not handled. */
  static schemaOf(command: Command): DescMessage | undefined {
    return PUSH_SCHEMAS.get(command);
  }

  static decode(envelope: RacingGameResp): RacingPushPayload | undefined {
    const schema = RacingPush.schemaOf(envelope.command);
    if (!schema) return undefined;
    return { command: envelope.command, message: fromBinary(schema, envelope.data) } as RacingPushPayload;
  }
}
