import type { AppLocalizations } from '../../l10n/output/app_localizations';
import type { PlayerTask } from '../../proto/index';

/** The task's title. */
export function taskTitle(task: PlayerTask): string {
  return task.taskName?.name ?? '';
}

/**
 * What follows the title: the description, the progress when the target is above 1 and the number of
 * users who made it when that is limited, in brackets after a blank; empty when there is none.
 *
 * @example
 * taskDescSuffix(task, l10n); // " (Play, 25 users have achieved)"
 */
export function taskDescSuffix(task: PlayerTask, l10n: AppLocalizations): string {
  let text = task.taskDesc?.name ?? '';
  const progress = task.taskProgress;
  if (progress && progress.targetProgress > 1n) {
    if (text !== '') text += ', ';
    text += `${progress.currentProgress}/${progress.targetProgress}`;
  }
  if (task.userLimit?.isLimit) {
    if (text !== '') text += ', ';
    text += l10n.game_center_128(String(task.userLimit.used));
  }
  return text === '' ? '' : ` (${text})`;
}

/** How full the limit bar is, 0 to 1; a limit of 0 leaves it empty, use above the limit fills it. */
export function limitFraction(used: bigint, limit: bigint): number {
  if (limit <= 0n) return 0;
  return Math.max(0, Math.min(1, Number(used) / Number(limit)));
}
