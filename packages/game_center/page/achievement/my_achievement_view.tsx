/*
 * Draws a game's achievement levels as a row of small cards, each with a badge, a title and either
 * a done label or a progress bar. The list comes from the home model both on the home card and in
 * the sheet; the sizes differ, and only the sheet's cards can be tapped. There a tap goes to the
 * task model found in context, and the type selected in that model comes back to mark the card.
 * AchievementText turns backend values into badge, level and fraction, while the game's resources
 * give titles and colours.
 */
import { fitWithScreenW, LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import { type ReactElement, useContext } from 'react';
import type { AppRes } from '../../const/app_res';
import type { AppLocalizations } from '../../l10n/output/app_localizations';
import type { PlayerAchievement } from '../../proto/index';
import { AchievementTaskModelContext } from '../../provider/achievement_task_model_context';
import type { AchievementTaskModelNotifier } from '../../provider/achievement_task_model_notifier';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useHomeModel, useL10n, useRes } from '../../utils/context_ext';
import { ScaleDownText } from '../../widget/scale_down_text';
import { AchievementText } from './achievement_text';
import styles from './my_achievement_view.module.css';

/** At most this many levels are shown. */
const SLOTS = 4;

/** Sizes in design units on the home card and in the sheet. */
const SIZES = {
  home: { gap: 8, height: 105, upper: 68, badge: 54, title: 11, done: 10 },
  sheet: { gap: 9, height: 112, upper: 72, badge: 58, title: 12, done: 11 },
} as const;

/**
 * Turns design units into CSS: w(12) is "calc(12 * var(--w))", so the size follows the --w
 * property in force where the card stands. Pictures get their sizes from fitWithScreenW instead.
 */
const w = (n: number) => `calc(${n} * var(--w))`;

/**
 * Border of a card whose achievement is not reached; a reached one takes the main colour.
 */
function lightColour(res: AppRes): number {
  return res.gameType.isRacing ? 0xffa37ff3 : 0xff87d36b;
}

/**
 * Title colour on the white lower part of a card not reached yet; on a reached card the title is
 * white.
 */
function darkColour(res: AppRes): number {
  return res.gameType.isRacing ? 0xff5626bf : 0xff4e9d40;
}

/**
 * Background of the progress bar, visible where the fill does not cover it.
 */
function trackColour(res: AppRes): number {
  return res.gameType.isRacing ? 0xffd4b9ff : 0xffc2e8b2;
}

/**
 * The level is the one worked out by AchievementText.badge. The default branch serves level 0, a
 * type outside the four, whose card is still drawn but without a title.
 */
function titleOf(res: AppRes, l10n: AppLocalizations, level: number): string {
  switch (level) {
    case 1:
      return res.achievementTitle1(l10n);
    case 2:
      return res.achievementTitle2(l10n);
    case 3:
      return res.achievementTitle3(l10n);
    case 4:
      return res.achievementTitle4(l10n);
    default:
      return '';
  }
}

/** The bar of an achievement not reached yet: the fill from the start edge and "current/target". */
function _MiniProgressBar({ current, target }: { current: bigint; target: bigint }): ReactElement {
  const res = useRes();
  // 5 of 20 gives 0.25, a fill of 25% and the text "5/20". The fraction is clamped but the text is
  // not: 30 of 20 fills the bar to 100% and still reads "30/20".
  const fraction = AchievementText.fraction(current, target);
  const [from, to] = res.achievementProgressGradientColor;
  return (
    <div
      className={styles.bar}
      data-testid="achievement-bar"
      data-fraction={fraction}
      style={{ height: w(12), backgroundColor: cssColor(trackColour(res)) }}
    >
      <div
        className={styles.fill}
        data-testid="achievement-bar-fill"
        style={{
          width: `${fraction * 100}%`,
          backgroundImage: `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`,
        }}
      />
      <div className={styles.barText} style={{ fontSize: w(9) }}>{`${current}/${target}`}</div>
    </div>
  );
}

