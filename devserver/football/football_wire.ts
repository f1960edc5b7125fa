/**
 * The football server's side of the wire: which message a request frame's command byte carries, and the
 * frames of its answers and pushes. Only the generated schema code of the module is used; the frame
 * layout is the peer's own (game_frames.ts).
 */
import {
  create,
  type DescMessage,
  fromBinary,
  type JsonValue,
  type MessageShape,
  toBinary,
  toJson,
} from '@bufbuild/protobuf';
import {
  BroadGameReqSchema,
  CloseGameReqSchema,
  type Command,
  Command as Commands,
  type CreateGameReq,
  CreateGameReqSchema,
  type ErrorCode,
  type FootBallGameReq,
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
import { ZorOptionSchema } from '../../packages/pelican_quark_base/network/proto/gen/websocket_pb';
import { FrameType, type RequestFrame, responseFrame } from '../game_frames';

/** Frame command bytes of the two answers that travel without the push envelope. */
export const QUERY_GAME_COMMAND = 10;
export const RESOURCES_COMMAND = 15;
/** Pushes go out under this command byte; the client reads the envelope for every other byte. */
export const PUSH_COMMAND = 0;

/** The request schemas by the football column of the command-byte table. */
export const REQUESTS = {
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
} as const;

/** A request message the football server reads. */
export type FootballRequestMessage = MessageShape<(typeof REQUESTS)[keyof typeof REQUESTS]> | CreateGameReq;

/** One decoded request: its schema's name, the message, and the envelope that game creation comes in. */
export interface FootballRequest {
  name: string;
  message: FootballRequestMessage;
  envelope?: FootBallGameReq;
}

/** Why a message frame could not be read, for the record. */
export class UnreadableRequest extends Error {}

/** Decodes the body of a message frame by its command byte; throws `UnreadableRequest`. */
export function decodeRequest(frame: RequestFrame): FootballRequest {
  if (frame.command === 0) {
    let envelope: FootBallGameReq;
    try {
      envelope = fromBinary(FootBallGameReqSchema, frame.body);
    } catch (e) {
      throw new UnreadableRequest(`FootBallGameReq does not decode: ${String(e)}`);
    }
    if (envelope.command !== Commands.CREATE) {
      throw new UnreadableRequest(`envelope command ${envelope.command} is not CREATE`);
    }
    try {
      return { name: 'CreateGameReq', message: fromBinary(CreateGameReqSchema, envelope.data), envelope };
    } catch (e) {
      throw new UnreadableRequest(`CreateGameReq does not decode: ${String(e)}`);
    }
  }
  const schema = (REQUESTS as Record<number, DescMessage>)[frame.command];
  if (!schema) throw new UnreadableRequest(`no football request has command byte ${frame.command}`);
  try {
    return { name: schema.name, message: fromBinary(schema, frame.body) as FootballRequestMessage };
  } catch (e) {
    throw new UnreadableRequest(`${schema.name} does not decode: ${String(e)}`);
  }
}

/** The routing option of a request frame as JSON, or the reason it does not decode. */
export function optionJson(frame: RequestFrame): JsonValue {
  try {
    return toJson(ZorOptionSchema, fromBinary(ZorOptionSchema, frame.option));
  } catch (e) {
    return { undecodable: String(e) };
  }
}

/** A request as JSON for the record: 64-bit numbers as decimal text, enumerations by name. */
export function requestJson(request: FootballRequest): JsonValue {
  const schema =
    request.message.$typeName === CreateGameReqSchema.typeName
      ? CreateGameReqSchema
      : Object.values(REQUESTS).find((s) => s.typeName === request.message.$typeName)!;
  const json = toJson(schema as DescMessage, request.message as never) as Record<string, JsonValue>;
  if (!request.envelope) return json;
  const { data: _data, ...envelope } = toJson(FootBallGameReqSchema, request.envelope) as Record<
    string,
    JsonValue
  >;
  return { ...json, envelope };
}

/** A push frame: the envelope with the push command, the game room id as the receiver knows it, and data. */
export function pushFrame<D extends DescMessage>(
  command: Command,
  gameRoomId: bigint,
  schema: D,
  message: MessageShape<D>,
): Uint8Array {
  return envelopeFrame(command, gameRoomId, toBinary(schema, message));
}

/** A push frame around payload bytes already encoded. */
export function envelopeFrame(command: Command, gameRoomId: bigint, data: Uint8Array): Uint8Array {
  const envelope = create(FootBallGameRespSchema, { command, gameRoomId, appId: 1, data });
  return responseFrame(FrameType.message, PUSH_COMMAND, toBinary(FootBallGameRespSchema, envelope));
}

/** A `GameCode` push. */
export function codeFrame(gameRoomId: bigint, code: ErrorCode): Uint8Array {
  return pushFrame(Commands.GAME_CODE, gameRoomId, GameCodeSchema, create(GameCodeSchema, { code }));
}

/** An answer that travels bare under its own command byte. */
export function answerFrame<D extends DescMessage>(
  command: number,
  schema: D,
  message: MessageShape<D>,
): Uint8Array {
  return responseFrame(FrameType.message, command, toBinary(schema, message));
}
