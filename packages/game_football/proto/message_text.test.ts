/*
 * Checks the one-line text that MessageText.of gives for protobuf messages, comparing whole
 * strings so that spacing, field order and quoting count too. Messages come from create, from raw
 * bytes or, in the last case, from a bare object with just a type name.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { ErrorCode, QueryGameResponseSchema } from 'pelican_quark_base/network';
import { describe, expect, it } from 'vitest';
import { Camp, GameCodeSchema, GameJoinSchema, UpvoteReqSchema } from './gen/footballgame_pb';
import { MessageText } from './message_text';

describe('MessageText', () => {
  it('prints set fields on one line with enum names and nested messages', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold, so a conversion away from bigint
    // would change its last digit.
    const join = create(GameJoinSchema, {
      camp: Camp.BLUE,
      player: { playerId: 9007199254740993n, nickName: 'A "b"\n', place: { x: 1 } },
      index: 2,
    });
    expect(MessageText.of(join)).toBe(
      'GameJoin { camp: BLUE player: { playerId: 9007199254740993 nickName: "A \\"b\\"\\n" place: { x: 1 } } index: 2 }',
    );
  });

  it('prints an empty message and undeclared fields', () => {
    expect(MessageText.of(create(UpvoteReqSchema))).toBe('UpvoteReq {}');
    // Tag 0x08 is field 1 as a varint and 0x2a is 42; the schema declares no such field, so its
    // number stands in for a name.
    expect(MessageText.of(fromBinary(GameCodeSchema, new Uint8Array([0x08, 0x2a])))).toBe(
      'GameCode { 1: 42 }',
    );
  });

  it('prints the platform messages too', () => {
    const response = create(QueryGameResponseSchema, {
      code: ErrorCode.TIVR_AUTH_ERROR,
      gameInfo: { gameRecordId: 3n },
    });
    expect(MessageText.of(response)).toBe(
      'QueryGameResponse { code: TIVR_AUTH_ERROR gameInfo: { gameRecordId: 3 } }',
    );
  });

  it('names a message of an unregistered schema without failing', () => {
    expect(MessageText.of({ $typeName: 'other.Thing' })).toBe('Thing { ? }');
  });
});
