/*
 * Draws the grand-slam screen: a header, a notice with the four badges and a list of last season's
 * kings in the look of the current game. The screen creates a ranking model for its own opening
 * and passes it to the list, which subscribes to it and turns each entry into a row, or shows the
 * settlement notice. The home model is only borrowed: it gives the game type at the start and may
 * be asked to reload its summary at the end. Opening also reports a season event to the host.
 */
import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import { type ReactElement, useEffect, useRef } from 'react';
import { Event } from '../../const/event';
import type { UserRankInfo } from '../../proto/index';
import { GrandSlamModelNotifier } from '../../provider/grand_slam_model_notifier';
import { useOrbApiClient } from '../../provider/orb_api_client_context';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useLeaveEffect, useOwnedNotifier } from '../../provider/use_owned_notifier';
import { useHomeModel, useIsRTL, useL10n, usePop, useRes } from '../../utils/context_ext';
import { LocalTimeFormat } from '../../utils/local_time_format';
import { PlayerAchievementInfoResultExt } from '../../utils/player_achievement_info_result_ext';
import { AvatarWidget } from '../../widget/avatar_widget';
import { CustomIconButton } from '../../widget/custom_icon_button';
import { ViewStateWidget } from '../../widget/view_state_widget';
import styles from './grand_slam_page.module.css';

/** Rows on a place picture; the picture carries the place. */
const PLACES = 3;

/** One ranking entry at its position: the place picture or the position + 1, avatar, name, time. */
function _ItemWidget({ entry, index }: { entry: UserRankInfo; index: number }): ReactElement {
  // The mirrored layout has picture files of its own: place 2 loads achievement_item2_rtl.png
  // instead of achievement_item2.png.
  const rtl = useIsRTL();
  // 0 stands for a row without a place picture. Index 2 gives place 3 and an empty rank cell;
  // index 3 gives 0 and the text "4". The number comes from the position in the list, so the
  // backend's userRank is not read here and the order of the entries matters.
  const place = index < PLACES ? index + 1 : 0;
  return (
    <div className={styles.row} data-testid="slam-row" data-place={place}>
      {place > 0 ? (
        <div className={styles.rowBackground} data-testid="slam-row-picture">
          {LumoImageFactory.loadAssetImage(`assets/images/achievement_item${place}${rtl ? '_rtl' : ''}.png`, {
            fit: 'fill',
          })}
        </div>
      ) : null}
      <div className={styles.rank} data-testid="slam-rank">
        {place > 0 ? '' : String(index + 1)}
      </div>
      <AvatarWidget size={44} url={entry.user?.userAvatar ?? ''} borderColor="#fff" borderWidth={0} />
      <div className={styles.name} data-testid="slam-name">
        {entry.user?.userName ?? ''}
      </div>
      <div className={`${styles.time} ${styles.number}`} data-testid="slam-time">
        {LocalTimeFormat.rankTime(entry.rankTime)}
      </div>
    </div>
  );
}

