import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The racing text table the overlays read. The game provides the table of the host's language;
 * English until "startGame" arrives, as the game object starts with it.
 */
export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

/** The racing texts of the nearest provider. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
