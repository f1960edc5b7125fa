import { fromBinary, type Message } from '@bufbuild/protobuf';
import { GameSocketRespPackage, QueryGameResponseSchema } from 'pelican_quark_base/network';
import { RacingGameRespSchema, ResourcesConfigRespSchema } from '../../proto/gen/racingGame_pb';

/**
 * A received racing frame, its body decoded by the frame's command byte: 10 the authentication answer,
 * 110 the resource configuration, anything else the push envelope.
 *
 * @example
 * const resp = RacingCarSocketRespPackage.withDataBytes(bytes);
 * if (isMessage(resp.message, RacingGameRespSchema)) dispatch(resp.message);
 */
export class RacingCarSocketRespPackage extends GameSocketRespPackage {
  static override withDataBytes(bytes: Uint8Array): RacingCarSocketRespPackage {
    const parsed = GameSocketRespPackage.withDataBytes(bytes, RacingCarSocketRespPackage.decodeBody);
    return new RacingCarSocketRespPackage(parsed.type, parsed.command, parsed.message);
  }

  /** Throws the runtime's decoding error for a body that is not a valid encoding. */
  static decodeBody(body: Uint8Array, command: number): Message {
    switch (command) {
      case 10:
        return fromBinary(QueryGameResponseSchema, body);
      case 110:
        return fromBinary(ResourcesConfigRespSchema, body);
      default:
        return fromBinary(RacingGameRespSchema, body);
    }
  }
}
