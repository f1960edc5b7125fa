import type { ReactElement } from 'react';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useHomeModel, useL10n } from '../../utils/context_ext';
import { HomeCardParentWidget } from '../home_card_parent_widget';
import styles from './task_card.module.css';
import { TaskListView } from './task_list_view';

/**
 * The home page's third card: "Today's Tasks" over the day's task groups of the page's game, redrawn
 * whenever the home model replaces them.
 *
 * @example
 * <TaskCard />
 */
export function TaskCard(): ReactElement {
  const l10n = useL10n();
  const model = useHomeModel();
  const groups = useNotifierSelector(model, (m) => m.dailyTaskGroups);
  return (
    <HomeCardParentWidget padding={0}>
      <div className={styles.card} data-testid="home-card" data-card="TaskCard">
        <div className={styles.title}>{l10n.game_center_15}</div>
        <TaskListView home groups={groups} />
      </div>
    </HomeCardParentWidget>
  );
}
