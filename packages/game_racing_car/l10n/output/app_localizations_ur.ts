/*
 * Supplies the Urdu wording for the racing game's buttons, notices, events and rankings. The
 * constructor passes 'ur' to the base class, and the overrides return literals or texts joined
 * from their arguments. Urdu runs from right to left, but the strings are stored and concatenated
 * in reading order; an editor may display the pieces of a line differently from the order in which
 * they are joined. Setting the text direction on screen is not done here.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in Urdu. */
export class AppLocalizationsUr extends AppLocalizations {
  constructor() {
    super('ur');
  }

  override get racing_2(): string {
    return 'شامل ہوں';
  }

  override get racing_5(): string {
    return 'گیم شروع ہونے کا انتظار ہے';
  }

  override get racing_6(): string {
    return 'ابھی رفتار بڑھائیں، تیزی سے شروع کریں';
  }

  /**
   * The count is added in Western digits after the label: racing_7(12) gives 'تعداد: 12'.
   */
  override racing_7(count: number): string {
    return 'تعداد: ' + count;
  }

  override get racing_9(): string {
    return 'مناظر';
  }

  override get racing_10(): string {
    return 'میں';
  }

  override get racing_11(): string {
    return 'نمبر 1';
  }

  override get racing_12(): string {
    return 'موجودہ نمبر 1';
  }

  /**
   * The space that ends the literal is needed, as the word and the figure would otherwise run
   * together.
   */
  override racing_15(place: number): string {
    return 'عالمی نمبر ' + place;
  }

  /**
   * Identical to racing_63, since the Urdu script has no letter case to set a label apart.
   */
  override get racing_39(): string {
    return 'مدد کی';
  }

  override get racing_40(): string {
    return 'موجودہ گیم آدھی ہو چکی ہے۔ کیا آپ شامل ہونا چاہتے ہیں؟';
  }

  override get racing_41(): string {
    return 'منسوخ کریں';
  }

  override get racing_43(): string {
    return 'اس راؤنڈ میں کھلاڑیوں کی تعداد حد تک پہنچ گئی ہے۔ اگلے راؤنڈ میں دوبارہ آئیں۔';
  }

  override get racing_45(): string {
    return 'یہ روم صرف مدعو صارفین کو گیم میں شامل ہونے کی اجازت دیتا ہے۔';
  }

  override get racing_47(): string {
    return 'شامل ہو گئے';
  }

  override get racing_48(): string {
    return 'موجودہ کھلاڑیوں نے گیم شروع کرنے کی شرائط پوری کر لی ہیں۔ کیا آپ شروع کرنا چاہتے ہیں؟';
  }

  override get racing_49(): string {
    return 'ذرا رکیں';
  }

  override get racing_50(): string {
    return 'شروع کریں';
  }

  override get racing_51(): string {
    return 'گیم ختم';
  }

  override get racing_52(): string {
    return 'نمبر 1';
  }

  /**
   * The word for 'in total' comes first, so the count is followed only by the bracket: 8 gives
   * 'ایک کھلاڑی منتخب کریں (کل 8)'.
   */
  override racing_53(count: number): string {
    return 'ایک کھلاڑی منتخب کریں (کل ' + count + ')';
  }

  override get racing_54(): string {
    return 'رکاوٹ ڈالیں';
  }

  override get racing_55(): string {
    return 'رفتار بڑھائیں';
  }

  /**
   * The name is enclosed by text on both sides, because the postposition کے has to come after it.
   * Names in Latin letters go in unchanged.
   */
  override racing_57(name: string): string {
    return 'اسکرین ' + name + ' کے نقطۂ نظر پر منتقل ہو گئی';
  }

  override get racing_58(): string {
    return 'موجودہ اسکرین آپ کے نقطۂ نظر پر منتقل ہو گئی';
  }

  override racing_60(name: string): string {
    return 'اسکرین نمبر 1 ' + name + ' کے نقطۂ نظر پر منتقل ہو گئی';
  }

  /**
   * The name comes first in reading order and the verb last: 'P1' and 2 give 'P1 نمبر 2 بن گئے'.
   */
  override racing_61(name: string, place: number): string {
    return name + ' نمبر ' + place + ' بن گئے';
  }

  override get racing_62(): string {
    return 'استعمال کیا';
  }

  override get racing_63(): string {
    return 'مدد کی';
  }

  override get racing_64(): string {
    return 'بھیج کر';
  }

  override get racing_65(): string {
    return 'حملہ کیا';
  }

  /**
   * Here نے marks the winner and belongs right after the name. The place is already text, so it is
   * inserted without conversion.
   */
  override racing_68(name: string, place: string): string {
    return name + ' نے نمبر ' + place + ' جیتا';
  }

  override get racing_71(): string {
    return 'گیم میں شامل ہونے والے کھلاڑی 2 سے کم ہیں۔ براہ کرم تھوڑا انتظار کریں۔';
  }

  override get racing_72(): string {
    return 'ٹھیک ہے';
  }

  override get racing_76(): string {
    return 'اس راؤنڈ کے بہترین';
  }

  override get racing_80(): string {
    return 'اس راؤنڈ کی درجہ بندی';
  }

  override get racing_81(): string {
    return 'پوائنٹس';
  }

  override get racing_82(): string {
    return 'وقت';
  }

  override get racing_85(): string {
    return 'نہیں پہنچے';
  }

  override racing_86(place: number): string {
    return 'نمبر ' + place;
  }

  /**
   * Seconds are spelled out as a word, so a space precedes the unit: '10' gives '(10 سیکنڈ)' after
   * the label.
   */
  override racing_87(seconds: string): string {
    return 'گیمز پر واپس (' + seconds + ' سیکنڈ)';
  }

  override get racing_89(): string {
    return 'درجہ';
  }

  /**
   * Same text as racing_62; a new wording for one does not reach the other.
   */
  override get racing_90(): string {
    return 'استعمال کیا';
  }

  override racing_91(likes: string): string {
    return ' لائکس：' + likes;
  }

  override get racing_93(): string {
    return 'براہ کرم بار بار عمل نہ کریں';
  }

  override get racing_94(): string {
    return 'روم مینیجر نے گیم صرف مدعو افراد کے لیے کھلا رکھا ہے۔';
  }

  override get racing_95(): string {
    return 'گیم میں شامل نہ ہونے والے صارفین کو گیم کے تحفے بھیجنا گیم پوائنٹس میں شمار نہیں ہوتا۔';
  }

  override get racing_96(): string {
    return 'یہ گیم ختم ہو چکی ہے اور اس میں شامل نہیں ہوا جا سکتا';
  }

  override get racing_97(): string {
    return 'شروع کریں';
  }

  override get racing_98(): string {
    return 'ٹھیک ہے';
  }

  override get racing_99(): string {
    return 'شامل ہوں';
  }

  override get racing_100(): string {
    return 'آپ کی گیم کی حالت غیر معمولی ہے، آپ گیم میں حصہ نہیں لے سکتے۔';
  }

  override get racing_101(): string {
    return 'نام';
  }

  override get racing_102(): string {
    return 'انعامی پول';
  }
}
