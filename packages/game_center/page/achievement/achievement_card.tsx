/*
 * Draws the season summary on the home page from the achievement info held by the home model. A
 * selector picks that info out, the text helpers turn it into a date range and a dot label, and
 * the same object goes on to the slam kings' strip. The info may be absent, and the title row and
 * the levels are drawn even then.
 */
import { Misc } from 'pelican_quark_base/misc';
import { fitWithScreenW, LumoImageFactory } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';
import { DialogPage, useDialogOpener } from '../../dialog/dialog_page';
import { HomeModelNotifier } from '../../provider/home_model_notifier';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useHomeModel, useL10n } from '../../utils/context_ext';
import { HomeCardParentWidget } from '../home_card_parent_widget';
import styles from './achievement_card.module.css';
import { AchievementDetailSheetPage } from './achievement_detail_page';
import { AchievementText } from './achievement_text';
import { AchievementTop5View } from './achievement_top5_view';
import { MyAchievementView } from './my_achievement_view';

const ARROW_GREY = '#999999';

/**
 * The home page's second card: the running season with its dates and the rewards waiting, the four
 * levels with their progress and, when there is a last-season ranking or it is being settled, the
 * slam kings' strip. The title row opens the detail sheet.
 *
 * @example
 * <AchievementCard />
 */
export function AchievementCard(): ReactElement {
  const l10n = useL10n();
  const model = useHomeModel();
  // Taken during render because hooks cannot be called inside the click handler that uses it.
  const opener = useDialogOpener();
  const info = useNotifierSelector(model, (m) => m.playerAchievementInfo);
  const season = info?.seasonInfo;
  // Without season data both timestamps fall back to 0n, so the helper has to accept zero as
  // input.
  const range = AchievementText.seasonRange(
    season?.startTimestamp ?? 0n,
    season?.endTimestamp ?? 0n,
    Misc.languageCode,
  );
  // Null means no dot is drawn, as with a count of 0. Larger counts are capped in the text: 99
  // reads 99, and 100 reads 99+.
  const redDot = AchievementText.redDot(info?.taskRedDot ?? 0n);
  const arrow = fitWithScreenW(16);
  // The strip needs loaded info, so the null check must stay in front of the ranking check.
  return (
    <HomeCardParentWidget padding={12}>
      <div data-testid="home-card" data-card="AchievementCard">
        <button
          type="button"
          className={styles.titleRow}
          data-testid="achievement-title-row"
          onClick={() => void DialogPage.show(opener, <AchievementDetailSheetPage />)}
        >
          <span className={styles.title}>{l10n.game_center_32}</span>
          <span className={styles.range} data-testid="season-range">
            {range}
          </span>
          {redDot === null ? null : (
            <span className={styles.redDot} data-testid="red-dot">
              {redDot}
            </span>
          )}
          <span className={styles.arrow}>
            {LumoImageFactory.loadImageBgColor('assets/images/top5_row.png', {
              width: arrow,
              height: arrow,
              color: ARROW_GREY,
              fit: 'contain',
            })}
          </span>
        </button>
        <MyAchievementView home />
        {info && HomeModelNotifier.isNeedShowTopUserRank(info) ? <AchievementTop5View info={info} /> : null}
      </div>
    </HomeCardParentWidget>
  );
}
