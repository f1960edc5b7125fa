/*
 * Supplies the Hindi wording for the racing game's buttons, notices, race events and results. The
 * constructor gives 'hi' to the base class; after that the getters return Devanagari literals and
 * the methods build their text from the arguments at the time of the call. Hindi puts
 * postpositions and verbs after the noun, so several templates continue past the inserted value
 * where the English ones end with it. No state is held here, and a missing key is not handled in
 * this class.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in Hindi. */
export class AppLocalizationsHi extends AppLocalizations {
  constructor() {
    super('hi');
  }

  override get racing_2(): string {
    return 'जुड़ें';
  }

  override get racing_5(): string {
    return 'गेम शुरू होने का इंतज़ार है';
  }

  override get racing_6(): string {
    return 'अभी रफ़्तार बढ़ाएँ, तेज़ी से शुरू करें';
  }

  /**
   * The number is joined in Western digits, not Devanagari ones: racing_7(12) gives 'संख्या: 12'.
   */
  override racing_7(count: number): string {
    return 'संख्या: ' + count;
  }

  override get racing_9(): string {
    return 'व्यू';
  }

  override get racing_10(): string {
    return 'मैं';
  }

  override get racing_11(): string {
    return 'No. 1';
  }

  override get racing_12(): string {
    return 'मौजूदा नंबर 1';
  }

  override racing_15(place: number): string {
    return 'विश्व नंबर ' + place;
  }

  /**
   * Identical to racing_63, because Devanagari has no capital letters to tell a label from a word
   * inside a sentence.
   */
  override get racing_39(): string {
    return 'मदद की';
  }

  override get racing_40(): string {
    return 'मौजूदा गेम आधा हो चुका है। क्या आप शामिल होना चाहते हैं?';
  }

  override get racing_41(): string {
    return 'रद्द करें';
  }

  override get racing_43(): string {
    return 'इस राउंड में खिलाड़ियों की संख्या सीमा तक पहुँच गई है। अगले राउंड में फिर आएँ।';
  }

  override get racing_45(): string {
    return 'यह रूम सिर्फ़ आमंत्रित यूज़र्स को गेम में शामिल होने देता है।';
  }

  override get racing_47(): string {
    return 'शामिल हुए';
  }

  override get racing_48(): string {
    return 'मौजूदा खिलाड़ियों ने गेम शुरू करने की शर्तें पूरी कर ली हैं। क्या आप शुरू करना चाहते हैं?';
  }

  override get racing_49(): string {
    return 'थोड़ा रुकें';
  }

  override get racing_50(): string {
    return 'शुरू करें';
  }

  override get racing_51(): string {
    return 'गेम ख़त्म';
  }

  override get racing_52(): string {
    return 'नंबर 1';
  }

  /**
   * The word for 'in total' comes before the count, so only the bracket follows it: 8 gives 'एक
   * खिलाड़ी चुनें (कुल 8)'.
   */
  override racing_53(count: number): string {
    return 'एक खिलाड़ी चुनें (कुल ' + count + ')';
  }

  override get racing_54(): string {
    return 'परेशान करें';
  }

  override get racing_55(): string {
    return 'रफ़्तार बढ़ाएँ';
  }

  /**
   * The name stands in the middle, and the spaces in both literals keep it apart from its
   * neighbours. An empty name would leave two spaces in a row.
   */
  override racing_57(name: string): string {
    return 'स्क्रीन ' + name + ' के नज़रिए पर बदल गई है';
  }

  override get racing_58(): string {
    return 'मौजूदा स्क्रीन आपके नज़रिए पर बदल गई है';
  }

  override racing_60(name: string): string {
    return 'स्क्रीन नंबर 1 ' + name + ' के नज़रिए पर बदल गई है';
  }

  /**
   * The verb form is fixed in the template and does not vary with the player: racing_61('P1', 2)
   * gives 'P1 नंबर 2 बन गए'.
   */
  override racing_61(name: string, place: number): string {
    return name + ' नंबर ' + place + ' बन गए';
  }

  override get racing_62(): string {
    return 'इस्तेमाल किया';
  }

  override get racing_63(): string {
    return 'मदद की';
  }

  override get racing_64(): string {
    return 'भेजकर';
  }

  override get racing_65(): string {
    return 'हमला किया';
  }

  /**
   * The particle ने marks the winner and must stay directly after the name; 'P1' and '3' give 'P1
   * ने नंबर 3 जीता'.
   */
  override racing_68(name: string, place: string): string {
    return name + ' ने नंबर ' + place + ' जीता';
  }

  override get racing_71(): string {
    return 'गेम में 2 से कम खिलाड़ी शामिल हैं। कृपया थोड़ा इंतज़ार करें।';
  }

  override get racing_72(): string {
    return 'ठीक है';
  }

  override get racing_76(): string {
    return 'इस राउंड के सर्वश्रेष्ठ';
  }

  override get racing_80(): string {
    return 'इस राउंड की रैंकिंग';
  }

  override get racing_81(): string {
    return 'पॉइंट';
  }

  override get racing_82(): string {
    return 'समय';
  }

  override get racing_85(): string {
    return 'नहीं पहुँचे';
  }

  /**
   * For place 1 this yields the same text as racing_52, so a change to the word for 'number'
   * belongs in both.
   */
  override racing_86(place: number): string {
    return 'नंबर ' + place;
  }

  /**
   * The Latin 's' for seconds is added here, so the argument should be the figure alone: '10'
   * gives '(10s)' at the end.
   */
  override racing_87(seconds: string): string {
    return 'गेम्स पर वापस (' + seconds + 's)';
  }

  override get racing_89(): string {
    return 'रैंक';
  }

  override get racing_90(): string {
    return 'इस्तेमाल किया';
  }

  override racing_91(likes: string): string {
    return likes + ' लाइक!';
  }

  override get racing_93(): string {
    return 'कृपया बार-बार ऑपरेशन न करें';
  }

  override get racing_94(): string {
    return 'रूम मैनेजर ने गेम को सिर्फ़ आमंत्रित लोगों के लिए खुला रखा है।';
  }

  override get racing_95(): string {
    return 'गेम में शामिल न हुए यूज़र्स को गेम गिफ़्ट भेजने से गेम पॉइंट नहीं मिलते।';
  }

  override get racing_96(): string {
    return 'यह गेम ख़त्म हो चुका है और इसमें शामिल नहीं हुआ जा सकता';
  }

  override get racing_97(): string {
    return 'शुरू करें';
  }

  override get racing_98(): string {
    return 'ठीक है';
  }

  /**
   * Shares its text with racing_2 but is looked up separately, so rewording one does not touch the
   * other.
   */
  override get racing_99(): string {
    return 'जुड़ें';
  }

  override get racing_100(): string {
    return 'आपकी गेम स्थिति असामान्य है, आप गेम में भाग नहीं ले सकते।';
  }

  override get racing_101(): string {
    return 'नाम';
  }

  override get racing_102(): string {
    return 'इनाम पूल';
  }
}
