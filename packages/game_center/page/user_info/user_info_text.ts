import { type ActCurrencyChangeRecord, CurrencyChangeTypeEnum } from '../../proto/index';
import { LocalTimeFormat } from '../../utils/local_time_format';

/** One row of a fragment's records, as shown. */
export interface RecordItemTexts {
  readonly title: string;
  readonly time: string;
  readonly amount: string;
}

/**
 * The user card's and the fragment sheet's texts of backend values.
 *
 * @example
 * UserInfoText.weeklyRank(101n); // "100+"
 */
export class UserInfoText {
  /** The rank, or "100+" past 100. */
  static weeklyRank(rank: bigint): string {
    return rank > 100n ? '100+' : rank.toString();
  }

  /** A record as its row: "+" only for an addition, "-" for every other change type. */
  static recordItem(record: ActCurrencyChangeRecord): RecordItemTexts {
    const sign = record.changeType === CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_ADD ? '+' : '-';
    return {
      title: record.currencySourceDesc,
      time: LocalTimeFormat.recordTime(record.recordTimestamp),
      amount: `${sign}${(record.currencyType?.propCount ?? 0n).toString()}`,
    };
  }
}
