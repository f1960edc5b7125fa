import { Misc } from 'pelican_quark_base/misc';
import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { Event } from '../../const/event';
import { BottomSheetPage } from '../../dialog/bottom_sheet_page';
import { HallLocalizations } from '../../l10n/hall_localizations';
import { codeOf, ResultCode } from '../../proto/index';
import { useOrbApiClient } from '../../provider/orb_api_client_context';
import { useGameType, useL10n } from '../../utils/context_ext';
import { GenericPaginatedListView } from '../../widget/generic_paginated_list_view';
import styles from './exchange_mall_record_page.module.css';
import { type ExchangeRecordItem, ExchangeRecordText } from './exchange_record_text';

/** One exchange: the mall over the time, the price's icon and the signed amount at the end. */
function RecordItem({ item }: { item: ExchangeRecordItem }): ReactElement {
  return (
    <div className={styles.row} data-testid="record-item">
      <div className={styles.texts}>
        <span className={styles.title} data-testid="record-title">
          {item.title}
        </span>
        <span className={styles.time} data-testid="record-time" dir="ltr">
          {item.time}
        </span>
      </div>
      <span className={styles.amount} data-testid="record-amount" data-icon={item.icon}>
        {LumoImageFactory.loadAssetImage(item.icon, { width: 18, height: 18 })}
        {/* Signed numbers read left to right in every language. */}
        <span dir="ltr">{item.amount}</span>
      </span>
    </div>
  );
}

/**
 * The exchange history of the page's game, a bottom sheet of records loaded 20 at a time as the user
 * scrolls. Opening it tells the host's analytics once per language it is shown in.
 *
 * @example
 * void DialogPage.show(opener, <ExchangeMallRecordPage />);
 */
export function ExchangeMallRecordPage(): ReactElement {
  const l10n = useL10n();
  const client = useOrbApiClient();
  const gameType = useGameType();
  const language = Misc.languageCode;
  // A second run of the same effect (StrictMode) is no second opening.
  const sentFor = useRef<string | null>(null);
  useEffect(() => {
    if (sentFor.current === language) return;
    sentFor.current = language;
    Event.fragmentHistory(gameType);
  }, [gameType, language]);
  const fetchRecords = useCallback(
    async (pageNum: number): Promise<ExchangeRecordItem[]> => {
      const reply = await client.sendPageExchangeMallChangeRecordsRequest(gameType.sourceType, pageNum);
      // A refusal is a failed page, not the end of the history.
      const code = codeOf(reply);
      if (code !== ResultCode.SUCCESS) throw new Error(`records refused: ${ResultCode[code] ?? code}`);
      const texts = HallLocalizations.current;
      return reply.list.map((record) => ExchangeRecordText.recordItem(record, texts));
    },
    [client, gameType],
  );
  return (
    <BottomSheetPage title={l10n.game_center_96}>
      <div className={styles.page} data-testid="exchange-record-page">
        <GenericPaginatedListView<ExchangeRecordItem>
          fetchPage={fetchRecords}
          itemBuilder={(item) => <RecordItem item={item} />}
        />
      </div>
    </BottomSheetPage>
  );
}
