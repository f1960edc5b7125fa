/*
 * Supplies the Hindi wording for the shared text keys. Several joined texts put the argument first
 * where English puts it last, which is why each table builds whole phrases and callers do not
 * assemble them. Some literals start with a space, and the text tests compare a number of those
 * exactly.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in Hindi. */
export class AppLocalizationsHi extends AppLocalizations {
  /**
   * The lookup test requires this code back as localeName; the title art path is built from it as
   * well.
   */
  constructor() {
    super('hi');
  }

  /**
   * The leading space is part of the expected form in the text tests, so trimming it makes them
   * fail.
   */
  override get football_5(): string {
    return ' शुरू';
  }

  override get football_7(): string {
    return 'लाल टीम में शामिल हों';
  }

  override get football_8(): string {
    return 'नीली टीम में शामिल हों';
  }

  override get football_12(): string {
    return 'गेम भर चुका है, आप शामिल नहीं हो सकते।';
  }

  override get football_13(): string {
    return 'आपकी गेम स्थिति असामान्य है, आप गेम में भाग नहीं ले सकते।';
  }

  override get football_16(): string {
    return 'पीला कार्ड!!';
  }

  override get football_17(): string {
    return 'अजेय';
  }

  override get football_18(): string {
    return 'टॉप स्पीड';
  }

  override get football_19(): string {
    return 'किंग पावर';
  }

  override get football_21(): string {
    return '10 बार भेजने के बाद संबंधित गिफ्ट अपग्रेड होगा';
  }

  /**
   * The postposition needs a word before it, hence the leading space; the name argument itself is
   * not inserted.
   */
  override football_24(_name: string): string {
    return ' ने भेजा';
  }

  /**
   * Spaces stand on both sides of the count: "12" gives " 12 लाइक", starting with a space.
   */
  override football_25(count: string): string {
    return ' ' + count + ' लाइक';
  }

  override football_27(ranking: string): string {
    return 'वर्ल्ड रैंकिंग ' + ranking;
  }

  /**
   * The team leads here, the reverse of the English order: football_62 gives "लाल टीम से जुड़ें".
   */
  override football_28(team: string): string {
    return team + ' से जुड़ें';
  }

  /**
   * The ending follows the team directly, so football_63 as the argument gives "नीली टीम की जीत!".
   */
  override football_30(team: string): string {
    return team + ' की जीत!';
  }

  override get football_31(): string {
    return 'मुकाबला बराबर!';
  }

  override get football_32(): string {
    return 'अंक';
  }

  override get football_34(): string {
    return 'गेम्स पर वापस जाएं';
  }

  override get football_56(): string {
    return 'रैंकिंग';
  }

  override get football_59(): string {
    return 'आपके पास अनुमति नहीं है, आप यह नहीं कर सकते';
  }

  override get football_60(): string {
    return 'टीम चुनें';
  }

  override get football_61(): string {
    return 'टीम में शामिल होने के बाद आप गेम को बूस्ट कर सकते हैं।';
  }

  override get football_62(): string {
    return 'लाल टीम';
  }

  override get football_63(): string {
    return 'नीली टीम';
  }

  override get football_66(): string {
    return 'नाम';
  }

  override get football_67(): string {
    return 'अभी तक कोई प्रतिभागी नहीं';
  }

  /**
   * Gives "नंबर 5" for 5, which football_27 can take as its ranking text.
   */
  override football_68(number: number): string {
    return 'नंबर ' + String(number);
  }

  override get football_69(): string {
    return 'अपनी टीम की ताकत बढ़ाने के लिए गिफ्ट भेजें!';
  }

  override get football_70(): string {
    return 'गेम शुरू होने का इंतज़ार है';
  }

  override get football_79(): string {
    return 'पूरा हुआ!';
  }

  override get football_80(): string {
    return 'टीम के सदस्य';
  }
}
