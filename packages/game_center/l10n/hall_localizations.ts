import type { AppLocalizations } from './output/app_localizations';
import { lookupAppLocalizations, resolveAppLocale } from './output/lookup_app_localizations';

const RIGHT_TO_LEFT: readonly string[] = ['ar', 'ur'];

/**
 * The hall's chosen text table, held for the hall's life so that code outside React (the toasts of a
 * claim) reads the same texts as the screens.
 *
 * @example
 * HallLocalizations.select(Misc.languageCode);
 * HallLocalizations.current.game_center_115; // "Exchange Hall"
 */
export class HallLocalizations {
  private static _current: AppLocalizations | null = null;

  /** Chooses the table for the stored language code; a language the hall lacks resolves to Arabic. */
  static select(languageCode: string): AppLocalizations {
    const table = lookupAppLocalizations(resolveAppLocale(languageCode));
    HallLocalizations._current = table;
    return table;
  }

  /** The chosen table; reading it before `select` is a programming error. */
  static get current(): AppLocalizations {
    const table = HallLocalizations._current;
    if (!table) throw new Error('The hall texts were read before a language was chosen');
    return table;
  }

  /** Right to left for Arabic and Urdu; false while no table is chosen. */
  static get isRTL(): boolean {
    const table = HallLocalizations._current;
    return table !== null && RIGHT_TO_LEFT.includes(table.localeName);
  }

  static resetForTest(): void {
    HallLocalizations._current = null;
  }
}
