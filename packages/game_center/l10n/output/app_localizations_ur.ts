/*
 * Supplies the Urdu wording of the hall under the same keys as the Turkish table, so a screen can
 * switch language without knowing which table it holds. Plain labels are readonly fields;
 * sentences with inserted names or counts are methods that build a new string from their arguments
 * alone. `lookupAppLocalizations` makes a new instance on each call for the language "ur". The
 * strings are stored in reading order, and the right-to-left layout is left to whatever displays
 * them.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in Urdu. */
export class AppLocalizationsUr implements AppLocalizations {
  /**
   * Same code as the `ur` key under which the lookup makes this class.
   */
  readonly localeName = 'ur';

  readonly game_center_1 = 'طوفانی کک';
  readonly game_center_2 = 'تیز لکیر';
  readonly game_center_3 = 'سرخ ٹکڑا';
  readonly game_center_4 = 'نیلا ٹکڑا';
  readonly game_center_5 = 'سنہرا ٹکڑا';
  readonly game_center_6 = 'چاندی کا ٹکڑا';
  readonly game_center_7 = 'روزانہ پوائنٹ';
  readonly game_center_8 = 'ہفتہ وار درجہ بندی';
  readonly game_center_9 = 'ٹکڑوں کا مجموعہ';

  /**
   * Urdu names the fragment before the game, so the third argument is inserted ahead of the first.
   * Callers still pass title, points, fragment as for Turkish; the 1000 is part of the sentence.
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    return `1. ${fragmentName}*1 حاصل کرنے کے لیے ${gameTitle} میں روزانہ 1000 گیم پوائنٹس حاصل کریں۔ اگر گیم پوائنٹس ٹکڑوں کے لیے ناکافی ہوں تو اگلے دن وہ 0 ہو جائیں گے۔`;
  }

  /**
   * Both arguments name fragments: the first is what the tasks earn, the second what can be
   * swapped for higher items. Each is inserted as given, so the caller decides whether they are
   * the same name.
   */
  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. آپ مقررہ کامیابی کے کام مکمل کر کے بھی ${fragmentName} حاصل کر سکتے ہیں۔ ${fragmentName2} کو اعلیٰ درجے کی اشیاء سے بدلا جا سکتا ہے۔`;
  }

  game_center_14(fragmentName: string): string {
    return `اشیاء کے بدلے ${fragmentName} حاصل کرنے کے لیے روزانہ گیم کے کام یا مقررہ کامیابی کے کام کریں۔`;
  }

  readonly game_center_15 = 'آج کے کام';
  readonly game_center_29 = 'حاصل کریں';
  readonly game_center_31 = 'مکمل';
  readonly game_center_32 = 'سیزن کی کامیابی';
  readonly game_center_33 = 'نوآموز';
  readonly game_center_34 = 'نیا ستارہ';
  readonly game_center_35 = 'اہم کھلاڑی';
  readonly game_center_36 = 'افسانوی';
  readonly game_center_37 = 'ریسر';
  readonly game_center_38 = 'تیز رفتار';
  readonly game_center_39 = 'ممتاز';
  readonly game_center_40 = 'ریسنگ کا بادشاہ';
  readonly game_center_78 = 'گرینڈ سلیم';
  readonly game_center_79 = 'پچھلا سیزن';
  readonly game_center_81 = 'گیم میں حاصل کردہ اعلیٰ ترین درجے کا کامیابی بیج دکھائیں';
  readonly game_center_82 = 'صارف کی معلومات';
  readonly game_center_83 = 'کامیابی کا وقت';
  readonly game_center_84 = 'کامیابی کی تفصیل';

  /**
   * The period of 3 months and its time zone are written into the sentence. It is rule 1 of three;
   * the two fields after it carry the numbers 2 and 3 in their own text.
   */
  game_center_85(_months: string): string {
    return '1. کامیابی کی مدت 3 ماہ (GMT+2) ہے۔ ہر مدت کے اختتام پر کامیابیوں کے وصول نہ کیے گئے ٹکڑے خود بخود آپ کے بیگ میں بھیج دیے جائیں گے۔ نئی مدت شروع ہونے پر آپ کی کامیابی کی پیش رفت 0 ہو جائے گی اور کامیابی کی نئی مدت شروع ہو گی۔';
  }

  readonly game_center_86 =
    '2. مختلف کامیابیاں مکمل کر کے متعلقہ درجے کے ٹکڑے حاصل کریں، جنہیں اشیاء یا گیم اشیاء سے بدلا جا سکتا ہے۔';
  readonly game_center_87 =
    '3. گیم میں شامل ہوتے وقت کامیابی کا بیج پہننے کے لیے چاروں میں سے کوئی بھی کامیابی مکمل کریں۔ سسٹم خود بخود اعلیٰ ترین درجے کا کامیابی بیج پہناتا ہے۔';
  readonly game_center_88 = 'تبادلہ دکان';
  readonly game_center_89 = 'اشیاء';
  readonly game_center_90 = 'گیم اشیاء';

  /**
   * Here the arguments do follow the sentence: the fragment that is short, the game to join, then
   * the fragment to be earned. The postposition after the title is a separate word, so no title
   * needs its own ending.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `موجودہ ${fragmentName} ناکافی ہے۔ آپ ${gameTitle} میں شامل ہو کر یا مقررہ کامیابی کے کام مکمل کر کے ${fragmentName2} حاصل کر سکتے ہیں۔`;
  }

  readonly game_center_92 = 'ٹھیک ہے';

  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `موجودہ ${fragmentName} ناکافی ہے۔ آپ ${gameTitle} کے روزانہ کام مکمل کر کے ${fragmentName2} حاصل کر سکتے ہیں۔`;
  }

  readonly game_center_94 = 'ٹھیک ہے';
  readonly game_center_95 = 'کام کریں';
  readonly game_center_96 = 'تبادلے کی تاریخ';
  readonly game_center_97 = 'اشیاء کا تبادلہ';
  readonly game_center_98 = 'گیم اشیاء کا تبادلہ';
  readonly game_center_99 = 'پچھلے 3 ماہ کا ڈیٹا دکھایا گیا ہے';
  readonly game_center_100 = 'کوئی ڈیٹا نہیں';
  readonly game_center_101 = 'ٹھیک ہے';
  readonly game_center_104 = 'تبادلہ کامیاب رہا۔ آپ اسے اپنے بیگ میں دیکھ سکتے ہیں۔';
  readonly game_center_105 = 'سمجھ گیا';
  readonly game_center_106 = 'دیکھیں';
  readonly game_center_107 = 'کیا آپ واقعی درج ذیل شے کا تبادلہ کرنا چاہتے ہیں؟';
  readonly game_center_108 = 'تصدیق کریں';
  readonly game_center_109 = 'منسوخ کریں';
  readonly game_center_112 = 'تبادلہ ناکام رہا';
  readonly game_center_113 = 'نیٹ ورک میں خرابی';
  readonly game_center_114 = 'کامیابی سے وصول ہو گیا';
  readonly game_center_115 = 'تبادلہ ہال';
  readonly game_center_119 = 'دوبارہ کوشش کریں';

  /**
   * The count arrives as text and is inserted unchanged, so digit style and grouping are the
   * caller's choice.
   */
  game_center_128(count: string): string {
    return `${count} صارفین نے یہ حاصل کیا ہے`;
  }

  readonly game_center_131 = 'سیزن کا تصفیہ ہو رہا ہے';
  readonly game_center_132 = 'نیا سیزن شروع ہو گیا ہے';
}
