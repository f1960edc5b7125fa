import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';
import { useGameType, useL10n } from '../utils/context_ext';
import styles from './achievement_explain_dialog.module.css';
import { BottomSheetPage } from './bottom_sheet_page';

/** The season's length in months, as the first rule states it. */
const SEASON_MONTHS = '3';

/**
 * The sheet that explains achievements: the season, the fragments they give and the badge worn in
 * the game, over the game's explanation picture.
 *
 * @example
 * void DialogPage.show(opener, <AchievementExplainDialog />);
 */
export function AchievementExplainDialog(): ReactElement {
  const l10n = useL10n();
  const gameType = useGameType();
  const picture = gameType.isRacing
    ? 'assets/images/achievement_explain_car.png'
    : 'assets/images/achievement_explain_football.png';
  return (
    <BottomSheetPage title={l10n.game_center_84} closeIcon>
      <div className={styles.body} data-testid="achievement-explain">
        <p className={styles.text} data-testid="explain-text">
          {l10n.game_center_85(SEASON_MONTHS)}
        </p>
        <div style={{ height: 12 }} />
        <p className={styles.text} data-testid="explain-text">
          {l10n.game_center_86}
        </p>
        <div style={{ height: 12 }} />
        <p className={styles.text} data-testid="explain-text">
          {l10n.game_center_87}
        </p>
        <div
          className={styles.picture}
          data-testid="achievement-explain-picture"
          data-picture={picture}
          style={{ width: 'calc(343 * var(--w))', height: 'calc(132 * var(--w))' }}
        >
          {LumoImageFactory.loadAssetImage(picture, { fit: 'contain' })}
        </div>
        <div className={styles.inset} />
      </div>
    </BottomSheetPage>
  );
}
