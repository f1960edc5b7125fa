/** The football server's side of the wire: its column of the command-byte table and its envelopes. */
import {
  BroadGameReqSchema,
  CloseGameReqSchema,
  Command,
  CreateGameReqSchema,
  ErrorCode,
  FootBallGameReqSchema,
  FootBallGameRespSchema,
  GameCodeSchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QueryLeaguePlayersReqSchema,
  QuickRoomReqSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import {
  QueryGameRequestSchema,
  ResourcesDownloadAlertArcadeReqSchema,
} from '../../packages/pelican_quark_base/network/proto/gen/RippleArcade_pb';
import { type GameRequest, GameWire } from '../shared/game_wire';

/** Frame command byte of the resources answer, which travels without the push envelope. */
export const RESOURCES_COMMAND = 15;

export const footballWire = new GameWire({
  game: 'football',
  requests: {
    1: SendGiftReqSchema,
    2: StartGameReqSchema,
    3: JoinGameReqSchema,
    4: UpvoteReqSchema,
    5: CloseGameReqSchema,
    6: PlayAgainReqSchema,
    7: QuickRoomReqSchema,
    9: BroadGameReqSchema,
    10: QueryGameRequestSchema,
    15: ResourcesConfigReqSchema,
    17: QueryLeaguePlayersReqSchema,
    18: ResourcesDownloadAlertArcadeReqSchema,
  },
  create: { byte: 0, envelope: FootBallGameReqSchema, schema: CreateGameReqSchema },
  push: FootBallGameRespSchema,
  code: GameCodeSchema,
  commands: Command,
  codes: ErrorCode,
});

/** One decoded football request. */
export type FootballRequest = GameRequest<typeof footballWire.protocol>;
