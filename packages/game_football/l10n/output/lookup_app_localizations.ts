import { LanguageCode } from 'pelican_quark_base/misc';
import type { AppLocalizations } from './game_football_localizations';
import { AppLocalizationsAr } from './game_football_localizations_ar';
import { AppLocalizationsEn } from './game_football_localizations_en';
import { AppLocalizationsEs } from './game_football_localizations_es';
import { AppLocalizationsHi } from './game_football_localizations_hi';
import { AppLocalizationsId } from './game_football_localizations_id';
import { AppLocalizationsPt } from './game_football_localizations_pt';
import { AppLocalizationsTr } from './game_football_localizations_tr';
import { AppLocalizationsUr } from './game_football_localizations_ur';

const TABLES: Readonly<Record<string, () => AppLocalizations>> = {
  ar: () => new AppLocalizationsAr(),
  en: () => new AppLocalizationsEn(),
  es: () => new AppLocalizationsEs(),
  hi: () => new AppLocalizationsHi(),
  id: () => new AppLocalizationsId(),
  pt: () => new AppLocalizationsPt(),
  tr: () => new AppLocalizationsTr(),
  ur: () => new AppLocalizationsUr(),
};

/**
 * A new football text table for the host's language code, after the platform's mapping of deprecated
 * codes ("in" to "id"). The code is matched exactly: no lower-casing, no region stripping. Throws for any other code.
 */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  const code = LanguageCode.canonical(languageCode);
  const make = Object.hasOwn(TABLES, code) ? TABLES[code] : undefined;
  if (!make) throw new Error(`No football texts for the unsupported locale "${languageCode}"`);
  return make();
}
