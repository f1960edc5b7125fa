import { FragmentAllType } from '../../const/fragment_all_type';
import type { AppLocalizations } from '../../l10n/output/app_localizations';
import { CurrencyChangeTypeEnum, type ExchangeMallRecords, MallTypeEnum } from '../../proto/index';
import { LocalTimeFormat } from '../../utils/local_time_format';

/** One row of the exchange history, as shown. */
export interface ExchangeRecordItem {
  readonly title: string;
  readonly time: string;
  readonly amount: string;
  /** The fragment icon of the price's prop code, an asset path. */
  readonly icon: string;
}

/**
 * The exchange history's texts of backend records.
 *
 * @example
 * ExchangeRecordText.recordItem(record, HallLocalizations.current).amount; // "-30"
 */
export class ExchangeRecordText {
  /** Titled by mall; "+" only for an addition, "-" for every other change type. */
  static recordItem(record: ExchangeMallRecords, l10n: AppLocalizations): ExchangeRecordItem {
    const sign = record.changeType === CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_ADD ? '+' : '-';
    return {
      title: record.mallType === MallTypeEnum.MALLTYPE_GOODS ? l10n.game_center_97 : l10n.game_center_98,
      time: LocalTimeFormat.recordTime(record.recordTimestamp),
      amount: `${sign}${(record.actCurrency?.propCount ?? 0n).toString()}`,
      icon: FragmentAllType.getFragmentIconByCode(record.actCurrency?.prop?.propCode ?? ''),
    };
  }
}
