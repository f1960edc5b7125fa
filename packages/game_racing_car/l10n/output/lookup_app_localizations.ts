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

/** The language subtag of a locale ("pt_BR", "zh-Hant-TW"), deprecated codes replaced ("in" to "id"). */
export function racingLanguageOf(locale: string): string {
  return LanguageCode.canonical(locale.split(/[-_]/, 1)[0] ?? '');
}

function tableMaker(locale: string): (() => AppLocalizations) | undefined {
  const code = racingLanguageOf(locale);
  return Object.hasOwn(TABLES, code) ? TABLES[code] : undefined;
}

/** Whether the racing texts exist for the locale's language; region and script play no part. */
export function isRacingLocaleSupported(locale: string): boolean {
  return tableMaker(locale) !== undefined;
}

/**
 * A new racing text table for the locale's language. Region and script play no part; a language
 * other than the eight throws an error naming the locale, so the host must send one of them.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const make = tableMaker(locale);
  if (!make) throw new Error(`No racing texts for the unsupported locale "${locale}"`);
  return make();
}
