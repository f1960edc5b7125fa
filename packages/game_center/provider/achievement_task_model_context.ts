import { createContext } from 'react';
import type { AchievementTaskModelNotifier } from './achievement_task_model_notifier';

/** The achievement-detail sheet's own model, for the task list inside the sheet. */
export const AchievementTaskModelContext = createContext<AchievementTaskModelNotifier | null>(null);
