/** The racing server's side of the wire: its column of the command-byte table and its envelopes. */
import {
  BroadRacingGameReqSchema,
  Command,
  CreateGameReqSchema,
  ErrorCode,
  GameCodeSchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QuickRoomReqSchema,
  RacingGameReqSchema,
  RacingGameRespSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import {
  QueryGameRequestSchema,
  ResourcesDownloadAlertArcadeReqSchema,
} from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { type GameRequest, GameWire } from '../shared/game_wire';

/** Frame command byte of the resources answer, which travels without the push envelope. */
export const RESOURCES_COMMAND = 110;
/** The request byte of game creation, which comes in the request envelope. */
export const CREATE_COMMAND = 101;

export const racingWire = new GameWire({
  game: 'racing',
  requests: {
    10: QueryGameRequestSchema,
    18: ResourcesDownloadAlertArcadeReqSchema,
    102: BroadRacingGameReqSchema,
    103: JoinGameReqSchema,
    104: StartGameReqSchema,
    105: UpvoteReqSchema,
    106: SendGiftReqSchema,
    108: PlayAgainReqSchema,
    109: QuickRoomReqSchema,
    110: ResourcesConfigReqSchema,
  },
  create: { byte: CREATE_COMMAND, envelope: RacingGameReqSchema, schema: CreateGameReqSchema },
  push: RacingGameRespSchema,
  code: GameCodeSchema,
  commands: Command,
  codes: ErrorCode,
});

/** One decoded racing request. */
export type RacingRequest = GameRequest<typeof racingWire.protocol>;
