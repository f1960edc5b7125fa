/*
 * Checks that `orEmpty` hands back a present message untouched and turns an absent one into a
 * shared frozen instance with default values.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GameInfoSchema, QueryGameResponseSchema } from '../network/proto/gen/RippleArcade_pb';
import { ErrorCode } from '../network/proto/gen/RippleArcadeErrorCode_pb';
import { orEmpty } from './or_empty';

describe('orEmpty', () => {
  it('reads an absent nested message as its defaults', () => {
    // Field 1 as a varint with value 1, and no bytes at all for `gameInfo`.
    const response = fromBinary(QueryGameResponseSchema, new Uint8Array([0x08, 0x01]));
    expect(response.code).toBe(ErrorCode.FAIL);
    expect(response.gameInfo).toBeUndefined();
    expect(orEmpty(GameInfoSchema, response.gameInfo)).toMatchObject({
      gameRecordId: 0n,
      gameType: 0,
      gameMode: 0,
    });
  });

  it('gives the message itself when present', () => {
    const info = create(GameInfoSchema, { gameRecordId: 3n });
    expect(orEmpty(GameInfoSchema, info)).toBe(info);
  });

  it('shares one read-only empty instance per type', () => {
    const empty = orEmpty(QueryGameResponseSchema, undefined);
    expect(orEmpty(QueryGameResponseSchema, undefined)).toBe(empty);
    expect(orEmpty(GameInfoSchema, undefined)).not.toBe(empty);
    // Modules run in strict mode, where writing to a frozen object throws. Without the freeze, one
    // such write would change the defaults seen by every later caller.
    expect(() => {
      empty.code = ErrorCode.FAIL;
    }).toThrow(TypeError);
  });
});
