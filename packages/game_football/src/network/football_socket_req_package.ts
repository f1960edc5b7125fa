import { createRegistry, isMessage, type Message, type Registry } from '@bufbuild/protobuf';
import {
  file_RippleArcade,
  GameSocketReqPackage,
  PackageReqType,
  QueryGameRequestSchema,
  ResourcesDownloadAlertArcadeReqSchema,
} from 'pelican_quark_base/network';
import { FootballRequests } from '../../proto/football_requests';
import {
  BroadGameReqSchema,
  CloseGameReqSchema,
  CreateGameReqSchema,
  file_footballgame,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QueryLeaguePlayersReqSchema,
  QuickRoomReqSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../proto/gen/footballgame_pb';
import { currentRequestContext } from './current_request_context';

// The football column of the frame's command bytes. CreateGameReq is not listed (0): it travels in the
// football envelope.
const FOOTBALL_COMMAND_BYTES: ReadonlyMap<string, number> = new Map([
  [SendGiftReqSchema.typeName, 1],
  [StartGameReqSchema.typeName, 2],
  [JoinGameReqSchema.typeName, 3],
  [UpvoteReqSchema.typeName, 4],
  [CloseGameReqSchema.typeName, 5],
  [PlayAgainReqSchema.typeName, 6],
  [QuickRoomReqSchema.typeName, 7],
  [BroadGameReqSchema.typeName, 9],
  [QueryGameRequestSchema.typeName, 10],
  [ResourcesConfigReqSchema.typeName, 15],
  [QueryLeaguePlayersReqSchema.typeName, 17],
  [ResourcesDownloadAlertArcadeReqSchema.typeName, 18],
]);
const FOOTBALL_SCHEMAS = createRegistry(file_footballgame, file_RippleArcade);

/**
 * A football request frame: the command byte from the football column, and `CreateGameReq` wrapped in
 * a `FootBallGameReq` envelope made from the game room and user of the moment.
 *
 * @example
 * socket.sendMessagePackage(FootballSocketReqPackage.withMessage(FootballRequests.upvote(context, 3)));
 */
export class FootballSocketReqPackage extends GameSocketReqPackage {
  static withMessage(message: Message): FootballSocketReqPackage {
    return new FootballSocketReqPackage(PackageReqType.message, message);
  }

  protected override get commandBytes(): ReadonlyMap<string, number> {
    return FOOTBALL_COMMAND_BYTES;
  }

  protected override get schemas(): Registry {
    return FOOTBALL_SCHEMAS;
  }

  override getReq(): Message | undefined {
    const message = this.message;
    if (message && isMessage(message, CreateGameReqSchema)) {
      return FootballRequests.createGameEnvelope(currentRequestContext(), message);
    }
    return message;
  }
}
