/*
 * Checks how received football frames are decoded: the type byte decides whether there is a
 * message at all, and the command byte decides which schema reads the body. The cases build raw
 * bytes with `frame` and pass them to `withDataBytes`, covering empty and broken bodies too.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { ErrorCode, PackageRespType, QueryGameResponseSchema } from 'pelican_quark_base/network';
import { describe, expect, it } from 'vitest';
import { Command, FootBallGameRespSchema, ResourcesConfigRespSchema } from '../../proto/gen/footballgame_pb';
import { FootballSocketRespPackage } from './football_socket_resp_package';

/** A received frame as the server lays it out: type at byte 6, command at byte 10, body from byte 15. */
function frame(type: number, command: number, body: Uint8Array = new Uint8Array()): Uint8Array {
  // Byte 4 is 10 plus the body length, so a body of 3 bytes gives 13. The mask stores a command of
  // -1 as 255.
  const header = [26, 0, 0, 0, 10 + body.length, 0, type, 0, 0, 0, command & 0xff, 0, 0, 0, 0];
  return new Uint8Array([...header, ...body]);
}

describe('FootballSocketRespPackage', () => {
  // An answer carrying an error code is still an ordinary message here; judging the code is left
  // to the caller. The instance check matters because the base class does the parsing and the
  // result is then rewrapped in the football class.
  it('decodes command 10 as the authentication answer', () => {
    const body = toBinary(
      QueryGameResponseSchema,
      create(QueryGameResponseSchema, { code: ErrorCode.TIVR_AUTH_ERROR, gameInfo: { gameRecordId: 3n } }),
    );
    const resp = FootballSocketRespPackage.withDataBytes(frame(4, 10, body));
    expect(resp).toBeInstanceOf(FootballSocketRespPackage);
    expect(resp.type).toBe(PackageRespType.message);
    expect(resp.message).toEqual(
      create(QueryGameResponseSchema, { code: ErrorCode.TIVR_AUTH_ERROR, gameInfo: { gameRecordId: 3n } }),
    );
  });

  it('decodes command 15 as the resource configuration', () => {
    const message = create(ResourcesConfigRespSchema, { resourceList: [{ name: 'base', version: 2 }] });
    const resp = FootballSocketRespPackage.withDataBytes(
      frame(4, 15, toBinary(ResourcesConfigRespSchema, message)),
    );
    expect(resp.message).toEqual(message);
  });

  // 9 and 16 sit right beside the two special commands, 10 and 15. The -1 case travels as byte 255
  // and must come back as -1, so the byte has to be read as signed.
  it.each([0, 1, 9, 16, 100, -1])('decodes command %s as the push envelope', (command) => {
    const message = create(FootBallGameRespSchema, { command: Command.GAME_GIFT, gameRoomId: 5n });
    const resp = FootballSocketRespPackage.withDataBytes(
      frame(4, command, toBinary(FootBallGameRespSchema, message)),
    );
    expect(resp.command).toBe(command);
    expect(resp.message).toEqual(message);
  });

  // Zero bytes are a valid protobuf encoding, so the result is a message with default values and
  // not undefined.
  it('gives an empty envelope for a frame without a body', () => {
    expect(FootballSocketRespPackage.withDataBytes(frame(4, 3)).message).toEqual(
      create(FootBallGameRespSchema),
    );
  });

  // Command 10 would normally select a schema, and a lone 0xff is a cut-off varint that would
  // throw. Getting undefined instead shows that the body is never decoded for these types.
  it.each([
    ['enter', 2, PackageRespType.enter],
    ['exit', 3, PackageRespType.exit],
  ])('decodes nothing for an %s frame', (_, type, expected) => {
    const resp = FootballSocketRespPackage.withDataBytes(frame(type, 10, new Uint8Array([0xff])));
    expect([resp.type, resp.message]).toEqual([expected, undefined]);
  });

  // The body announces a field of five bytes and then ends, so decoding runs past the end.
  // `_onFrame` in the socket class relies on this being thrown, so that it can log the frame and
  // carry on.
  it('throws for a body that does not decode', () => {
    expect(() =>
      FootballSocketRespPackage.withDataBytes(frame(4, 1, new Uint8Array([0x22, 0x05]))),
    ).toThrow();
  });
});
