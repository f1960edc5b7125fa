/**
 * The peer's own reading of the game socket's frames: requests carry a routing option after the 15-byte
 * header, responses carry their type at byte 6, the command at byte 10 and the body from byte 15.
 */
export const FrameType = { ping: 0, pong: 1, enter: 2, exit: 3, message: 4 } as const;

export interface RequestFrame {
  type: number;
  command: number;
  option: Uint8Array;
  body: Uint8Array;
}

/** Reads a client frame; undefined when it is not one. */
export function readRequestFrame(bytes: Uint8Array): RequestFrame | undefined {
  if (bytes.length < 15 || bytes[0] !== 26) return undefined;
  const rest = (bytes[1]! << 24) | (bytes[2]! << 16) | (bytes[3]! << 8) | bytes[4]!;
  const optionLength = bytes[8]! - 6;
  if (rest !== bytes.length - 5 || optionLength < 0 || 15 + optionLength > bytes.length) return undefined;
  return {
    type: bytes[10]!,
    command: bytes[14]!,
    option: bytes.subarray(15, 15 + optionLength),
    body: bytes.subarray(15 + optionLength),
  };
}

/** A server frame: marker, length of the rest, type, command, body. */
export function responseFrame(type: number, command = 0, body: Uint8Array = new Uint8Array(0)): Uint8Array {
  const frame = new Uint8Array(15 + body.length);
  const rest = 10 + body.length;
  frame[0] = 26;
  frame[1] = (rest >>> 24) & 0xff;
  frame[2] = (rest >>> 16) & 0xff;
  frame[3] = (rest >>> 8) & 0xff;
  frame[4] = rest & 0xff;
  frame[6] = type;
  frame[10] = command;
  frame.set(body, 15);
  return frame;
}

/** Bytes that are no frame at all: neither marker nor lengths nor type byte, for the fault tests. */
export function malformedFrame(): Uint8Array {
  return new Uint8Array([0x7f, 0xff, 0xff, 0xff, 0xff, 0, 0x7e, 0, 0, 0, 0x55, 0, 0, 0, 0, 1, 2, 3]);
}

/** A message frame cut inside its header. */
export function shortFrame(): Uint8Array {
  return responseFrame(FrameType.message, 0).subarray(0, 7);
}

/** A message frame whose envelope ends inside a varint. */
export function undecodableFrame(): Uint8Array {
  return responseFrame(FrameType.message, 0, new Uint8Array([0x08, 0xff, 0xff]));
}
