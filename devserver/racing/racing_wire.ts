/**
 * The racing server's side of the wire: which message a request frame's command byte carries, and the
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
  BroadRacingGameReqSchema,
  type Command,
  Command as Commands,
  CreateGameReqSchema,
  type ErrorCode,
  GameCodeSchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QuickRoomReqSchema,
  type RacingGameReq,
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
import { UnreadableRequest } from '../football/football_wire';
import { FrameType, type RequestFrame, responseFrame } from '../game_frames';

/** Frame command bytes of the two answers that travel without the push envelope. */
export const QUERY_GAME_COMMAND = 10;
export const RESOURCES_COMMAND = 110;
/** Pushes go out under this command byte; the client reads the envelope for every byte but 10 and 110. */
export const PUSH_COMMAND = 0;
/** The request byte of game creation, which comes in the request envelope. */
export const CREATE_COMMAND = 101;

/** The request schemas by the racing column of the command-byte table (101 is the envelope). */
export const REQUESTS = {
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
} as const;

type RequestSchema = (typeof REQUESTS)[keyof typeof REQUESTS] | typeof CreateGameReqSchema;

/** One decoded request: its schema's name, the message, and the envelope that game creation comes in. */
export interface RacingRequest {
  name: string;
  message: MessageShape<RequestSchema>;
  envelope?: RacingGameReq;
}

/** Decodes the body of a message frame by its command byte; throws `UnreadableRequest`. */
export function decodeRequest(frame: RequestFrame): RacingRequest {
  if (frame.command === CREATE_COMMAND) {
    let envelope: RacingGameReq;
    try {
      envelope = fromBinary(RacingGameReqSchema, frame.body);
    } catch (e) {
      throw new UnreadableRequest(`RacingGameReq does not decode: ${String(e)}`);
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
  if (!schema) throw new UnreadableRequest(`no racing request has command byte ${frame.command}`);
  try {
    return { name: schema.name, message: fromBinary(schema, frame.body) as MessageShape<RequestSchema> };
  } catch (e) {
    throw new UnreadableRequest(`${schema.name} does not decode: ${String(e)}`);
  }
}

/** A request as JSON for the record: 64-bit numbers as decimal text, enumerations by name. */
export function requestJson(request: RacingRequest): JsonValue {
  const schema =
    request.message.$typeName === CreateGameReqSchema.typeName
      ? CreateGameReqSchema
      : Object.values(REQUESTS).find((s) => s.typeName === request.message.$typeName)!;
  const json = toJson(schema as DescMessage, request.message as never) as Record<string, JsonValue>;
  if (!request.envelope) return json;
  const { data: _data, ...envelope } = toJson(RacingGameReqSchema, request.envelope) as Record<
    string,
    JsonValue
  >;
  return { ...json, envelope };
}

/** A push frame around payload bytes already encoded, in the envelope with the receiver's game room id. */
export function envelopeFrame(command: Command, gameRoomId: bigint, data: Uint8Array): Uint8Array {
  const envelope = create(RacingGameRespSchema, { command, gameRoomId, appId: 1, data });
  return responseFrame(FrameType.message, PUSH_COMMAND, toBinary(RacingGameRespSchema, envelope));
}

export function pushFrame<D extends DescMessage>(
  command: Command,
  gameRoomId: bigint,
  schema: D,
  message: MessageShape<D>,
): Uint8Array {
  return envelopeFrame(command, gameRoomId, toBinary(schema, message));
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
