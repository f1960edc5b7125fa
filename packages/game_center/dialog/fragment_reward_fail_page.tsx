import type { ReactElement } from 'react';
import { FragmentAllType } from '../const/fragment_all_type';
import { FragmentType } from '../const/fragment_type';
import type { ExchangeGoodsInfo } from '../proto/index';
import { useGameType, useL10n, usePop } from '../utils/context_ext';
import { ScrollEventBus } from '../utils/scroll_event_bus';
import styles from './exchange_dialog.module.css';
import { ExchangeDialogButton } from './exchange_dialog_button';

/**
 * Says the balance does not cover the goods' price, in the words of the price's fragment kind. The low
 * kind also offers "Do Tasks": it closes the dialog, then asks the page's home to scroll to its tasks.
 *
 * @example
 * void DialogPage.showCenter(opener, <FragmentRewardFailPage item={goods} />);
 */
export function FragmentRewardFailPage({ item }: { item: ExchangeGoodsInfo }): ReactElement {
  const l10n = useL10n();
  const pop = usePop();
  const gameType = useGameType();
  const kind = FragmentAllType.getFragmentType(item.currency?.prop?.propCode ?? '');
  const name = FragmentAllType.getFragmentName(l10n, gameType, kind);
  const title = gameType.isRacing ? l10n.game_center_2 : l10n.game_center_1;
  const high = kind === FragmentType.high;
  return (
    <div className={`${styles.box} ${styles.boxPlain}`} data-testid="reward-fail" data-kind={kind.name}>
      <p className={styles.text} data-testid="reward-fail-text">
        {high ? l10n.game_center_91(name, title, name) : l10n.game_center_93(name, title, name)}
      </p>
      <div className={styles.gap24} />
      {high ? (
        <ExchangeDialogButton
          label={l10n.game_center_92}
          filled
          shape="wide"
          testId="dialog-ok"
          onTap={() => pop()}
        />
      ) : (
        <>
          <ExchangeDialogButton
            label={l10n.game_center_95}
            filled
            shape="wide"
            testId="dialog-do-tasks"
            onTap={() => {
              pop();
              ScrollEventBus.emit(`scroll_task_${gameType}`);
            }}
          />
          <div className={styles.gap12} />
          <ExchangeDialogButton
            label={l10n.game_center_94}
            filled={false}
            shape="wide"
            testId="dialog-ok"
            onTap={() => pop()}
          />
        </>
      )}
    </div>
  );
}
