/*
 * Renders one kind's tab of the fragment sheet: a gradient header with the balance, over a
 * paginated list of change records. The page hands the list a fetch callback, which turns game and
 * kind into a prop code, requests one page and maps the reply to display texts, along with
 * builders that draw those texts and the header. The header takes its balance and game from the
 * home model rather than from the record replies, so it can show even when there are no records.
 */
import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import { type ReactElement, useCallback, useState } from 'react';
import { FragmentAllType } from '../../const/fragment_all_type';
import { FragmentType } from '../../const/fragment_type';
import { DialogPage, useDialogOpener } from '../../dialog/dialog_page';
import { FragmentExplainPage } from '../../dialog/fragment_explain_page';
import { codeOf, ResultCode } from '../../proto/index';
import { useOrbApiClient } from '../../provider/orb_api_client_context';
import { useGameType, useHomeModel } from '../../utils/context_ext';
import { CustomIconButton } from '../../widget/custom_icon_button';
import { GenericPaginatedListView } from '../../widget/generic_paginated_list_view';
import styles from './fragment_list_page.module.css';
import { type RecordItemTexts, UserInfoText } from './user_info_text';

/**
 * Each pair holds the left and right end of the header's gradient. It is looked up by `kind.name`,
 * so the keys must match those names.
 */
const HEADER_GRADIENT: Record<'high' | 'low', readonly [number, number]> = {
  high: [0xfffff9e2, 0xfffff3e5],
  low: [0xffe8fbff, 0xffe8f3ff],
};

/**
 * Builds the path from two choices: high in a racing game gives
 * `assets/images/fragment_high_car.png`, low in any other game gives
 * `assets/images/fragment_low_fb.png`. A kind other than high counts as low.
 */
function pictureOf(kind: FragmentType, racing: boolean): string {
  const level = kind === FragmentType.high ? 'high' : 'low';
  return `assets/images/fragment_${level}_${racing ? 'car' : 'fb'}.png`;
}

/** One record: where it came from over when, and the signed amount at the end. */
export function RecordItem({ item }: { item: RecordItemTexts }): ReactElement {
  return (
    <div className={styles.row} data-testid="record-item">
      <div className={styles.texts}>
        <span className={styles.title} data-testid="record-title">
          {item.title}
        </span>
        <span className={`${styles.time} ${styles.number}`} data-testid="record-time">
          {item.time}
        </span>
      </div>
      <span className={`${styles.amount} ${styles.number}`} data-testid="record-amount">
        {item.amount}
      </span>
    </div>
  );
}

function FragmentHeader({ kind }: { kind: FragmentType }): ReactElement {
  const model = useHomeModel();
  const opener = useDialogOpener();
  // Read once: the header shows the balance the sheet was opened with.
  const [balance] = useState(() => model.balance(kind));
  const [from, to] = HEADER_GRADIENT[kind.name];
  return (
    <div
      className={styles.header}
      data-testid="fragment-header"
      style={{ backgroundImage: `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})` }}
    >
      {LumoImageFactory.loadAssetImage(pictureOf(kind, model.gameType.isRacing), {
        width: 28,
        height: 28,
        fit: 'contain',
      })}
      <span className={styles.balance} data-testid="fragment-balance">
        {balance}
      </span>
      <CustomIconButton
        icon="assets/images/icon_question.png"
        size={20}
        label="Explain"
        onTap={() => void DialogPage.showCenter(opener, <FragmentExplainPage kind={kind} />)}
      />
    </div>
  );
}

/**
 * One tab of the fragment sheet: the kind's balance with its explanation, over the kind's change
 * records, 20 at a time as the user scrolls.
 *
 * @example
 * <FragmentListPage kind={FragmentType.high} />
 */
export function FragmentListPage({ kind }: { kind: FragmentType }): ReactElement {
  const client = useOrbApiClient();
  const gameType = useGameType();
  // The callback keeps its identity until the client, game or kind changes, so a plain re-render
  // doesn't hand the list a new fetch function.
  const fetchRecords = useCallback(
    async (pageNum: number): Promise<RecordItemTexts[]> => {
      const propCode = FragmentAllType.propCode(gameType, kind);
      const reply = await client.sendPageActCurrencyChangeRecordsRequest(
        gameType.sourceType,
        propCode,
        pageNum,
      );
      // A refusal is a failed page, not the end of the records.
      const code = codeOf(reply);
      // The enum's reverse mapping puts the code's name in the message, and a code without a name
      // falls back to its number. Throwing keeps a refusal apart from an empty array, which is a
      // valid page without records.
      if (code !== ResultCode.SUCCESS) throw new Error(`records refused: ${ResultCode[code] ?? code}`);
      return reply.list.map((record) => UserInfoText.recordItem(record));
    },
    [client, gameType, kind],
  );
  return (
    <div className={styles.page} data-testid="fragment-list-page" data-kind={kind.name}>
      <GenericPaginatedListView<RecordItemTexts>
        fetchPage={fetchRecords}
        itemBuilder={(item) => <RecordItem item={item} />}
        headerBuilder={() => <FragmentHeader kind={kind} />}
        headerOnEmpty
      />
    </div>
  );
}
