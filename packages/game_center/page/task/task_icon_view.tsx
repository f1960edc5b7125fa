/*
 * Draws a task's award as stacked layers whose look depends on two flags from the caller:
 * claimable swaps the tinted box for the glowing frame, makes the picture breathe and adds the
 * "Get" label, while received fades the picture and count and adds a mark. It keeps no state and
 * handles no taps; the row around it does the claiming.
 */
import { fitWithScreenW, GradientText, LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { cssColor, FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';
import type { ReactElement } from 'react';
import { BreathingAnimation } from '../../animations/breathing_animation';
import type { PlayerTask } from '../../proto/index';
import { useGameType, useL10n } from '../../utils/context_ext';
import { NetworkImageWidget } from '../../widget/network_image_widget';
import styles from './task_icon_view.module.css';
import { taskTints } from './task_tints';

/**
 * Colours are 0xAARRGGBB. This pair paints the stroked copy of the "Get" text, and GOLD_FILL the
 * plain copy placed after it.
 */
const GOLD_OUTLINE = { colors: [0xfffff7c2, 0xffd88a1c] };
const GOLD_FILL = { colors: [0xfffff38c, 0xffa95700] };

/**
 * A task's award: its box (or the glowing frame when it can be received), the picture, the count, "Get"
 * when it can be received and the received mark over everything once received.
 *
 * @example
 * <TaskIconView claimable received={false} task={task} home />
 */
export function TaskIconView({
  claimable,
  received,
  task,
  home,
}: {
  /**
   * The caller derives both flags from one status, so at most one is true. If both were set,
   * data-state would say claimable, yet the received mark would still be drawn.
   */
  claimable: boolean;
  received: boolean;
  task: PlayerTask;
  /**
   * Only selects the tints here; the layout is the same on the card and in the sheet.
   */
  home: boolean;
}): ReactElement {
  const l10n = useL10n();
  const tints = taskTints(useGameType(), home);
  // May be undefined when the task has no award; the view still renders then, with a count of x0.
  const element = task.taskAward?.awardElement;
  // Built once and placed either bare or inside the breathing animation, so both states show the
  // same size and source.
  const picture = <NetworkImageWidget size={fitWithScreenW(52)} url={element?.url ?? ''} />;
  // Shared by the outline and fill copies of "Get": the glyphs must have the same size for the
  // stroke to line up around the fill.
  const getSize = fitWithScreenW(13);
  // The order of the children matters where they overlap: background, picture, count, "Get", then
  // the received mark. The count is a bigint, which a template string prints without its suffix,
  // so 5n reads x5.
  return (
    <div
      className={styles.award}
      data-testid="task-award"
      data-state={claimable ? 'claimable' : received ? 'received' : 'unavailable'}
    >
      <div className={styles.layer}>
        {claimable ? (
          LumoImageFactory.loadAssetImage('assets/images/task_available.png', {
            width: fitWithScreenW(60),
            height: fitWithScreenW(60),
            fit: 'fill',
          })
        ) : (
          <div className={styles.box} style={{ backgroundColor: cssColor(tints.track) }} />
        )}
      </div>
      <div className={styles.layer} style={received ? { opacity: 0.5 } : undefined}>
        {claimable ? <BreathingAnimation>{picture}</BreathingAnimation> : picture}
      </div>
      <div
        className={styles.count}
        data-testid="task-award-count"
        style={{
          WebkitTextStroke: `2px ${cssColor(tints.ink)}`,
          opacity: received ? 0.5 : undefined,
        }}
      >
        {`x${element?.elementNum ?? 0n}`}
      </div>
      {claimable && (
        <div className={styles.get} data-testid="task-get">
          <div className={styles.getShadow}>{l10n.game_center_29}</div>
          <div className={styles.getLayer}>
            <GradientText
              text={l10n.game_center_29}
              style={{
                ...GameFont.textStyle({ fontSize: getSize, fontWeight: FontWeight.w700 }),
                foreground: { style: 'stroke', strokeWidth: 3 },
              }}
              gradient={GOLD_OUTLINE}
            />
          </div>
          <div className={styles.getLayer}>
            <GradientText
              text={l10n.game_center_29}
              style={GameFont.textStyle({ fontSize: getSize, fontWeight: FontWeight.w700 })}
              gradient={GOLD_FILL}
            />
          </div>
        </div>
      )}
      {received && (
        <div className={styles.layer} data-testid="task-received-mark">
          {LumoImageFactory.loadAssetImage('assets/images/task_received.png', {
            width: fitWithScreenW(36),
            height: fitWithScreenW(36),
          })}
        </div>
      )}
    </div>
  );
}
