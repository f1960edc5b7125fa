import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The hall's texts in Portuguese. Awaiting translation: answers with the English texts under its own
 * language code, so that the layout direction already follows the language.
 */
export class AppLocalizationsPt extends AppLocalizationsEn {
  constructor() {
    super('pt');
  }
}
