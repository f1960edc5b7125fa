/*
 * Holds the Arabic wording as a table without changing state: plain keys are set when an instance
 * is made, and keys with arguments build their sentence on each call. The methods read neither
 * `this` nor another key, so no call order is needed, and a caller has to pass in the game and
 * fragment names already in the wording it wants shown. `implements AppLocalizations` makes the
 * type check fail when a key is left out or has the wrong shape.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in Arabic. */
export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = 'ar';

  readonly game_center_1 = 'عاصفة الركلات';
  readonly game_center_2 = 'خط الاندفاع';
  readonly game_center_3 = 'شظية حمراء';
  readonly game_center_4 = 'شظية زرقاء';
  readonly game_center_5 = 'شظية ذهبية';
  readonly game_center_6 = 'شظية فضية';
  readonly game_center_7 = 'النقاط اليومية';
  readonly game_center_8 = 'الترتيب الأسبوعي';
  readonly game_center_9 = 'مجموعة الشظايا';

  /**
   * The string is stored in reading order, game title first and fragment name second, even if an
   * editor shows the right-to-left line differently. The "*1" is fixed text directly after the
   * name, so it does not follow any argument.
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    return `1. احصل يوميًا على 1000 نقطة لعب في ${gameTitle} لتحصل على ${fragmentName}*1. إذا لم تكفِ نقاط اللعب للحصول على الشظايا فستُعاد إلى 0 في اليوم التالي.`;
  }

  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. يمكنك أيضًا الحصول على ${fragmentName} بإكمال مهام الإنجاز المحددة. ويمكن استبدال ${fragmentName2} بعناصر من مستوى أعلى.`;
  }

  game_center_14(fragmentName: string): string {
    return `أكمل مهام اللعب اليومية أو مهام الإنجاز المحددة للحصول على ${fragmentName} واستبدالها بالعناصر.`;
  }

  readonly game_center_15 = 'مهام اليوم';
  readonly game_center_29 = 'استلام';
  readonly game_center_31 = 'تم';
  readonly game_center_32 = 'إنجاز الموسم';
  readonly game_center_33 = 'مبتدئ';
  readonly game_center_34 = 'نجم صاعد';
  readonly game_center_35 = 'محوري';
  readonly game_center_36 = 'أسطورة';
  readonly game_center_37 = 'متسابق';
  readonly game_center_38 = 'خاطف';
  readonly game_center_39 = 'النخبة';
  readonly game_center_40 = 'ملك السباق';
  readonly game_center_78 = 'غراند سلام';
  readonly game_center_79 = 'الموسم الماضي';
  readonly game_center_81 = 'عرض أعلى شارة إنجاز حصلت عليها في اللعبة';
  readonly game_center_82 = 'معلومات المستخدم';
  readonly game_center_83 = 'وقت الإنجاز';
  readonly game_center_84 = 'وصف الإنجاز';

  /**
   * The 3 months and GMT+2 are part of the sentence. A change of period length means editing this
   * text, and game_center_99 too, which writes its own 3.
   */
  game_center_85(_months: string): string {
    return '1. مدة فترة الإنجاز 3 أشهر (GMT+2). في نهاية كل فترة تُرسَل الشظايا غير المستلمة من الإنجازات تلقائيًا إلى حقيبتك. وعند بدء فترة جديدة يُعاد تقدم إنجازاتك إلى 0 وتبدأ فترة إنجاز جديدة.';
  }

  /**
   * Continues the numbering begun by the "1." in game_center_85. The numbers are typed into the
   * strings, so reordering these rules means renumbering them by hand.
   */
  readonly game_center_86 =
    '2. أكمل إنجازات مختلفة للحصول على شظايا من المستويات المقابلة، ويمكن استبدالها بعناصر أو بعناصر اللعبة.';
  readonly game_center_87 =
    '3. أكمل أيًا من الإنجازات الأربعة لترتدي شارة الإنجاز عند الانضمام إلى اللعبة. يرتدي النظام افتراضيًا شارة الإنجاز الأعلى مستوى.';
  readonly game_center_88 = 'متجر الاستبدال';
  readonly game_center_89 = 'العناصر';
  readonly game_center_90 = 'عناصر اللعبة';

  /**
   * The placeholders appear as fragmentName, fragmentName2, gameTitle, which differs from the
   * parameter order. "Insufficient" describes the word for balance and not the fragment, so the
   * sentence keeps its grammar whatever the gender of the name.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `رصيدك الحالي من ${fragmentName} غير كافٍ. يمكنك الحصول على ${fragmentName2} بالانضمام إلى ${gameTitle} أو بإكمال مهام الإنجاز المحددة.`;
  }

  readonly game_center_92 = 'حسنًا';

  /**
   * Takes the same arguments in the same order as game_center_91, but names only the daily tasks
   * as a way to get fragments.
   */
  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `رصيدك الحالي من ${fragmentName} غير كافٍ. يمكنك الحصول على ${fragmentName2} بإكمال المهام اليومية في ${gameTitle}.`;
  }

  readonly game_center_94 = 'حسنًا';
  readonly game_center_95 = 'أداء المهام';
  readonly game_center_96 = 'سجل الاستبدال';
  readonly game_center_97 = 'استبدال العناصر';
  readonly game_center_98 = 'استبدال عناصر اللعبة';
  readonly game_center_99 = 'تُعرض بيانات آخر 3 أشهر';
  readonly game_center_100 = 'لا توجد بيانات';
  readonly game_center_101 = 'حسنًا';
  readonly game_center_104 = 'تم الاستبدال بنجاح. يمكنك مشاهدته في حقيبتك.';
  readonly game_center_105 = 'فهمت';
  readonly game_center_106 = 'عرض';
  readonly game_center_107 = 'هل أنت متأكد من الاستبدال بالعنصر التالي؟';
  readonly game_center_108 = 'تأكيد';
  readonly game_center_109 = 'إلغاء';
  readonly game_center_112 = 'فشل الاستبدال';
  readonly game_center_113 = 'خلل في الشبكة';
  readonly game_center_114 = 'تم الاستلام بنجاح';
  readonly game_center_115 = 'قاعة الاستبدال';
  readonly game_center_119 = 'حاول مرة أخرى';

  /**
   * The noun after the number is fixed, so only the digits differ between calls.
   */
  game_center_128(count: string): string {
    return `لقد حقق ${count} مستخدم هذا الإنجاز`;
  }

  readonly game_center_131 = 'جارٍ تسوية الموسم';
  readonly game_center_132 = 'بدأ الموسم الجديد';
}
