import type { Component } from 'engine';
import { Misc } from 'pelican_quark_base/misc';
import { type AppLocalizations, lookupAppLocalizations } from '../../../l10n';

/**
 * The racing texts of the game a component is in (the language of "startGame"), or of `Misc`'s language
 * for a component outside a racing game.
 *
 * @example
 * const joined = racingTexts(this).racing_47;
 */
export function racingTexts(component: Component): AppLocalizations {
  const game = component.findGame() as { localizations?: AppLocalizations } | undefined;
  return game?.localizations ?? lookupAppLocalizations(Misc.languageCode);
}
