import type { Component } from 'engine';
import type { AppLocalizations } from '../../../l10n/output/game_football_localizations';
import { lookupAppLocalizations } from '../../../l10n/output/lookup_app_localizations';

const english = lookupAppLocalizations('en');

/** The text table of the game a component belongs to; English while the game has none. */
export function gameTexts(component: Component): AppLocalizations {
  const game = component.findGame() as { localizations?: AppLocalizations } | null | undefined;
  return game?.localizations ?? english;
}
