/*
 * Holds the Hindi wording under the same keys as the other languages, so code written against the
 * interface works with it unchanged. Hindi puts the verb at the end, so several sentences place
 * their names in another order than the English ones, while the parameter order stays as the
 * interface sets it. Each method depends on its arguments alone and can be called at any time.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in Hindi. */
export class AppLocalizationsHi implements AppLocalizations {
  readonly localeName = 'hi';

  readonly game_center_1 = 'किक तूफ़ान';
  readonly game_center_2 = 'रफ़्तार रेखा';
  readonly game_center_3 = 'लाल टुकड़ा';
  readonly game_center_4 = 'नीला टुकड़ा';
  readonly game_center_5 = 'सुनहरा टुकड़ा';
  readonly game_center_6 = 'चाँदी का टुकड़ा';
  readonly game_center_7 = 'दैनिक पॉइंट';
  readonly game_center_8 = 'साप्ताहिक रैंकिंग';
  readonly game_center_9 = 'टुकड़ों का संग्रह';

  /**
   * The fragment name opens the sentence and the game title follows, the reverse of the
   * parameters. ('किक तूफ़ान', '1000', 'लाल टुकड़ा') therefore begins "1. लाल टुकड़ा*1 पाने के लिए
   * किक तूफ़ान में". Move the placeholders when rewording, never the parameters, since callers
   * pass by position.
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    return `1. ${fragmentName}*1 पाने के लिए ${gameTitle} में रोज़ 1000 गेम पॉइंट हासिल करें। अगर गेम पॉइंट टुकड़ों के लिए कम पड़ें, तो अगले दिन वे 0 हो जाएँगे।`;
  }

  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. आप तय उपलब्धि कार्य पूरे करके भी ${fragmentName} पा सकते हैं। ${fragmentName2} को ऊँचे स्तर के आइटम से बदला जा सकता है।`;
  }

  /**
   * Unlike game_center_12 and game_center_13, this sentence carries no rule number, so it can
   * stand by itself.
   */
  game_center_14(fragmentName: string): string {
    return `आइटम के लिए ${fragmentName} पाने हेतु दैनिक गेम कार्य या तय उपलब्धि कार्य करें।`;
  }

  readonly game_center_15 = 'आज के कार्य';
  readonly game_center_29 = 'प्राप्त करें';
  readonly game_center_31 = 'पूरा';
  readonly game_center_32 = 'सीज़न उपलब्धि';
  readonly game_center_33 = 'नौसिखिया';
  readonly game_center_34 = 'नया सितारा';
  readonly game_center_35 = 'स्तंभ';
  readonly game_center_36 = 'दिग्गज';
  readonly game_center_37 = 'रेसर';
  readonly game_center_38 = 'तेज़ रफ़्तार';
  readonly game_center_39 = 'श्रेष्ठ';
  readonly game_center_40 = 'रेसिंग सम्राट';
  readonly game_center_78 = 'ग्रैंड स्लैम';
  readonly game_center_79 = 'पिछला सीज़न';
  readonly game_center_81 = 'गेम में प्राप्त सर्वोच्च स्तर का उपलब्धि बैज दिखाएँ';
  readonly game_center_82 = 'उपयोगकर्ता जानकारी';
  readonly game_center_83 = 'उपलब्धि का समय';
  readonly game_center_84 = 'उपलब्धि का विवरण';

  /**
   * The text holds no placeholder, hence plain quotes instead of a template. The underscore marks
   * the parameter as deliberately unread.
   */
  game_center_85(_months: string): string {
    return '1. उपलब्धि अवधि 3 महीने (GMT+2) की है। हर अवधि के अंत में उपलब्धियों के बिना लिए गए टुकड़े अपने आप आपके बैकपैक में भेज दिए जाएँगे। नई अवधि शुरू होने पर आपकी उपलब्धि प्रगति 0 हो जाएगी और नई उपलब्धि अवधि शुरू होगी।';
  }

  readonly game_center_86 =
    '2. अलग-अलग उपलब्धियाँ पूरी करके संबंधित स्तर के टुकड़े पाएँ, जिन्हें आइटम या गेम आइटम से बदला जा सकता है।';
  /**
   * Rule 3 of the list whose first two entries are game_center_85 and game_center_86. The count of
   * four achievements is written as a word.
   */
  readonly game_center_87 =
    '3. गेम में शामिल होते समय उपलब्धि बैज पहनने के लिए चारों में से कोई भी उपलब्धि पूरी करें। सिस्टम अपने आप सर्वोच्च स्तर का उपलब्धि बैज पहनाता है।';
  readonly game_center_88 = 'विनिमय दुकान';
  readonly game_center_89 = 'आइटम';
  readonly game_center_90 = 'गेम आइटम';

  /**
   * Here the printed order matches the parameters: fragment, game title, fragment again.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `मौजूदा ${fragmentName} अपर्याप्त है। आप ${gameTitle} में शामिल होकर या तय उपलब्धि कार्य पूरे करके ${fragmentName2} पा सकते हैं।`;
  }

  readonly game_center_92 = 'ठीक है';

  /**
   * The same opening sentence as game_center_91 is repeated here in full, so a change to its
   * wording has to be made in both methods.
   */
  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `मौजूदा ${fragmentName} अपर्याप्त है। आप ${gameTitle} के दैनिक कार्य पूरे करके ${fragmentName2} पा सकते हैं।`;
  }

  readonly game_center_94 = 'ठीक है';
  readonly game_center_95 = 'कार्य करें';
  readonly game_center_96 = 'विनिमय इतिहास';
  readonly game_center_97 = 'आइटम बदलें';
  readonly game_center_98 = 'गेम आइटम बदलें';
  readonly game_center_99 = 'पिछले 3 महीनों का डेटा दिखाया गया है';
  readonly game_center_100 = 'कोई डेटा नहीं';
  readonly game_center_101 = 'ठीक है';
  readonly game_center_104 = 'विनिमय सफल रहा। आप इसे अपने बैकपैक में देख सकते हैं।';
  readonly game_center_105 = 'समझ गया';
  readonly game_center_106 = 'देखें';
  readonly game_center_107 = 'क्या आप वाकई नीचे दिए गए आइटम के लिए विनिमय करना चाहते हैं?';
  readonly game_center_108 = 'पुष्टि करें';
  readonly game_center_109 = 'रद्द करें';
  readonly game_center_112 = 'विनिमय विफल रहा';
  readonly game_center_113 = 'नेटवर्क में गड़बड़ी';
  readonly game_center_114 = 'सफलतापूर्वक प्राप्त हुआ';
  readonly game_center_115 = 'विनिमय हॉल';
  readonly game_center_119 = 'फिर से कोशिश करें';

  /**
   * The count is inserted as given, so '12' gives "12 उपयोगकर्ताओं ने यह हासिल किया है". Digits in
   * another script or with separators would have to come from the caller.
   */
  game_center_128(count: string): string {
    return `${count} उपयोगकर्ताओं ने यह हासिल किया है`;
  }

  readonly game_center_131 = 'सीज़न का निपटान हो रहा है';
  readonly game_center_132 = 'नया सीज़न शुरू हो गया है';
}
