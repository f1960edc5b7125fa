import { createContext } from 'react';
import type { HomeModelNotifier } from './home_model_notifier';

/**
 * The home model of the page above, for the screens below it. Sheets and dialogs render at the
 * navigator's root, outside the page, so whoever opens them provides the same model again.
 */
export const HomeModelContext = createContext<HomeModelNotifier | null>(null);
