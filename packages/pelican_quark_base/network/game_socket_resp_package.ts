import type { Message } from '@bufbuild/protobuf';
import { FRAME_HEADER_LENGTH } from './frame_layout';
import { PackageRespType } from './package_resp_type';

/** Turns a frame's body into the game's message; the command tells which message it is. */
export type RespBodyDecoder = (body: Uint8Array, command: number) => Message | undefined;

/**
 * A received frame: type at byte 6, command at byte 10, body from byte 15 (no routing option). Each game
 * parses with its own decoder.
 *
 * @example
 * const resp = GameSocketRespPackage.withDataBytes(bytes, (body, command) => decode(command, body));
 */
export class GameSocketRespPackage {
  constructor(
    readonly type: PackageRespType,
    readonly command: number,
    readonly message: Message | undefined = undefined,
  ) {}

  /**
   * Parses a frame. Throws a `RangeError` for a frame under 15 bytes, and whatever the decoder throws for
   * a body that does not decode.
   */
  static withDataBytes(bytes: Uint8Array, decoder: RespBodyDecoder): GameSocketRespPackage {
    const data = bytes.slice();
    const view = new DataView(data.buffer);
    // The same offsets a reader of the header would touch, so a short frame fails at the first missing one.
    for (const offset of [5, 6, 10, 14]) {
      if (offset >= data.length) {
        throw new RangeError(`frame of ${data.length} bytes has no header byte ${offset}`);
      }
    }
    const type = PackageRespType.from(view.getInt8(6));
    const command = view.getInt8(10);
    const message =
      type === PackageRespType.message ? decoder(data.subarray(FRAME_HEADER_LENGTH), command) : undefined;
    return new GameSocketRespPackage(type, command, message);
  }
}