function _AchievementMiniCard({
  achievement,
  home,
  selected,
  onTap,
}: {
  achievement: PlayerAchievement;
  home: boolean;
  selected: boolean;
  onTap?: () => void;
}): ReactElement {
  const res = useRes();
  const l10n = useL10n();
  // The home flag decides nothing but the sizes here; whether the card reacts to a tap depends on
  // onTap.
  const size = home ? SIZES.home : SIZES.sheet;
  const badge = AchievementText.badge(res.gameType, achievement);
  const progress = achievement.achievementProgress;
  const game = res.gameType.isRacing ? 'car' : 'football';
  // Selection shows in this picture alone: a selected football card loads
  // achievement_football_icon_ob_bg.png, any other football card the one with "df". Border, title
  // and lower part follow the achieved state instead.
  const background = `assets/images/achievement_${game}_icon_${selected ? 'ob' : 'df'}_bg.png`;
  const body = (
    <>
      <div className={styles.upper} style={{ height: w(size.upper) }}>
        <div className={styles.upperBackground}>
          {LumoImageFactory.loadAssetImage(background, { fit: 'fill' })}
        </div>
        <div className={styles.badge} data-testid="achievement-badge" data-picture={badge.picture}>
          {LumoImageFactory.loadAssetImage(badge.picture, {
            width: fitWithScreenW(size.badge),
            height: fitWithScreenW(size.badge),
            fit: 'contain',
          })}
        </div>
      </div>
      <div
        className={styles.lower}
        style={{ backgroundColor: badge.achieved ? cssColor(res.mainColor) : '#fff' }}
      >
        <div className={styles.title} data-testid="achievement-title" style={{ height: w(size.title * 1.4) }}>
          <ScaleDownText
            text={titleOf(res, l10n, badge.level)}
            style={{
              fontSize: w(size.title),
              fontWeight: 600,
              color: badge.achieved ? '#fff' : cssColor(darkColour(res)),
            }}
          />
        </div>
        {badge.achieved ? (
          <div
            className={styles.done}
            data-testid="achievement-done"
            style={{ height: w(12), fontSize: w(size.done) }}
          >
            {l10n.game_center_31}
          </div>
        ) : (
          <_MiniProgressBar
            current={progress?.currentProgress ?? 0n}
            target={progress?.targetProgress ?? 0n}
          />
        )}
      </div>
    </>
  );
  // The border width is in design units like the height, so both scale together.
  const look = {
    height: w(size.height),
    borderWidth: w(1.5),
    borderColor: cssColor(badge.achieved ? res.mainColor : lightColour(res)),
  };
  // Shared by both variants below, so the button and the plain element carry the same attributes.
  const data = {
    'data-testid': 'achievement-mini-card',
    'data-type': achievement.achievementType,
    'data-selected': selected,
    'data-achieved': badge.achieved,
  };
  // Without a handler the card is a plain div, so the home card's levels are neither focusable nor
  // announced as buttons.
  return onTap ? (
    <button type="button" className={styles.card} style={look} onClick={onTap} {...data}>
      {body}
    </button>
  ) : (
    <div className={styles.card} style={look} {...data}>
      {body}
    </div>
  );
}

/**
 * A component of its own because its selector needs a model that exists. MyAchievementView may
 * have none, and a hook there could not be called conditionally.
 */
function SheetCards({
  model,
  achievements,
}: {
  model: AchievementTaskModelNotifier;
  achievements: readonly PlayerAchievement[];
}) {
  // Cards are matched by type, so the highlight moves when the model's type changes, not directly
  // on the tap. The index in the key keeps keys unique even if two entries share a type.
  const selected = useNotifierSelector(model, (m) => m.achievementType);
  return (
    <>
      {achievements.map((a, index) => (
        <_AchievementMiniCard
          key={`${index}:${a.achievementType}`}
          achievement={a}
          home={false}
          selected={a.achievementType === selected}
          onTap={() => void model.updateAchieventType(a.achievementType)}
        />
      ))}
    </>
  );
}

/**
 * The row of the game's achievement levels, the first four of the home model's list: on the home
 * card (`home`) only shown, in the detail sheet selectable, the selected one loading its tasks.
 *
 * @example
 * <MyAchievementView home />
 */
export function MyAchievementView({ home }: { home: boolean }): ReactElement {
  const model = useHomeModel();
  // Read in both uses, since hooks must run in the same order on every render; on the home card
  // the value is ignored.
  const sheetModel = useContext(AchievementTaskModelContext);
  // The slice is taken outside the selector, which would otherwise return a new array at every
  // call. Fewer than four levels simply give fewer cards.
  const achievements = useNotifierSelector(model, (m) => m.achievements).slice(0, SLOTS);
  const size = home ? SIZES.home : SIZES.sheet;
  // A sheet row outside its provider fails at once instead of falling through to the home branch,
  // which would show cards that cannot be selected.
  if (!home && !sheetModel) throw new Error('The sheet’s achievement row needs the sheet’s model');
  return (
    <div className={styles.row} data-testid="achievement-row" style={{ gap: w(size.gap) }}>
      {home || !sheetModel ? (
        achievements.map((a, index) => (
          <_AchievementMiniCard key={`${index}:${a.achievementType}`} achievement={a} home selected={false} />
        ))
      ) : (
        <SheetCards model={sheetModel} achievements={achievements} />
      )}
    </div>
  );
}
