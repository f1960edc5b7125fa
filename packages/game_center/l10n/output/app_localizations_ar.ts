import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The hall's texts in Arabic. Awaiting translation: answers with the English texts under its own
 * language code, so that the layout direction already follows the language.
 */
export class AppLocalizationsAr extends AppLocalizationsEn {
  constructor() {
    super('ar');
  }
}
