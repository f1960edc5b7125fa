import { LanguageCode } from 'pelican_quark_base/misc';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsUr } from './app_localizations_ur';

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

/** The hall's languages, in the order the locale resolution falls back through. */
export const supportedLocales: readonly string[] = ['ar', 'en', 'es', 'hi', 'id', 'pt', 'tr', 'ur'];

/** The language subtag of a locale ("pt-BR" and "pt_BR" give "pt"), deprecated codes replaced. */
function languageOf(locale: string): string {
  return LanguageCode.canonical(locale.split(/[-_]/, 1)[0] ?? '');
}

/**
 * The hall language for a locale: its language code when the hall has it, else the first supported
 * language, Arabic.
 */
export function resolveAppLocale(locale: string): string {
  const language = languageOf(locale);
  return supportedLocales.includes(language) ? language : (supportedLocales[0] as string);
}

/**
 * A new hall text table for a locale, chosen by its language code alone. Throws for a language the
 * hall has no texts for.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageOf(locale);
  const make = Object.hasOwn(TABLES, language) ? TABLES[language] : undefined;
  if (!make) throw new Error(`No hall texts for the unsupported locale "${locale}"`);
  return make();
}
