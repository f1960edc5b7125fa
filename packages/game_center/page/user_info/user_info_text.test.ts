/*
 * Checks the texts made from backend values: the weekly rank, the record rows and the local time
 * formats. The time cases depend on `process.env.TZ`, which `inZone` sets inside a test and
 * `afterEach` puts back, so one case's zone doesn't reach the next.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { ActCurrencyChangeRecordSchema, CurrencyChangeTypeEnum } from '../../proto/index';
import { LocalTimeFormat } from '../../utils/local_time_format';
import { UserInfoText } from './user_info_text';

const {
  CURRENCYCHANGETYPE_ADD: ADD,
  CURRENCYCHANGETYPE_SUB: SUB,
  CURRENCYCHANGETYPE_UNDEFINED: NONE,
} = CurrencyChangeTypeEnum;

// 14 November 2023, 22:13:20 UTC.
const AT = 1_700_000_000_000n;
/**
 * Read at load, before a test changes it, so that `afterEach` can restore it.
 */
const zone = process.env.TZ;
const inZone = (tz: string) => {
  process.env.TZ = tz;
};
afterEach(() => {
  // Assigning undefined would store the string "undefined", so a zone that was unset is deleted
  // instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('UserInfoText', () => {
  it.each([
    [1n, '1'],
    [100n, '100'],
    [101n, '100+'],
    [0n, '0'],
  ])('weekly rank %s reads "%s"', (rank, text) => {
    expect(UserInfoText.weeklyRank(rank)).toBe(text);
  });

  // The last count is 2^53 + 1, which a `Number` can't hold, so that case fails if the amount
  // stops being a bigint on the way.
  it.each([
    { changeType: ADD, count: 30n, amount: '+30' },
    { changeType: SUB, count: 12n, amount: '-12' },
    { changeType: NONE, count: 5n, amount: '-5' },
    { changeType: ADD, count: 9_007_199_254_740_993n, amount: '+9007199254740993' },
  ])('maps change type $changeType to "$amount"', ({ changeType, count, amount }) => {
    inZone('UTC');
    const record = create(ActCurrencyChangeRecordSchema, {
      recordTimestamp: AT,
      changeType,
      currencyType: { propCount: count, prop: { propCode: 'PROP_0003' } },
      currencySourceDesc: '<b>Daily task</b>',
    });
    expect(UserInfoText.recordItem(record)).toEqual({
      title: '<b>Daily task</b>',
      time: '22:13:20 14/11/2023',
      amount,
    });
  });

  it('gives a record without an amount "+0"', () => {
    // `currencyType` is left out altogether, so the count falls back to `0n`.
    const record = create(ActCurrencyChangeRecordSchema, { changeType: ADD });
    expect(UserInfoText.recordItem(record).amount).toBe('+0');
  });
});

describe('LocalTimeFormat', () => {
  // Kolkata is 5:30 ahead of UTC, so 22:13:20 on the 14th becomes 03:43:20 on the 15th: the date
  // must move with the zone.
  it.each([
    ['UTC', AT, '22:13:20 14/11/2023', '22:13:20 14/11'],
    ['Asia/Kolkata', AT, '03:43:20 15/11/2023', '03:43:20 15/11'],
    ['America/Sao_Paulo', AT, '19:13:20 14/11/2023', '19:13:20 14/11'],
    ['UTC', 0n, '00:00:00 1/1/1970', '00:00:00 1/1'],
    ['UTC', 1_709_258_645_000n, '02:04:05 1/3/2024', '02:04:05 1/3'],
  ])('in %s, %s ms reads "%s"', (tz, ms, record, rank) => {
    inZone(tz);
    expect([LocalTimeFormat.recordTime(ms), LocalTimeFormat.rankTime(ms)]).toEqual([record, rank]);
  });
});
