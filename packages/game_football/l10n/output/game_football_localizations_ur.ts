/*
 * Supplies the Urdu texts under the same numbered names as the Turkish table, so the two can stand
 * in for each other behind the base type. The script runs right to left, but the strings are
 * stored and joined in reading order, whatever an editor shows. lookupAppLocalizations creates the
 * table for the code 'ur', which the constructor passes to the base class.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in Urdu. */
export class AppLocalizationsUr extends AppLocalizations {
  constructor() {
    super('ur');
  }

  override get football_5(): string {
    return 'شروع کریں';
  }

  override get football_7(): string {
    return 'سرخ ٹیم میں شامل ہوں';
  }

  override get football_8(): string {
    return 'نیلی ٹیم میں شامل ہوں';
  }

  override get football_12(): string {
    return 'گیم بھر چکی ہے، آپ شامل نہیں ہو سکتے۔';
  }

  override get football_13(): string {
    return 'آپ کی گیم کی حالت غیر معمولی ہے، آپ گیم میں حصہ نہیں لے سکتے۔';
  }

  override get football_16(): string {
    return 'پیلا کارڈ!!';
  }

  override get football_17(): string {
    return 'نہ رکنے والا';
  }

  override get football_18(): string {
    return 'تیز ترین رفتار';
  }

  override get football_19(): string {
    return 'بادشاہ کی طاقت';
  }

  override get football_21(): string {
    return '10 بار بھیجنے کے بعد متعلقہ تحفہ اپ گریڈ ہوگا';
  }

  /**
   * The result is the same for every name and begins with two spaces, where the Turkish text has
   * one.
   */
  override football_24(_name: string): string {
    return '  بھیجا';
  }

  override football_25(count: string): string {
    return count + ' لائکس';
  }

  /**
   * The label comes first in reading order and the rank follows it, so on a right-to-left line the
   * rank appears to the left.
   */
  override football_27(ranking: string): string {
    return 'عالمی درجہ بندی ' + ranking;
  }

  /**
   * The verb comes before the team here, while the Turkish text puts it after. Spaces surround the
   * team on both sides, so the result also ends with one.
   */
  override football_28(team: string): string {
    return ' شامل ہوں ' + team + ' ';
  }

  override football_30(team: string): string {
    return team + ' کی جیت!';
  }

  override get football_31(): string {
    return 'مقابلہ برابر!';
  }

  override get football_32(): string {
    return 'پوائنٹس';
  }

  override get football_34(): string {
    return 'گیمز پر واپس جائیں';
  }

  override get football_56(): string {
    return 'درجہ بندی';
  }

  override get football_59(): string {
    return 'آپ کو اجازت نہیں ہے، آپ یہ نہیں کر سکتے';
  }

  override get football_60(): string {
    return 'ٹیم منتخب کریں';
  }

  override get football_61(): string {
    return 'ٹیم میں شامل ہونے کے بعد آپ گیم کو بوسٹ کر سکتے ہیں۔';
  }

  override get football_62(): string {
    return 'سرخ ٹیم';
  }

  override get football_63(): string {
    return 'نیلی ٹیم';
  }

  override get football_66(): string {
    return 'نام';
  }

  override get football_67(): string {
    return 'ابھی تک کوئی شریک نہیں';
  }

  /**
   * No space stands between the word and the number, as in the Turkish 'No.3'.
   */
  override football_68(number: number): string {
    return 'نمبر' + String(number);
  }

  override get football_69(): string {
    return 'اپنی ٹیم کی طاقت بڑھانے کے لیے تحفے بھیجیں!';
  }

  override get football_70(): string {
    return 'گیم شروع ہونے کا انتظار ہے';
  }

  override get football_79(): string {
    return 'مکمل!';
  }

  override get football_80(): string {
    return 'ٹیم کے اراکین';
  }
}
