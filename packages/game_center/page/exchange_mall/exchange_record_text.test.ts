/*
 * Pins how an exchange record becomes a row of the history. Each table line is built into a
 * protobuf message, turned into a row with the English texts, and compared as a whole object, so a
 * changed or extra field fails too.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/output/app_localizations_en';
import { CurrencyChangeTypeEnum, ExchangeMallRecordsSchema, MallTypeEnum } from '../../proto/index';
import { ExchangeRecordText } from './exchange_record_text';

const l10n = new AppLocalizationsEn();
const {
  CURRENCYCHANGETYPE_ADD: ADD,
  CURRENCYCHANGETYPE_SUB: SUB,
  CURRENCYCHANGETYPE_UNDEFINED: NONE,
} = CurrencyChangeTypeEnum;

function record(mallType: MallTypeEnum, changeType: CurrencyChangeTypeEnum, propCode: string, count: bigint) {
  // The timestamp is made from local date parts, so the expected time text does not depend on the
  // machine's time zone.
  return create(ExchangeMallRecordsSchema, {
    mallType,
    changeType,
    // 14:05:09 on 3 February 2026, local time.
    recordTimestamp: BigInt(new Date(2026, 1, 3, 14, 5, 9).getTime()),
    actCurrency: { prop: { propCode }, propCount: count },
  });
}

describe('ExchangeRecordText.recordItem', () => {
  // Whatever is not ADD takes the minus sign, and sign and count are joined as text: change type 7
  // with a count of 0n gives "-0".
  it.each([
    [MallTypeEnum.MALLTYPE_GOODS, SUB, 'PROP_0003', 30n, 'Exchange Items', '-30', 'football_highIcon'],
    [MallTypeEnum.MALLTYPE_GAMEPROP, ADD, 'PROP_0002', 5n, 'Exchange Game Items', '+5', 'car_lowIcon'],
    [MallTypeEnum.MALLTYPE_UNDEFINED, NONE, 'PROP_0099', 12n, 'Exchange Game Items', '-12', 'car_highIcon'],
    [
      MallTypeEnum.MALLTYPE_GOODS,
      7 as CurrencyChangeTypeEnum,
      '',
      0n,
      'Exchange Items',
      '-0',
      'car_highIcon',
    ],
  ])('mall %s, change %s in %s %s', (mallType, change, code, count, title, amount, icon) => {
    const item = ExchangeRecordText.recordItem(record(mallType, change, code, count), l10n);
    expect(item).toEqual({
      title,
      time: '14:05:09 3/2/2026',
      amount,
      icon: `assets/images/user_info_card_${icon}.png`,
    });
  });
});
