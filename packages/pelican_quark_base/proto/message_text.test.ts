/*
 * Checks the one-line text that `MessageText` makes of protobuf messages, by comparing it with the
 * exact expected string. The list of known schemas is static and shared by the tests here, so the
 * unregistered case uses a type that no earlier test registers.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { DurationSchema, file_google_protobuf_duration } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { QueryGameRequestSchema, QueryGameResponseSchema } from '../network/proto/gen/RippleArcade_pb';
import { ErrorCode } from '../network/proto/gen/RippleArcadeErrorCode_pb';
import { ZorOptionSchema } from '../network/proto/gen/websocket_pb';
import { MessageText } from './message_text';

describe('MessageText', () => {
  it('prints set fields on one line with enum names and nested messages', () => {
    // The record id is 2^53 + 1, which a plain number cannot hold, so its last digit shows that
    // the bigint is printed without rounding.
    const response = create(QueryGameResponseSchema, {
      code: ErrorCode.TIVR_AUTH_ERROR,
      gameInfo: { gameRecordId: 9007199254740993n },
    });
    expect(MessageText.of(response)).toBe(
      'QueryGameResponse { code: TIVR_AUTH_ERROR gameInfo: { gameRecordId: 9007199254740993 } }',
    );
    expect(MessageText.of(create(ZorOptionSchema, { groupId: 'A "b"\n' }))).toBe(
      'ZorOption { groupId: "A \\"b\\"\\n" }',
    );
  });

  it('prints an empty message and undeclared fields', () => {
    expect(MessageText.of(create(QueryGameRequestSchema))).toBe('QueryGameRequest {}');
    // 0x10 is the tag of field 2 as a varint and 0x2a is 42; the schema declares no such field, so
    // its number stands for the name.
    expect(MessageText.of(fromBinary(QueryGameRequestSchema, new Uint8Array([0x10, 0x2a])))).toBe(
      'QueryGameRequest { 2: 42 }',
    );
  });

  it('names a message of an unregistered schema without failing, and prints it once registered', () => {
    const duration = create(DurationSchema, { seconds: 5n });
    expect(MessageText.of(duration)).toBe('Duration { ? }');
    MessageText.register(file_google_protobuf_duration);
    // The second call finds the file already known and adds nothing.
    MessageText.register(file_google_protobuf_duration);
    expect(MessageText.of(duration)).toBe('Duration { seconds: 5 }');
  });
});

describe('MessageText with a mask', () => {
  it('prints the named string fields as *** at any depth, leaving the message itself alone', () => {
    const response = create(QueryGameResponseSchema, {
      code: ErrorCode.FAIL,
      gameInfo: { gameRecordId: 3n },
    });
    const option = create(ZorOptionSchema, { groupId: 'secret', fixedRouteKey: 'kept', fixedAddressKey: '' });
    const mask = new Set(['websocket.ZorOption.groupId', 'websocket.ZorOption.fixedAddressKey']);
    // `fixedAddressKey` is in the mask but empty, so it prints as it is, and `fixedRouteKey` is
    // not in the mask.
    expect(MessageText.of(option, mask)).toBe(
      'ZorOption { fixedRouteKey: "kept" fixedAddressKey: "" groupId: "***" }',
    );
    // The masking is done on a clone, so the message that the caller goes on using keeps its
    // value.
    expect(option.groupId).toBe('secret');
    expect(MessageText.of(response, mask)).toBe(MessageText.of(response));
  });
});
