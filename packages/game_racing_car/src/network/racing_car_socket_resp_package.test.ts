/*
 * Feeds hand-built server frames to the response package and checks which schema decodes the body.
 * The frame type decides whether a body is decoded at all; for message frames the command byte
 * then picks the schema, with the push envelope as the fallback.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { ErrorCode, PackageRespType, QueryGameResponseSchema } from 'pelican_quark_base/network';
import { describe, expect, it } from 'vitest';
import { Command, RacingGameRespSchema, ResourcesConfigRespSchema } from '../../proto/gen/racingGame_pb';
import { RacingCarSocketRespPackage } from './racing_car_socket_resp_package';

/** A received frame as the server lays it out: type at byte 6, command at byte 10, body from byte 15. */
function frame(type: number, command: number, body: Uint8Array = new Uint8Array()): Uint8Array {
  // Fifteen header bytes, so the body starts at index 15. Byte 4 is 10 plus the body length, 13
  // for a three-byte body, and the command is cut to its low byte.
  const header = [26, 0, 0, 0, 10 + body.length, 0, type, 0, 0, 0, command & 0xff, 0, 0, 0, 0];
  return new Uint8Array([...header, ...body]);
}

describe('RacingCarSocketRespPackage', () => {
  it('decodes command 10 as the authentication answer', () => {
    const message = create(QueryGameResponseSchema, {
      code: ErrorCode.TIVR_AUTH_ERROR,
      gameInfo: { gameRecordId: 3n, gameMode: 1 },
    });
    const resp = RacingCarSocketRespPackage.withDataBytes(
      frame(4, 10, toBinary(QueryGameResponseSchema, message)),
    );
    // The base class does the parsing, so this proves that the result is wrapped again as the
    // racing class.
    expect(resp).toBeInstanceOf(RacingCarSocketRespPackage);
    expect([resp.type, resp.command]).toEqual([PackageRespType.message, 10]);
    expect(resp.message).toEqual(message);
  });

  it('decodes command 110 as the racing resource configuration', () => {
    const message = create(ResourcesConfigRespSchema, {
      resourceList: [{ name: 'base', version: 2 }],
      languageConfigs: [{ languageCode: 'en', content: [{ id: 1, content: 'a', highContent: 'b' }] }],
    });
    const resp = RacingCarSocketRespPackage.withDataBytes(
      frame(4, 110, toBinary(ResourcesConfigRespSchema, message)),
    );
    expect(resp.message).toEqual(message);
    expect(resp.message?.$typeName).toBe('racing.ResourcesConfigResp');
  });

  // 109 and 111 sit on either side of 110 and show that only the exact value selects the resource
  // reply.
  it.each([109, 111, 0, 15])('decodes command %s as the push envelope', (command) => {
    const message = create(RacingGameRespSchema, { command: Command.GAME_GIFT, gameRoomId: 5n });
    const resp = RacingCarSocketRespPackage.withDataBytes(
      frame(4, command, toBinary(RacingGameRespSchema, message)),
    );
    expect(resp.command).toBe(command);
    expect(resp.message).toEqual(message);
  });

  it('decodes nothing for an enter frame', () => {
    // The lone 0xff would throw if it were decoded under command 110, so an undefined message
    // proves that the body was left alone.
    const resp = RacingCarSocketRespPackage.withDataBytes(frame(2, 110, new Uint8Array([0xff])));
    expect([resp.type, resp.message]).toEqual([PackageRespType.enter, undefined]);
  });

  it('throws for a body that does not decode', () => {
    // 0x08 opens a varint field, and 0xff says another byte follows where the body ends, so the
    // decoder runs out of input.
    expect(() =>
      RacingCarSocketRespPackage.withDataBytes(frame(4, 101, new Uint8Array([0x08, 0xff]))),
    ).toThrow();
  });
});
