/** First byte of every frame. */
export const FRAME_MARKER = 26;
export const FRAME_HEADER_LENGTH = 15;
const FRAME_VERSION = 1;
/** Header bytes 9 to 14, counted in byte 8 together with the option. */
const HEADER_TAIL_LENGTH = 6;
/** Bytes 1 to 4 carry L in their last two bytes, byte 8 the option length plus 6 in one byte. */
const MAX_REST_LENGTH = 0xffff;
const MAX_OPTION_LENGTH = 0xff - HEADER_TAIL_LENGTH;

export interface FrameParts {
  type: number;
  command: number;
  option?: Uint8Array;
  body?: Uint8Array;
}

/**
 * Lays out a request frame, big-endian: marker, L (bytes after offset 4), option length + 6, version,
 * type, command, option, body. Sizes the header cannot express throw instead of wrapping silently.
 */
export function layOutFrame({ type, command, option, body }: FrameParts): Uint8Array {
  const optionLength = option?.length ?? 0;
  const bodyLength = body?.length ?? 0;
  const rest = optionLength + bodyLength + 10;
  if (optionLength > MAX_OPTION_LENGTH || rest > MAX_REST_LENGTH) {
    throw new RangeError(`frame too large: option ${optionLength} bytes, body ${bodyLength} bytes`);
  }
  const frame = new Uint8Array(FRAME_HEADER_LENGTH + optionLength + bodyLength);
  frame[0] = FRAME_MARKER;
  frame[3] = rest >> 8;
  frame[4] = rest & 0xff;
  frame[8] = optionLength + HEADER_TAIL_LENGTH;
  frame[9] = FRAME_VERSION;
  frame[10] = type & 0xff;
  frame[14] = command & 0xff;
  if (option) frame.set(option, FRAME_HEADER_LENGTH);
  if (body) frame.set(body, FRAME_HEADER_LENGTH + optionLength);
  return frame;
}
