/*
 * Shows a fixed message with two buttons, both of which close the dialog with no result, so the
 * opener cannot tell from the result which was pressed. Only "View" does more, by calling the
 * host.
 */
import type { ReactElement } from 'react';
import { GameCenterApp } from '../game_center_app';
import { useGameType, useL10n, usePop } from '../utils/context_ext';
import styles from './exchange_dialog.module.css';
import { ExchangeDialogButton } from './exchange_dialog_button';

/**
 * Says an exchange went through. "View" opens the host's backpack for the page's game, then closes.
 *
 * @example
 * void DialogPage.showCenter(opener, <FragmentRewardSuccessPage />);
 */
export function FragmentRewardSuccessPage(): ReactElement {
  const l10n = useL10n();
  const pop = usePop();
  const gameType = useGameType();
  return (
    <div className={`${styles.box} ${styles.boxPlain}`} data-testid="reward-success">
      <p className={`${styles.text} ${styles.textW}`}>{l10n.game_center_104}</p>
      <div className={styles.gap24} />
      <div className={styles.buttons}>
        <ExchangeDialogButton
          label={l10n.game_center_105}
          filled={false}
          shape="pill"
          testId="dialog-got-it"
          onTap={() => pop()}
        />
        <ExchangeDialogButton
          label={l10n.game_center_106}
          filled
          shape="pill"
          testId="dialog-view"
          onTap={() => {
            // The host gets the game's plain name, 'football' or 'racingCar'. The call comes
            // before the pop, so if it threw, the dialog would stay open.
            GameCenterApp.nativeMethod('nativePageBackpack', gameType.name);
            pop();
          }}
        />
      </div>
    </div>
  );
}
