/*
 * Supplies the Arabic wording for the shared set of text keys. Getters return constants, and the
 * methods join their argument to fixed text by plain concatenation. Word order and spacing belong
 * to the language, so callers should not assume that the argument comes first.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in Arabic. */
export class AppLocalizationsAr extends AppLocalizations {
  /**
   * The code also selects the title art: gameTitleImage turns "ar" into a path ending in
   * "game_title_ar.png".
   */
  constructor() {
    super('ar');
  }

  override get football_5(): string {
    return 'ابدأ';
  }

  override get football_7(): string {
    return 'انضم إلى الفريق الأحمر';
  }

  override get football_8(): string {
    return 'انضم إلى الفريق الأزرق';
  }

  override get football_12(): string {
    return 'اللعبة ممتلئة ولا يمكنك الانضمام.';
  }

  override get football_13(): string {
    return 'حالة لعبتك غير طبيعية ولا يمكنك المشاركة في اللعبة.';
  }

  override get football_16(): string {
    return 'بطاقة صفراء!!';
  }

  override get football_17(): string {
    return 'لا يُوقف';
  }

  override get football_18(): string {
    return 'السرعة القصوى';
  }

  override get football_19(): string {
    return 'قوة الملك';
  }

  override get football_21(): string {
    return 'تتم ترقية الهدية المقابلة بعد 10 مرات';
  }

  /**
   * The space comes last here, whereas the English form starts with one. The text tests fix this
   * exact form, so trimming it breaks them.
   */
  override football_24(_name: string): string {
    return 'أرسل ';
  }

  override football_25(count: string): string {
    return count + ' إعجاب';
  }

  /**
   * Takes a finished rank text, not a bare number: passing football_68(5) gives "التصنيف العالمي
   * رقم 5".
   */
  override football_27(ranking: string): string {
    return 'التصنيف العالمي ' + ranking;
  }

  override football_28(team: string): string {
    return 'انضم إلى ' + team;
  }

  /**
   * The team stands between the verb and the exclamation mark, so football_62 as the argument
   * gives "فاز الفريق الأحمر!".
   */
  override football_30(team: string): string {
    return 'فاز ' + team + '!';
  }

  override get football_31(): string {
    return 'تعادل!';
  }

  override get football_32(): string {
    return 'النقاط';
  }

  override get football_34(): string {
    return 'العودة إلى الألعاب';
  }

  override get football_56(): string {
    return 'الترتيب';
  }

  override get football_59(): string {
    return 'ليست لديك صلاحية للقيام بذلك';
  }

  override get football_60(): string {
    return 'اختر فريقًا';
  }

  override get football_61(): string {
    return 'يمكنك دعم اللعبة بعد الانضمام إلى الفريق.';
  }

  override get football_62(): string {
    return 'الفريق الأحمر';
  }

  override get football_63(): string {
    return 'الفريق الأزرق';
  }

  override get football_66(): string {
    return 'الاسم';
  }

  override get football_67(): string {
    return 'لا يوجد مشاركون بعد';
  }

  /**
   * String() adds no digit grouping and keeps Western digits: 1000 becomes "رقم 1000".
   */
  override football_68(number: number): string {
    return 'رقم ' + String(number);
  }

  override get football_69(): string {
    return 'أرسل الهدايا لزيادة قوة فريقك!';
  }

  override get football_70(): string {
    return 'في انتظار بدء اللعبة';
  }

  override get football_79(): string {
    return 'تم!';
  }

  override get football_80(): string {
    return 'أعضاء الفريق';
  }
}
