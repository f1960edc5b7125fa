import type { AppLocalizations } from '../l10n/output/game_football_localizations';

/**
 * The pre-game title art for a text table's language.
 *
 * @example
 * gameTitleImage(lookupAppLocalizations('es')); // "assets/images/playground/game_title_es.png"
 */
export function gameTitleImage(texts: AppLocalizations): string {
  return `assets/images/playground/game_title_${texts.localeName}.png`;
}
