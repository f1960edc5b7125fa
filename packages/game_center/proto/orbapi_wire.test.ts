/*
 * Checks how the hall messages read and write protobuf bytes, mainly where bytes and schema don't
 * match: unknown codes, a number that is no enum member, an undeclared field and an absent result.
 * The tests write short byte arrays by hand, parse them with a schema and compare the fields, the
 * unknown fields kept aside and the answer of `codeOf`.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  codeOf,
  ExchangeMallInfoResultSchema,
  GetExchangeMallInfoResponseSchema,
  GetGameHomeInfoResponseSchema,
  GetPlayerAchievementInfoResponseSchema,
  MallTypeEnum,
  orEmpty,
  PlayerAchievementInfoResultSchema,
  ReceiveDailyTaskResponseSchema,
  ResultCode,
} from './index';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('hall messages on the wire', () => {
  it.each([
    {
      name: 'an unknown code (99999) reads as SUCCESS, is kept aside, and codeOf calls it a failure',
      check: () => {
        // 0x08 announces field 1 as a varint, which carries 7 bits per byte, lowest first: 31 + 13
        // * 128 + 6 * 16384 = 99999.
        const reply = fromBinary(GetGameHomeInfoResponseSchema, bytes(0x08, 0x9f, 0x8d, 0x06));
        expect(reply.code).toBe(ResultCode.SUCCESS);
        expect(reply.$unknown?.map((f) => f.no)).toEqual([1]);
        expect(codeOf(reply)).toBe(ResultCode.FAIL);
        // Kept aside, so it goes back out unchanged.
        expect(toBinary(GetGameHomeInfoResponseSchema, reply)).toEqual(bytes(0x08, 0x9f, 0x8d, 0x06));
      },
    },
    {
      name: 'MallTypeEnum 1 is no member and reads as MALLTYPE_UNDEFINED',
      check: () => {
        // result (2) { mallType (3) = 1 }
        const reply = fromBinary(GetExchangeMallInfoResponseSchema, bytes(0x12, 0x02, 0x18, 0x01));
        expect(reply.result?.mallType).toBe(MallTypeEnum.MALLTYPE_UNDEFINED);
        // The unread value is kept under its field number, so the undefined type comes from an
        // unknown number and not from a field that wasn't sent.
        expect(reply.result?.$unknown?.map((f) => f.no)).toEqual([3]);
      },
    },
    {
      name: 'field 2 of ExchangeMallInfoResult is ignored and mallType comes from field 3',
      check: () => {
        // 0x10 announces field 2 and 0x18 field 3. The value of field 2 goes to the unknown
        // fields, and parsing carries on to the 3 that becomes `mallType`.
        const result = fromBinary(ExchangeMallInfoResultSchema, bytes(0x10, 0x02, 0x18, 0x03));
        expect(result.mallType).toBe(MallTypeEnum.MALLTYPE_GAMEPROP);
        expect(result.$unknown?.map((f) => f.no)).toEqual([2]);
      },
    },
  ])('$name', ({ check }) => check());

  it('THIRD_PARTY_PROP_IN_USE_30000 travels as 30001', () => {
    const reply = create(ReceiveDailyTaskResponseSchema, { code: ResultCode.THIRD_PARTY_PROP_IN_USE_30000 });
    // The three bytes after the tag give 49 + 106 * 128 + 16384 = 30001, so the number in the
    // member's name is not the one sent.
    expect(toBinary(ReceiveDailyTaskResponseSchema, reply)).toEqual(bytes(0x08, 0xb1, 0xea, 0x01));
    expect(codeOf(fromBinary(ReceiveDailyTaskResponseSchema, bytes(0x08, 0xb1, 0xea, 0x01)))).toBe(30001);
  });

  it('keeps the odd names of the backend', () => {
    expect(ResultCode.BIZ_ERROR_TASK__USER_LIMIT_26005).toBe(26005);
    expect(ResultCode.BIZ_ERROR_EXC_MERCH_CONFIG_NOT_EXITS_27001).toBe(27001);
    // A numeric enum object also holds its reverse mapping, so its values mix names and numbers;
    // the filter leaves one number per member.
    expect(Object.values(ResultCode).filter((v) => typeof v === 'number')).toHaveLength(58);
    expect(MallTypeEnum[1]).toBeUndefined();
  });

  it('reads a response without result as an empty result', () => {
    const reply = fromBinary(GetPlayerAchievementInfoResponseSchema, bytes(0x08, 0x00));
    expect(reply.result).toBeUndefined();
    // This `orEmpty` is the one the index re-exports from the base library.
    const result = orEmpty(PlayerAchievementInfoResultSchema, reply.result);
    expect(result.playerAchievements).toEqual([]);
    expect(result.slamKings).toEqual([]);
    expect([result.taskRedDot, result.inSettlement, result.seasonInfo]).toEqual([0n, 0, undefined]);
  });

  // An absent code and an explicit 0 both read as success. The longer cases decode as above, for
  // instance 23 + 75 * 128 + 16384 = 26007. The final 2 becomes FAIL through the unknown field,
  // not through `code`.
  it.each([
    { wire: [], code: ResultCode.SUCCESS },
    { wire: [0x08, 0x00], code: ResultCode.SUCCESS },
    { wire: [0x08, 0x01], code: ResultCode.FAIL },
    { wire: [0x08, 0x97, 0xcb, 0x01], code: ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007 },
    { wire: [0x08, 0xfd, 0xd2, 0x01], code: ResultCode.BIZ_ERROR_EXC_MERCH_USER_PROP_NOT_ENOUGH_27005 },
    { wire: [0x08, 0x02], code: ResultCode.FAIL }, // 2 is no member
  ])('codeOf reads $wire as $code', ({ wire, code }) => {
    expect(codeOf(fromBinary(ReceiveDailyTaskResponseSchema, bytes(...wire)))).toBe(code);
  });
});
