/*
 * Checks how a received frame is split into type, command and body, and how the body reaches the
 * caller's decoder. Hand-built frames go through `GameSocketRespPackage.withDataBytes`, mostly
 * with stub decoders, so that what the header gives can be told apart from what the decoder
 * returns. The second group covers the resource-failure report and how the protobuf runtime reads
 * an error code that is undeclared or absent.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GameSocketRespPackage } from './game_socket_resp_package';
import { PackageReqType } from './package_req_type';
import { PackageRespType } from './package_resp_type';
import { createResourcesDownloadAlertArcadeReq } from './platform_messages';
import { QueryGameResponseSchema } from './proto/gen/RippleArcade_pb';
import { ErrorCode } from './proto/gen/RippleArcadeErrorCode_pb';

describe('response frames', () => {
  // Fifteen header bytes, then the body: index 6 is the type and index 10 the command. The parser
  // does not compare the length byte at index 4 with the real size.
  const frame = (type: number, command: number, body: number[] = []) =>
    new Uint8Array([26, 0, 0, 0, 10 + body.length, 0, type, 0, 0, 0, command, 0, 0, 0, 0, ...body]);

  it.each([
    [0, PackageRespType.ping],
    [1, PackageRespType.pong],
    [2, PackageRespType.enter],
    [3, PackageRespType.exit],
    [5, PackageRespType.envelope],
    [7, PackageRespType.unknown],
    [255, PackageRespType.unknown],
  ])('type byte %i parses as %s without a message', (byte, type) => {
    const decoder = vi.fn();
    const resp = GameSocketRespPackage.withDataBytes(frame(byte, 3), decoder);
    // Byte 255 is read as the signed value -1, the wire value of `unknown` itself, while 7 matches
    // no member and gets there by the fallback.
    expect([resp.type, resp.command, resp.message]).toEqual([type, 3, undefined]);
    expect(decoder).not.toHaveBeenCalled();
  });

  it('a 15-byte message frame hands an empty body and the command to the decoder', () => {
    const decoded = create(QueryGameResponseSchema);
    const decoder = vi.fn(() => decoded);
    const resp = GameSocketRespPackage.withDataBytes(frame(4, 10), decoder);
    // Taking the body from byte 15 of a 15-byte frame gives an empty array, not an error, and
    // empty bytes are a valid protobuf message with defaults.
    expect(decoder).toHaveBeenCalledWith(new Uint8Array(0), 10);
    expect(resp.message).toBe(decoded);
  });

  it('decodes the body from byte 15 and reads the command as a signed byte', () => {
    const body = [
      ...toBinary(QueryGameResponseSchema, create(QueryGameResponseSchema, { code: ErrorCode.FAIL })),
    ];
    const resp = GameSocketRespPackage.withDataBytes(frame(4, 0xf0, body), (bytes, command) => {
      // 0xf0 is 240, which as a signed byte is 240 - 256 = -16.
      expect(command).toBe(-16);
      return fromBinary(QueryGameResponseSchema, bytes);
    });
    expect(resp.message).toMatchObject({ code: ErrorCode.FAIL });
  });

  it('works on a copy of the received bytes', () => {
    const bytes = frame(4, 1, [8, 1]);
    let seen: Uint8Array | undefined;
    GameSocketRespPackage.withDataBytes(bytes, (body) => {
      seen = body;
      return undefined;
    });
    // Index 15 is the first body byte; the decoder's view lies in the parser's own copy, so this
    // write must not show in `seen`.
    bytes[15] = 99;
    expect([...seen!]).toEqual([8, 1]);
  });

  // The parser probes offsets 5, 6, 10 and 14 in turn, so 6 bytes fail at offset 6 and 14 bytes at
  // offset 14.
  it.each([0, 3, 6, 10, 14])('a frame of %i bytes throws a RangeError', (length) => {
    expect(() =>
      GameSocketRespPackage.withDataBytes(frame(4, 1).subarray(0, length), () => undefined),
    ).toThrow(RangeError);
  });

  it('PackageRespType.from takes a wire value, and the types print with their enum name', () => {
    expect(PackageRespType.from(-1)).toBe(PackageRespType.unknown);
    expect(PackageRespType.from(4)).toBe(PackageRespType.message);
    expect(`${PackageRespType.pong} ${PackageReqType.message}`).toBe(
      'PackageRespType.pong PackageReqType.message',
    );
  });
});

describe('platform messages', () => {
  it('the resource-failure report carries its four fields and version 2', () => {
    const req = createResourcesDownloadAlertArcadeReq(3, 'zip broken', 12n, 34n);
    expect(req).toMatchObject({ errorType: 3, reason: 'zip broken', roomId: 12n, userId: 34n, version: 2 });
  });

  it('an undeclared error code is kept as an unknown field and reads as SUCCESS', () => {
    // Byte 8 is the tag of field 1 as a varint and 99 its value; writing the message again must
    // give back both bytes.
    const resp = fromBinary(QueryGameResponseSchema, new Uint8Array([8, 99]));
    expect(resp.code).toBe(ErrorCode.SUCCESS);
    expect([...toBinary(QueryGameResponseSchema, resp)]).toEqual([8, 99]);
  });

  it('an absent code reads as SUCCESS', () => {
    expect(fromBinary(QueryGameResponseSchema, new Uint8Array(0)).code).toBe(ErrorCode.SUCCESS);
  });
});
