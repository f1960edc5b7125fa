import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The hall's texts in Urdu. Awaiting translation: answers with the English texts under its own
 * language code, so that the layout direction already follows the language.
 */
export class AppLocalizationsUr extends AppLocalizationsEn {
  constructor() {
    super('ur');
  }
}
