/*
 * Builds the bottom sheet that shows a game's achievement levels and the tasks of the level picked
 * in it. The sheet owns one task model, made from the home model's game type and the API client,
 * and shares it in two ways: through context with the level row, where a tap changes the selected
 * level, and as a prop with the task list, which redraws from the model's view state and groups.
 * The achievement summary comes from the home model, which the sheet only reads.
 */
import type { ReactElement } from 'react';
import { AchievementExplainDialog } from '../../dialog/achievement_explain_dialog';
import { BottomSheetPage } from '../../dialog/bottom_sheet_page';
import { DialogPage, useDialogOpener } from '../../dialog/dialog_page';
import { AchievementTaskModelContext } from '../../provider/achievement_task_model_context';
import { AchievementTaskModelNotifier } from '../../provider/achievement_task_model_notifier';
import { HomeModelNotifier } from '../../provider/home_model_notifier';
import { useOrbApiClient } from '../../provider/orb_api_client_context';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useOwnedNotifier } from '../../provider/use_owned_notifier';
import { useHomeModel, useL10n } from '../../utils/context_ext';
import { CustomIconButton } from '../../widget/custom_icon_button';
import { ViewStateWidget } from '../../widget/view_state_widget';
import { TaskListView } from '../task/task_list_view';
import styles from './achievement_detail_page.module.css';
import { AchievementTop5View } from './achievement_top5_view';
import { MyAchievementView } from './my_achievement_view';

/**
 * Loading, failure and content all go through ViewStateWidget, whose retry runs the model's own
 * fetchData, so the level selected at that moment stays the model's concern. achievementType is
 * read at render time, without a selector of its own.
 */
function SheetTasks({ model }: { model: AchievementTaskModelNotifier }): ReactElement {
  const viewState = useNotifierSelector(model, (m) => m.viewState);
  const groups = useNotifierSelector(model, (m) => m.playerTaskGroups);
  return (
    <div className={styles.tasks} data-testid="achievement-tasks" data-view-type={model.achievementType}>
      <ViewStateWidget
        state={viewState}
        retry={() => void model.fetchData()}
        builder={() => <TaskListView home={false} groups={groups} />}
      />
    </div>
  );
}

/**
 * The achievement detail sheet: its own model of the selected level's tasks (the first level at
 * every opening), the slam kings' strip when due, the selectable levels and their tasks, claimed here.
 *
 * @example
 * void DialogPage.show(opener, <AchievementDetailSheetPage />);
 */
export function AchievementDetailSheetPage(): ReactElement {
  const l10n = useL10n();
  const home = useHomeModel();
  const client = useOrbApiClient();
  // Hooks cannot run inside onTap, so the opener is taken during render and captured by the icon's
  // handler.
  const opener = useDialogOpener();
  // Handed over as a factory, so evaluating this line on a later render constructs no notifier by
  // itself.
  const model = useOwnedNotifier(() => new AchievementTaskModelNotifier(home.gameType, client));
  // May be unset; the strip is then left out, while the level row and the tasks are still
  // rendered.
  const info = useNotifierSelector(home, (m) => m.playerAchievementInfo);
  return (
    <AchievementTaskModelContext.Provider value={model}>
      <BottomSheetPage
        title={l10n.game_center_32}
        showMark
        trailing={
          <CustomIconButton
            icon="assets/images/achievement_explain_icon.png"
            size={24}
            label="Explain"
            onTap={() => void DialogPage.show(opener, <AchievementExplainDialog />)}
          />
        }
      >
        <div className={styles.body} data-testid="achievement-detail">
          {info && HomeModelNotifier.isNeedShowTopUserRank(info) ? <AchievementTop5View info={info} /> : null}
          <MyAchievementView home={false} />
          <SheetTasks model={model} />
        </div>
      </BottomSheetPage>
    </AchievementTaskModelContext.Provider>
  );
}
