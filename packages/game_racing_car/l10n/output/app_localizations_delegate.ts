import type { AppLocalizations } from './app_localizations';
import { isRacingLocaleSupported, lookupAppLocalizations } from './lookup_app_localizations';

/**
 * Hands the racing text table to the screens that ask for it by locale.
 *
 * @example
 * const delegate = new AppLocalizationsDelegate();
 * if (delegate.isSupported('pt_BR')) texts = await delegate.load('pt_BR');
 */
export class AppLocalizationsDelegate {
  static readonly instance = new AppLocalizationsDelegate();

  isSupported(locale: string): boolean {
    return isRacingLocaleSupported(locale);
  }

  /** The table at once; rejects for a locale that is not supported. */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Tables never change, so a new delegate never needs a reload. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
