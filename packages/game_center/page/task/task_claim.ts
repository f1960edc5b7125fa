import { Log } from 'pelican_quark_base/misc';
import type { AppLocalizations } from '../../l10n/output/app_localizations';
import { ResultCode } from '../../proto/index';
import type { LoadingCover } from '../../provider/loading_cover';

/** The parts of the home model a claim uses. */
export interface DailyClaimModel {
  receiveDailyTaskRequest(taskId: string): Promise<boolean>;
  fetchDataIgnoreViewState(): Promise<void>;
}

/** The parts of the achievement-detail model a claim uses. */
export interface AchievementClaimModel {
  receiveAchievementTaskRequest(taskId: string): Promise<ResultCode>;
  fetchDataIgnoreViewState(): Promise<void>;
}

export interface TaskClaim {
  taskId: string;
  /** The cover's colour, 0xAARRGGBB. */
  colour: number;
  home: DailyClaimModel;
  /** Given in the achievement sheet: the claim is an achievement claim. */
  achievement?: AchievementClaimModel;
  cover: LoadingCover;
  toast(message: string): void;
  /** Read when the reply is in: the row that asked may be gone by then. */
  texts(): AppLocalizations;
}

function reload(name: string, model: { fetchDataIgnoreViewState(): Promise<void> }): void {
  model.fetchDataIgnoreViewState().catch((error: unknown) => Log.v(`${name} reload Error: ${error}`));
}

/**
 * Claims a task's award behind the loading cover: toasts the outcome and reloads the lists unless the
 * request itself failed. The cover is hidden in every case; never rejects.
 *
 * @example
 * await claimTask({ taskId, colour, home: model, cover: LoadingOverlay.instance, toast: Toast.show, texts });
 */
export async function claimTask(claim: TaskClaim): Promise<void> {
  claim.cover.show(claim.colour);
  try {
    type Key = 'game_center_114' | 'game_center_113' | 'game_center_132';
    let key: Key = 'game_center_114';
    if (claim.achievement) {
      const code = await claim.achievement.receiveAchievementTaskRequest(claim.taskId);
      if (code === ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007) key = 'game_center_132';
      else if (code !== ResultCode.SUCCESS) key = 'game_center_113';
      reload('achievement', claim.achievement);
    } else if (!(await claim.home.receiveDailyTaskRequest(claim.taskId))) {
      key = 'game_center_113';
    }
    const message = claim.texts()[key];
    claim.toast(message);
    reload('home', claim.home);
  } catch (error) {
    Log.v(`claimTask Error: ${error}`);
    claim.toast(claim.texts().game_center_113);
  } finally {
    claim.cover.hide();
  }
}