/** Last season's ranking, or the notice while the season is settled; the error view otherwise. */
export function LeaderboardList({ model }: { model: GrandSlamModelNotifier }): ReactElement {
  const l10n = useL10n();
  const viewState = useNotifierSelector(model, (m) => m.viewState);
  // Tested before the entries are looked at, so entries that arrive during settlement are not
  // drawn. The builder serves both outcomes, which means the notice too appears only when
  // ViewStateWidget chooses to build the content.
  const inSettlement = useNotifierSelector(model, (m) => m.inSettlement);
  const entries = useNotifierSelector(model, (m) => m.rankInfos);
  return (
    <ViewStateWidget
      state={viewState}
      retry={() => void model.fetchData()}
      builder={() =>
        inSettlement === 1 ? (
          <div className={styles.settlement} data-testid="slam-settlement">
            {LumoImageFactory.loadAssetImage('assets/images/icon_list_empty.png', {
              width: 115,
              height: 115,
              fit: 'contain',
            })}
            <span>{l10n.game_center_131}</span>
          </div>
        ) : (
          <div className={styles.list} data-testid="slam-list">
            {entries.map((entry, index) => (
              // Entries have no id of their own; the list is replaced whole on every load.
              <_ItemWidget key={index} entry={entry} index={index} />
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * The grand-slam screen, pushed from the achievement card or sheet: last season's slam kings of the
 * page's game, or the settlement notice. Leaving it while the season is settled reloads the home
 * page's achievement summary.
 *
 * @example
 * void push(<GrandSlamScreen />);
 */
export function GrandSlamScreen(): ReactElement {
  const l10n = useL10n();
  const home = useHomeModel();
  const res = useRes();
  const pop = usePop();
  const client = useOrbApiClient();
  // The model asks for the ranking of the game type that the home model holds when the factory
  // runs.
  const model = useOwnedNotifier(() => new GrandSlamModelNotifier(home.gameType, client));
  const gameType = home.gameType;

  // Once per opening and per language, however often React renders or runs effects.
  const toldFor = useRef<string | null>(null);
  const language = l10n.localeName;
  // A ref keeps its value when StrictMode runs the effect a second time, so the second run finds
  // the same language and returns. Going from "en" to "ar" while the screen is open reports again.
  // The guard compares the language alone.
  useEffect(() => {
    if (toldFor.current === language) return;
    // Marked before the report is sent, so a repeated run already finds the mark.
    toldFor.current = language;
    Event.seasonReward(gameType);
  }, [gameType, language]);

  // The summary is read from the home model at the moment of leaving, not captured during render,
  // so a change made while the screen was open counts. The condition is the home summary's
  // settlement flag, not the one this screen loaded: the purpose is to refresh the card that still
  // shows the old state.
  useLeaveEffect(() => {
    const info = home.playerAchievementInfo;
    if (info && PlayerAchievementInfoResultExt.isSettlementPeriod(info)) {
      // The screen is already going away and can show no error, so a failed reload ends here
      // instead of becoming an unhandled rejection.
      home.refreshAchievement().catch(() => {
        // The card keeps the summary it has.
      });
    }
  });

  const [titleFrom, titleTo] = res.grandSlamGradientColor;
  // The panel's gradient is finished at 18% of its height; below that the second colour fills the
  // panel evenly.
  const [panelFrom, panelTo] = res.grandDetail;
  // Chooses the backdrop and the badge pictures alike. The four badges in the notice always use
  // the enabled pictures, whatever the player's own progress is.
  const family = gameType.isRacing ? 'car' : 'football';
  return (
    <div
      className={styles.screen}
      data-testid="grand-slam"
      style={{ backgroundColor: cssColor(res.headerColor) }}
    >
      <div className={styles.backdrop}>
        {LumoImageFactory.loadAssetImage(`assets/images/achievement_${family}.png`, { fit: 'cover' })}
      </div>
      <div className={styles.safe}>
        <div className={styles.bar}>
          <CustomIconButton
            icon="assets/images/icon_arrow_back.png"
            size={24}
            color={0xffffffff}
            label="Back"
            onTap={() => pop()}
          />
        </div>
        <div className={styles.heading}>
          <div
            className={styles.title}
            style={{
              backgroundImage: `linear-gradient(to right, ${cssColor(titleFrom)}, ${cssColor(titleTo)})`,
            }}
          >
            {l10n.game_center_78}
          </div>
          <div className={styles.subtitle}>{l10n.game_center_79}</div>
        </div>
        <div className={styles.notice}>
          <span>{l10n.game_center_81}</span>
          <div className={styles.badges}>
            {[1, 2, 3, 4].map((n) => (
              <span key={n}>
                {LumoImageFactory.loadAssetImage(`assets/images/anch_${family}_enable_${n}.png`, {
                  width: 24,
                  height: 24,
                  fit: 'contain',
                })}
              </span>
            ))}
          </div>
        </div>
        <div
          className={styles.panel}
          style={{
            backgroundImage: `linear-gradient(to bottom, ${cssColor(panelFrom)} 0%, ${cssColor(panelTo)} 18%)`,
          }}
        >
          <div className={styles.listHeader}>
            <span>{l10n.game_center_82}</span>
            <span>{l10n.game_center_83}</span>
          </div>
          <div className={styles.listArea}>
            <LeaderboardList model={model} />
          </div>
        </div>
      </div>
    </div>
  );
}
