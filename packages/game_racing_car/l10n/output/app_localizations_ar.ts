/*
 * Supplies the Arabic side of the racing text contract, one member for each abstract key of the
 * base class. Nothing is stored beyond the locale name, so a getter returns its literal and a
 * method joins its arguments into the sentence on each call. Strings are built in reading order,
 * first word first, and the right-to-left layout is left to whatever displays them.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in Arabic. */
export class AppLocalizationsAr extends AppLocalizations {
  /**
   * Takes no locale, so a table asked for with a region still reports plain "ar" as its name.
   */
  constructor() {
    super('ar');
  }

  override get racing_2(): string {
    return 'انضمام';
  }

  override get racing_5(): string {
    return 'في انتظار بدء اللعبة';
  }

  override get racing_6(): string {
    return 'زِد سرعتك الآن وانطلق أسرع';
  }

  /**
   * Joining with + writes the number in plain decimal digits, so 37 appears as 37, without
   * grouping or Arabic-Indic numerals. The l10n tests rely on this for the other counts and places
   * too.
   */
  override racing_7(count: number): string {
    return 'العدد: ' + count;
  }

  override get racing_9(): string {
    return 'العرض';
  }

  override get racing_10(): string {
    return 'أنا';
  }

  override get racing_11(): string {
    return 'رقم 1';
  }

  override get racing_12(): string {
    return 'رقم 1 الحالي';
  }

  /**
   * The place sits in the middle of the phrase, so the spaces on both sides belong to the literals
   * and would be lost if either were trimmed.
   */
  override racing_15(place: number): string {
    return 'رقم ' + place + ' عالميًا';
  }

  override get racing_39(): string {
    return 'ساعد';
  }

  override get racing_40(): string {
    return 'اللعبة الحالية في منتصفها. هل تريد الانضمام؟';
  }

  override get racing_41(): string {
    return 'إلغاء';
  }

  override get racing_43(): string {
    return 'وصل عدد اللاعبين في هذه الجولة إلى الحد الأقصى. تعال مرة أخرى في الجولة القادمة.';
  }

  override get racing_45(): string {
    return 'هذه الغرفة تسمح فقط للمستخدمين المدعوين بالانضمام إلى اللعبة.';
  }

  override get racing_47(): string {
    return 'انضم';
  }

  override get racing_48(): string {
    return 'استوفى اللاعبون الحاليون شروط بدء اللعبة. هل تريد البدء؟';
  }

  override get racing_49(): string {
    return 'انتظر قليلًا';
  }

  override get racing_50(): string {
    return 'ابدأ';
  }

  override get racing_51(): string {
    return 'انتهت اللعبة';
  }

  override get racing_52(): string {
    return 'رقم 1';
  }

  override racing_53(count: number): string {
    return 'اختر لاعبًا (' + count + ' إجمالًا)';
  }

  override get racing_54(): string {
    return 'إثارة المتاعب';
  }

  override get racing_55(): string {
    return 'تسريع';
  }

  override racing_57(name: string): string {
    return 'تم تحويل الشاشة إلى منظور ' + name;
  }

  override get racing_58(): string {
    return 'تم تحويل الشاشة الحالية إلى منظورك';
  }

  /**
   * The name comes straight after the digit 1; the closing space is what keeps a name that starts
   * with a digit from reading as part of the rank.
   */
  override racing_60(name: string): string {
    return 'تم تحويل الشاشة إلى منظور رقم 1 ' + name;
  }

  /**
   * The verb comes first in Arabic, so the name follows it here, while the English text opens with
   * the name. The argument order stays the same for callers.
   */
  override racing_61(name: string, place: number): string {
    return 'أصبح ' + name + ' رقم ' + place;
  }

  override get racing_62(): string {
    return 'استخدم';
  }

  override get racing_63(): string {
    return 'ساعد';
  }

  override get racing_64(): string {
    return 'بإرسال';
  }

  override get racing_65(): string {
    return 'هاجم';
  }

  /**
   * Here the place is already text and goes in unchanged, unlike the numeric place of racing_61.
   */
  override racing_68(name: string, place: string): string {
    return 'فاز ' + name + ' بالمركز ' + place;
  }

  override get racing_71(): string {
    return 'عدد اللاعبين المنضمين إلى اللعبة أقل من 2. يرجى الانتظار قليلًا.';
  }

  override get racing_72(): string {
    return 'حسنًا';
  }

  override get racing_76(): string {
    return 'الأفضل في هذه الجولة';
  }

  override get racing_80(): string {
    return 'ترتيب هذه الجولة';
  }

  override get racing_81(): string {
    return 'النقاط';
  }

  override get racing_82(): string {
    return 'الوقت';
  }

  override get racing_85(): string {
    return 'لم يصل';
  }

  override racing_86(place: number): string {
    return 'رقم ' + place;
  }

  /**
   * The seconds unit is attached to the number with no space, inside the brackets: '12' gives
   * (12ث).
   */
  override racing_87(seconds: string): string {
    return 'العودة إلى الألعاب (' + seconds + 'ث)';
  }

  override get racing_89(): string {
    return 'الترتيب';
  }

  override get racing_90(): string {
    return 'استخدم';
  }

  /**
   * Puts the label and a colon before the amount, where English puts the amount first. The tests
   * fix this exact form, with an amount such as 3.4K passed in already shortened.
   */
  override racing_91(likes: string): string {
    return 'الإعجابات: ' + likes;
  }

  override get racing_93(): string {
    return 'يرجى عدم تكرار العملية بسرعة';
  }

  override get racing_94(): string {
    return 'جعل مشرف الغرفة اللعبة مفتوحة للمدعوين فقط.';
  }

  override get racing_95(): string {
    return 'إرسال هدايا اللعبة إلى مستخدمين لم ينضموا إلى اللعبة لا يُحتسب ضمن نقاط اللعبة.';
  }

  override get racing_96(): string {
    return 'انتهت هذه اللعبة ولا يمكن الانضمام إليها';
  }

  /**
   * Must stay equal to racing_50, just as racing_98 follows racing_72 and racing_99 follows
   * racing_2; the tests compare the three pairs.
   */
  override get racing_97(): string {
    return 'ابدأ';
  }

  override get racing_98(): string {
    return 'حسنًا';
  }

  override get racing_99(): string {
    return 'انضمام';
  }

  override get racing_100(): string {
    return 'حالة لعبتك غير طبيعية ولا يمكنك المشاركة في اللعبة.';
  }

  override get racing_101(): string {
    return 'الاسم';
  }

  override get racing_102(): string {
    return 'مجموع الجوائز';
  }
}
