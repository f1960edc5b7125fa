import { useContext } from 'react';
import type { AppRes } from '../const/app_res';
import type { GameType } from '../const/game_type';
import { HallLocalizations } from '../l10n/hall_localizations';
import type { AppLocalizations } from '../l10n/output/app_localizations';
import { HomeModelContext } from '../provider/home_model_context';
import type { HomeModelNotifier } from '../provider/home_model_notifier';

/** The home model above; a screen under no home page is a programming error. */
export function useHomeModel(): HomeModelNotifier {
  const model = useContext(HomeModelContext);
  if (!model) throw new Error('No home model above this screen: provide the opening page’s model');
  return model;
}

/** The hall's texts, in the language chosen at start. */
export function useL10n(): AppLocalizations {
  return HallLocalizations.current;
}

/** The look of the home page's game. */
export function useRes(): AppRes {
  return useHomeModel().appRes;
}

/** The home page's game. */
export function useGameType(): GameType {
  return useHomeModel().gameType;
}

/** Right to left for Arabic and Urdu. */
export function useIsRTL(): boolean {
  return HallLocalizations.isRTL;
}
