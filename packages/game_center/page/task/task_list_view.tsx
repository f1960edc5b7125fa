/*
 * Renders task groups and starts a claim when a row with a receivable award is tapped.
 * TaskListView picks the form of each group by its length, longer groups go through a pager, and
 * both forms end in the same row component, which derives its state from the award status. A tap
 * runs claimTask, which asks the models to reload; on the card, the new groups then arrive as
 * props. The state held here is each pager's current page and the list's touch hand-off object.
 */
import { cssColor } from 'pelican_quark_base/ui/fonts';
import { type ReactElement, useContext, useEffect, useState } from 'react';
import { HallLocalizations } from '../../l10n/hall_localizations';
import { LoadingOverlay } from '../../overlay/loading_overlay';
import { Toast } from '../../overlay/toast';
import { AwardReceiveStatusEnum, type PlayerTask, type PlayerTaskGroup } from '../../proto/index';
import { AchievementTaskModelContext } from '../../provider/achievement_task_model_context';
import { useGameType, useHomeModel, useL10n, useRes } from '../../utils/context_ext';
import { FlingHandOff } from './fling_hand_off';
import { PageIndicator } from './page_indicator';
import { claimTask } from './task_claim';
import { TaskIconView } from './task_icon_view';
import styles from './task_list_view.module.css';
import { limitFraction, taskDescSuffix, taskTitle } from './task_text';
import { taskTints } from './task_tints';

function LimitBar({ task }: { task: PlayerTask }): ReactElement {
  // The home tints are fixed because the row shows this bar only on the home card.
  const tints = taskTints(useGameType(), true);
  const used = task.taskLimit?.used ?? 0n;
  const limit = task.taskLimit?.limit ?? 0n;
  // Using 3 of 4 gives 0.75 and a width of 75%. Using 5 of 4 is clamped to 1, so the bar is just
  // full while the text still reads 5/4.
  const fraction = limitFraction(used, limit);
  return (
    <div className={styles.limit} data-testid="task-limit">
      <div className={styles.track} style={{ backgroundColor: cssColor(tints.track) }}>
        <div
          className={styles.fill}
          data-testid="task-limit-fill"
          data-fraction={fraction}
          style={{ width: `${fraction * 100}%`, backgroundColor: cssColor(tints.ink) }}
        />
      </div>
      <div className={styles.limitText}>{`${used}/${limit}`}</div>
    </div>
  );
}

/** One task: its text, its award and, on the card, its limit bar; a tap claims it when it can be. */
function _TaskItem({
  home,
  task,
  bottomGap,
}: {
  home: boolean;
  task: PlayerTask;
  /**
   * Height of the band under the row, in multiples of the --w CSS variable; 0 renders no band.
   * Pages in a pager pass 10, a lone row 0.
   */
  bottomGap: number;
}): ReactElement {
  const l10n = useL10n();
  const model = useHomeModel();
  const res = useRes();
  // Read on the home card too, since a hook must run on each render, but ignored there. It is null
  // outside a provider.
  const achievementModel = useContext(AchievementTaskModelContext);
  const tints = taskTints(model.gameType, home);
  // Undefined when the task has no award; both flags below are then false and the row is disabled
  // as unavailable.
  const status = task.taskAward?.awardReceiveStatus;
  const claimable = status === AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE;
  const received = status === AwardReceiveStatusEnum.AWARDRECEIVESTATUS_RECEIVED;
  // Needs no check of the status, because the button is disabled unless the award can be received.
  const handleClaimTask = () => {
    // Without this check a missing sheet model would reach claimTask as undefined, and the
    // achievement task would be sent as a daily claim.
    if (!home && !achievementModel) throw new Error('An achievement task list needs the sheet’s model');
    // The promise can be dropped: claimTask handles a failed request itself and hides the cover at
    // the end.
    void claimTask({
      taskId: task.taskId,
      colour: res.mainColor,
      home: model,
      achievement: home ? undefined : (achievementModel ?? undefined),
      cover: LoadingOverlay.instance,
      toast: (message) => Toast.show(message),
      // A function, not the l10n of this render, so the toast uses the language current when the
      // reply arrives.
      texts: () => HallLocalizations.current,
    });
  };
  // True exactly when something follows the text: the done label once received, or the limit bar
  // on the home card. An unreceived row in the sheet has neither.
  const textGrows = received || home;
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="task-item"
      data-task-id={task.taskId}
      data-state={claimable ? 'claimable' : received ? 'received' : 'unavailable'}
      disabled={!claimable}
      onClick={handleClaimTask}
    >
      <div className={styles.box} style={{ backgroundColor: cssColor(tints.fill) }}>
        <div className={styles.textPart}>
          <div
            className={`${styles.text} ${home ? styles.textHome : styles.textSheet} ${textGrows ? styles.grow : ''}`}
            data-testid="task-text"
          >
            <span className={styles.title}>{taskTitle(task)}</span>
            <span className={styles.suffix}>{taskDescSuffix(task, l10n)}</span>
          </div>
          {received ? (
            <div className={styles.done} data-testid="task-done">
              {l10n.game_center_31}
            </div>
          ) : (
            home && <LimitBar task={task} />
          )}
        </div>
        <TaskIconView claimable={claimable} received={received} task={task} home={home} />
      </div>
      {bottomGap > 0 && (
        <div
          data-testid="task-bottom-band"
          style={{ flex: 'none', height: `calc(${bottomGap} * var(--w))` }}
        />
      )}
    </button>
  );
}

