import { fromBinary, type Message } from '@bufbuild/protobuf';
import { GameSocketRespPackage, QueryGameResponseSchema } from 'pelican_quark_base/network';
import { FootBallGameRespSchema, ResourcesConfigRespSchema } from '../../proto/gen/footballgame_pb';

/**
 * A received football frame, its body decoded by the frame's command byte: 10 the authentication
 * answer, 15 the resource configuration, anything else the push envelope.
 *
 * @example
 * const resp = FootballSocketRespPackage.withDataBytes(bytes);
 * if (isMessage(resp.message, FootBallGameRespSchema)) dispatch(resp.message);
 */
export class FootballSocketRespPackage extends GameSocketRespPackage {
  static override withDataBytes(bytes: Uint8Array): FootballSocketRespPackage {
    const parsed = GameSocketRespPackage.withDataBytes(bytes, FootballSocketRespPackage.decodeBody);
    return new FootballSocketRespPackage(parsed.type, parsed.command, parsed.message);
  }

  /** Throws the runtime's decoding error for a body that is not a valid encoding. */
  static decodeBody(body: Uint8Array, command: number): Message {
    switch (command) {
      case 10:
        return fromBinary(QueryGameResponseSchema, body);
      case 15:
        return fromBinary(ResourcesConfigRespSchema, body);
      default:
        return fromBinary(FootBallGameRespSchema, body);
    }
  }
}
