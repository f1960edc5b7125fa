import { fitWithScreenW, LumoImageFactory } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';
import type { PlayerAchievementInfoResult } from '../../proto/index';
import { useL10n, usePush } from '../../utils/context_ext';
import { PlayerAchievementInfoResultExt } from '../../utils/player_achievement_info_result_ext';
import { AvatarWidget } from '../../widget/avatar_widget';
import styles from './achievement_top5_view.module.css';
import { GrandSlamScreen } from './grand_slam_page';

/** The strip shows the first five kings. */
const KINGS = 5;

/** Ranks 1 to 4 wear their own mark, any other rank the fifth. */
function markOf(rank: bigint): string {
  const n = rank >= 1n && rank <= 4n ? Number(rank) : 5;
  return `assets/images/achievement_top_mark_${n}.png`;
}

/**
 * The last season's top five slam kings (one default avatar while the season is settled), the
 * whole strip opening the grand-slam screen.
 *
 * @example
 * {HomeModelNotifier.isNeedShowTopUserRank(info) && <AchievementTop5View info={info} />}
 */
export function AchievementTop5View({ info }: { info: PlayerAchievementInfoResult }): ReactElement {
  const l10n = useL10n();
  const push = usePush();
  const avatar = fitWithScreenW(28);
  const mark = fitWithScreenW(12);
  const arrow = fitWithScreenW(16);
  const rankUserWidget = () =>
    info.slamKings.slice(0, KINGS).map((king, index) => (
      // Kings carry no id of their own; the list is shown as it came.
      <div key={index} className={styles.king} data-testid="top5-king" data-mark={markOf(king.userRank)}>
        <AvatarWidget size={avatar} url={king.user?.userAvatar ?? ''} borderColor="#fff" borderWidth={1} />
        <div className={styles.mark}>
          {LumoImageFactory.loadAssetImage(markOf(king.userRank), {
            width: mark,
            height: mark,
            fit: 'contain',
          })}
        </div>
      </div>
    ));
  return (
    <button
      type="button"
      className={styles.strip}
      data-testid="achievement-top5"
      onClick={() => void push(<GrandSlamScreen />)}
    >
      <div className={styles.titles}>
        <span className={styles.title}>{l10n.game_center_78}</span>
        <span className={styles.subtitle}>{l10n.game_center_79}</span>
      </div>
      <div className={styles.avatars}>
        {PlayerAchievementInfoResultExt.isSettlementPeriod(info) ? (
          <div className={styles.king} data-testid="top5-placeholder">
            <AvatarWidget size={avatar} url="" borderColor="#fff" borderWidth={1} />
          </div>
        ) : (
          rankUserWidget()
        )}
      </div>
      <span className={styles.arrow}>
        {LumoImageFactory.loadAssetImage('assets/images/top5_row.png', {
          width: arrow,
          height: arrow,
          fit: 'contain',
        })}
      </span>
    </button>
  );
}
