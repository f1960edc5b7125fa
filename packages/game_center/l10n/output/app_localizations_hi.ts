import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The hall's texts in Hindi. Awaiting translation: answers with the English texts under its own
 * language code, so that the layout direction already follows the language.
 */
export class AppLocalizationsHi extends AppLocalizationsEn {
  constructor() {
    super('hi');
  }
}
