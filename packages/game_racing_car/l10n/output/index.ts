export { AppLocalizations } from './app_localizations';
export { AppLocalizationsAr } from './app_localizations_ar';
export { AppLocalizationsContext, useAppLocalizations } from './app_localizations_context';
export { AppLocalizationsDelegate } from './app_localizations_delegate';
export { AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsEs } from './app_localizations_es';
export { AppLocalizationsHi } from './app_localizations_hi';
export { AppLocalizationsId } from './app_localizations_id';
export { AppLocalizationsPt } from './app_localizations_pt';
export { AppLocalizationsTr } from './app_localizations_tr';
export { AppLocalizationsUr } from './app_localizations_ur';
export {
  isRacingLocaleSupported,
  lookupAppLocalizations,
  racingLanguageOf,
} from './lookup_app_localizations';
