/**
 * A game server's side of the wire: which message a request frame's command byte carries, and the
 * frames of its answers and pushes. Each game gives its own table and envelopes; only the generated
 * schema code of the module is used, and the frame layout is the peer's own (game_frames.ts).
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
import { ZorOptionSchema } from '../../packages/pelican_quark_base/network/proto/gen/websocket_pb';
import { FrameType, type RequestFrame, responseFrame } from '../game_frames';

/** Frame command byte of the authentication answer, which travels without the push envelope. */
export const QUERY_GAME_COMMAND = 10;
/** Pushes go out under this command byte; the client reads the envelope for every byte but the bare answers'. */
export const PUSH_COMMAND = 0;

/** What one game's wire is made of. */
export interface GameProtocol {
  /** The game's name in the reasons the record gives. */
  game: string;
  /** The request schemas by the game's column of the command-byte table. */
  requests: Record<number, DescMessage>;
  /** Game creation: the command byte of its request envelope, the envelope, and the message inside. */
  create: { byte: number; envelope: DescMessage; schema: DescMessage };
  /** The push envelope: command, game room id, app id and the payload. */
  push: DescMessage;
  /** The `GameCode` push's payload. */
  code: DescMessage;
  /** The game's push commands and error codes (its generated enumerations). */
  commands: { readonly CREATE: number; readonly GAME_CODE: number };
  codes: { readonly GAME_NOT_EXISTI: number };
}

/** The push commands of a game. */
export type CommandOf<S extends GameProtocol> = S['commands'][keyof S['commands']];
/** The error codes of a game's `GameCode` push. */
export type CodeOf<S extends GameProtocol> = S['codes'][keyof S['codes']];

/** One decoded request: its schema's name, the message, and the envelope that game creation comes in. */
export interface GameRequest<S extends GameProtocol> {
  name: string;
  message: MessageShape<S['requests'][keyof S['requests'] & number]> | MessageShape<S['create']['schema']>;
  envelope?: MessageShape<S['create']['envelope']>;
}

/** Why a message frame could not be read, for the record. */
class UnreadableRequest extends Error {}

/** The fields of the request envelope that the server reads. */
type RequestEnvelope = { command: number; data: Uint8Array };

/**
 * The wire of one game.
 *
 * @example
 * const wire = new GameWire({ game: 'racing', requests: { 102: BroadRacingGameReqSchema }, ... });
 * wire.decodeRequest(frame).name; // 'BroadRacingGameReq'
 */
export class GameWire<S extends GameProtocol> {
  constructor(readonly protocol: S) {}

  /** Decodes the body of a message frame by its command byte; throws with the reason it cannot. */
  decodeRequest(frame: RequestFrame): GameRequest<S> {
    const { game, requests, create: creation } = this.protocol;
    if (frame.command === creation.byte) {
      let envelope: MessageShape<S['create']['envelope']>;
      try {
        envelope = fromBinary(creation.envelope, frame.body) as MessageShape<S['create']['envelope']>;
      } catch (e) {
        throw new UnreadableRequest(`${creation.envelope.name} does not decode: ${String(e)}`);
      }
      const { command, data } = envelope as unknown as RequestEnvelope;
      if (command !== this.protocol.commands.CREATE) {
        throw new UnreadableRequest(`envelope command ${command} is not CREATE`);
      }
      try {
        return {
          name: creation.schema.name,
          message: fromBinary(creation.schema, data) as GameRequest<S>['message'],
          envelope,
        };
      } catch (e) {
        throw new UnreadableRequest(`${creation.schema.name} does not decode: ${String(e)}`);
      }
    }
    const schema = requests[frame.command];
    if (!schema) throw new UnreadableRequest(`no ${game} request has command byte ${frame.command}`);
    try {
      return { name: schema.name, message: fromBinary(schema, frame.body) as GameRequest<S>['message'] };
    } catch (e) {
      throw new UnreadableRequest(`${schema.name} does not decode: ${String(e)}`);
    }
  }

  /** A request as JSON for the record: 64-bit numbers as decimal text, enumerations by name. */
  requestJson(request: GameRequest<S>): JsonValue {
    const { requests, create: creation } = this.protocol;
    const typeName = request.message.$typeName;
    const schema =
      typeName === creation.schema.typeName
        ? creation.schema
        : Object.values(requests).find((s) => s.typeName === typeName)!;
    const json = toJson(schema, request.message as never) as Record<string, JsonValue>;
    if (!request.envelope) return json;
    const { data: _data, ...envelope } = toJson(creation.envelope, request.envelope as never) as Record<
      string,
      JsonValue
    >;
    return { ...json, envelope };
  }

  /** A push frame: the envelope with the push command, the game room id as the receiver knows it, and data. */
  pushFrame<D extends DescMessage>(
    command: CommandOf<S>,
    gameRoomId: bigint,
    schema: D,
    message: MessageShape<D>,
  ): Uint8Array {
    return this.envelopeFrame(command, gameRoomId, toBinary(schema, message));
  }

  /** A push frame around payload bytes already encoded. */
  envelopeFrame(command: CommandOf<S>, gameRoomId: bigint, data: Uint8Array): Uint8Array {
    const push = this.protocol.push;
    const envelope = create(push, { command, gameRoomId, appId: 1, data } as never);
    return responseFrame(FrameType.message, PUSH_COMMAND, toBinary(push, envelope));
  }

  /** A `GameCode` push. */
  codeFrame(gameRoomId: bigint, code: CodeOf<S>): Uint8Array {
    const { code: schema, commands } = this.protocol;
    return this.pushFrame(
      commands.GAME_CODE as CommandOf<S>,
      gameRoomId,
      schema,
      create(schema, {
        code,
      } as never),
    );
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

/** An answer that travels bare under its own command byte. */
export function answerFrame<D extends DescMessage>(
  command: number,
  schema: D,
  message: MessageShape<D>,
): Uint8Array {
  return responseFrame(FrameType.message, command, toBinary(schema, message));
}