/** A group of several tasks: a pager of one page per task, with its dots. */
function _TaskGroupList({ tasks, home }: { tasks: readonly PlayerTask[]; home: boolean }): ReactElement {
  // Only drives the dots; the scroll position itself belongs to the DOM element.
  const [page, setPage] = useState(0);
  return (
    <div className={styles.group} data-testid="task-group" data-paged="true">
      <div
        className={styles.pager}
        data-testid="task-pager"
        onScroll={(event) => {
          // The page is the nearest one: at a width of 360, an offset of 170 rounds to 0 and 200
          // to 1, so the dots change halfway through a swipe. The minimum width of 1 avoids
          // dividing by zero before layout.
          const pager = event.currentTarget;
          // Right to left scrolls into negative offsets.
          setPage(Math.round(Math.abs(pager.scrollLeft) / Math.max(1, pager.clientWidth)));
        }}
      >
        {tasks.map((task) => (
          <div key={task.taskId} className={styles.page}>
            <_TaskItem home={home} task={task} bottomGap={10} />
          </div>
        ))}
      </div>
      <PageIndicator count={tasks.length} page={page} />
    </div>
  );
}

/** A paged group starts again at its first page when its first task changes. */
function PagedGroup({ tasks, home }: { tasks: readonly PlayerTask[]; home: boolean }): ReactElement {
  // A new key remounts the pager, which resets both the page state and the element's scroll
  // offset. A change further along the list keeps the key, and with it the page being viewed.
  return <_TaskGroupList key={tasks[0]?.taskId ?? 'empty'} tasks={tasks} home={home} />;
}

/**
 * The task groups, in order: a lone task as one row, several as a pager. On the home card (`home`)
 * the rows show their limit bars and claim daily tasks, and the list hands scrolling on to the page
 * at its edges; in the achievement sheet they claim achievement tasks.
 *
 * @example
 * <TaskListView home groups={model.dailyTaskGroups} />
 */
export function TaskListView({
  home,
  groups,
}: {
  home: boolean;
  groups: readonly PlayerTaskGroup[];
}): ReactElement {
  // The lazy initializer creates one object per mounted list, so the start, move and end of a
  // touch reach the same instance across renders.
  const [handOff] = useState(() => new FlingHandOff());
  // Disposes of the hand-off on unmount, so it does not outlive the list.
  useEffect(() => () => handOff.dispose(), [handOff]);
  return (
    <div
      className={`${styles.list} ${home ? styles.listHome : styles.listSheet}`}
      data-testid="task-list"
      onTouchStart={home ? handOff.onTouchStart : undefined}
      onTouchMove={home ? handOff.onTouchMove : undefined}
      onTouchEnd={home ? handOff.onTouchEnd : undefined}
    >
      {groups.map((group, index) => {
        const tasks = group.playerTasks;
        // The index keeps keys unique when several groups are empty or begin with the same task,
        // as in 0:empty and 1:empty. The task id makes a group remount when its first task
        // changes.
        const key = `${index}:${tasks[0]?.taskId ?? 'empty'}`;
        // An empty group still yields an element, so it keeps its place in the list.
        if (tasks.length === 0) return <div key={key} className={styles.empty} />;
        // A single task needs no pager or dots, so it is rendered directly and without the bottom
        // band.
        if (tasks.length === 1)
          return (
            <div key={key} className={styles.group} data-testid="task-group">
              <_TaskItem home={home} task={tasks[0] as PlayerTask} bottomGap={0} />
            </div>
          );
        return <PagedGroup key={key} tasks={tasks} home={home} />;
      })}
    </div>
  );
}
