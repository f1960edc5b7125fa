import { createRegistry, isMessage, type Message, type Registry } from '@bufbuild/protobuf';
import {
  file_RippleArcade,
  GameSocketReqPackage,
  PackageReqType,
  QueryGameRequestSchema,
  ResourcesDownloadAlertArcadeReqSchema,
} from 'pelican_quark_base/network';
import {
  BroadRacingGameReqSchema,
  CreateGameReqSchema,
  file_racingGame,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QuickRoomReqSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../proto/gen/racingGame_pb';
import { RacingRequests } from '../../proto/racing_requests';
import { currentRequestContext } from './current_request_context';

// The racing column of the frame's command bytes, by full type name: the racing ResourcesConfigReq is
// not football's. There is no 107.
const RACING_COMMAND_BYTES: ReadonlyMap<string, number> = new Map([
  [QueryGameRequestSchema.typeName, 10],
  [ResourcesDownloadAlertArcadeReqSchema.typeName, 18],
  [CreateGameReqSchema.typeName, 101],
  [BroadRacingGameReqSchema.typeName, 102],
  [JoinGameReqSchema.typeName, 103],
  [StartGameReqSchema.typeName, 104],
  [UpvoteReqSchema.typeName, 105],
  [SendGiftReqSchema.typeName, 106],
  [PlayAgainReqSchema.typeName, 108],
  [QuickRoomReqSchema.typeName, 109],
  [ResourcesConfigReqSchema.typeName, 110],
]);
const RACING_SCHEMAS = createRegistry(file_racingGame, file_RippleArcade);

/**
 * A racing request frame: the command byte from the racing column, and `CreateGameReq` wrapped in a
 * `RacingGameReq` envelope made from the game room and user of the moment.
 *
 * @example
 * socket.sendMessagePackage(RacingCarSocketReqPackage.withMessage(RacingRequests.upvote(context, 3)));
 */
export class RacingCarSocketReqPackage extends GameSocketReqPackage {
  static withMessage(message: Message): RacingCarSocketReqPackage {
    return new RacingCarSocketReqPackage(PackageReqType.message, message);
  }

  protected override get commandBytes(): ReadonlyMap<string, number> {
    return RACING_COMMAND_BYTES;
  }

  protected override get schemas(): Registry {
    return RACING_SCHEMAS;
  }

  override getReq(): Message | undefined {
    const message = this.message;
    if (message && isMessage(message, CreateGameReqSchema)) {
      return RacingRequests.createGameEnvelope(currentRequestContext(), message);
    }
    return message;
  }
}
