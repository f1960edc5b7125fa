/*
 * Holds the eight text tables to one shape and pins the wording rules that a translator or a new
 * key could break. Two helpers make the tables comparable: one lists a table's keys in sorted
 * order, the other turns a key into text, filling its parameters with markers that can be searched
 * for. Most tests take English as the reference and walk the other tables against it. The last one
 * covers the static choice in `HallLocalizations`, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HallLocalizations } from './hall_localizations';
import {
  type AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsHi,
  AppLocalizationsId,
  AppLocalizationsPt,
  AppLocalizationsTr,
  AppLocalizationsUr,
  lookupAppLocalizations,
  resolveAppLocale,
} from './output/index';

/**
 * Built directly rather than through the lookup, so the table checks do not depend on how a code
 * is resolved.
 */
const TABLES: [string, AppLocalizations][] = [
  ['ar', new AppLocalizationsAr()],
  ['en', new AppLocalizationsEn()],
  ['es', new AppLocalizationsEs()],
  ['hi', new AppLocalizationsHi()],
  ['id', new AppLocalizationsId()],
  ['pt', new AppLocalizationsPt()],
  ['tr', new AppLocalizationsTr()],
  ['ur', new AppLocalizationsUr()],
];

/** Every key of a table: its own text fields and the text functions along its prototype chain. */
function keysOf(table: AppLocalizations): string[] {
  const keys = new Set(Object.keys(table));
  // Class methods are not enumerable and sit on the prototype, so `Object.keys` misses them. The
  // walk also climbs through parent classes and stops before `Object.prototype`.
  for (let p = Object.getPrototypeOf(table); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const key of Object.getOwnPropertyNames(p)) keys.add(key);
  }
  // The prefix drops `constructor` and `localeName`. Sorting gives every table the same order,
  // which the translation test relies on when it pairs texts by index.
  return [...keys].filter((key) => key.startsWith('game_center_')).sort();
}

/**
 * The guillemets make a marker that ordinary hall text will not contain by chance: index 0 gives
 * «arg0».
 */
const sentinel = (i: number) => `«arg${i}»`;

/** The key's text with sentinel arguments, and how many arguments it takes. */
function textOf(table: AppLocalizations, key: string): { text: string; arity: number } {
  const value = (table as unknown as Record<string, unknown>)[key];
  if (typeof value === 'string') return { text: value, arity: 0 };
  const fn = value as (...args: string[]) => string;
  // `fn.length` is the number of declared parameters, so a function of two gets «arg0» and «arg1».
  // Three markers is the limit; a text function with a fourth parameter needs a longer list here.
  // `apply` keeps `this` on the table.
  return { text: fn.apply(table, [0, 1, 2].slice(0, fn.length).map(sentinel)), arity: fn.length };
}

// Passed by the callers but written into the fixed text by every language.
const UNSHOWN: Record<string, number[]> = { game_center_12: [1], game_center_85: [0] };

describe('hall texts', () => {
  afterEach(() => HallLocalizations.resetForTest());

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['id', 'id'],
    ['in', 'id'],
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['ur', 'ur'],
    ['fr', 'ar'],
    ['', 'ar'],
  ])('resolves the locale "%s" to "%s"', (locale, language) => {
    expect(resolveAppLocale(locale)).toBe(language);
  });

  it('looks a table up by its language code alone, and refuses a language it lacks', () => {
    expect(lookupAppLocalizations('pt-BR')).toBeInstanceOf(AppLocalizationsPt);
    expect(lookupAppLocalizations('in').localeName).toBe('id');
    expect(() => lookupAppLocalizations('fr')).toThrow('"fr"');
    // `toString` exists on every plain object, so this case catches a lookup that accepts
    // inherited names as languages.
    expect(() => lookupAppLocalizations('toString')).toThrow('"toString"');
  });

  it('answers all 61 keys in each of the eight tables, each under its own language code', () => {
    const english = keysOf(new AppLocalizationsEn());
    expect(english).toHaveLength(61);
    for (const [language, table] of TABLES) {
      expect(table.localeName).toBe(language);
      // Comparing whole sorted lists catches an extra key as well as a missing one.
      expect(keysOf(table)).toEqual(english);
      for (const key of english) expect(textOf(table, key).text, `${language} ${key}`).not.toBe('');
    }
  });

  it('shows in every table each argument the English text shows', () => {
    const english = new AppLocalizationsEn();
    const withArguments = keysOf(english).filter((key) => textOf(english, key).arity > 0);
    // Sorted as strings, so `game_center_128` falls between 12 and 13.
    expect(withArguments).toEqual([
      'game_center_12',
      'game_center_128',
      'game_center_13',
      'game_center_14',
      'game_center_85',
      'game_center_91',
      'game_center_93',
    ]);
    for (const key of withArguments) {
      const { text, arity } = textOf(english, key);
      // For `game_center_12`, indexes 0, 1 and 2 lose the unshown 1, leaving 0 and 2 to be found
      // in every language.
      const shown = [...Array(arity).keys()].filter((i) => !UNSHOWN[key]?.includes(i));
      for (const i of shown) expect(text, key).toContain(sentinel(i));
      // Keeps the list of unshown arguments honest: once the English text starts showing one, its
      // entry must go.
      for (const i of UNSHOWN[key] ?? []) expect(text, key).not.toContain(sentinel(i));
      for (const [language, table] of TABLES) {
        const translated = textOf(table, key);
        expect(translated.arity, `${language} ${key}`).toBe(arity);
        for (const i of shown) expect(translated.text, `${language} ${key}`).toContain(sentinel(i));
      }
    }
  });

  it('joins arguments as written: no plurals, the fixed 1000 and 3 whatever is passed', () => {
    const en = new AppLocalizationsEn();
    expect(en.game_center_128('0')).toBe('0 users have achieved');
    // Points of 5 and of 1000 must give the same text, because the number is written into it.
    expect(en.game_center_12('Kickstorm', '5', 'Red Fragment')).toBe(
      en.game_center_12('Kickstorm', '1000', 'Red Fragment'),
    );
    expect(en.game_center_12('Kickstorm', '5', 'Red Fragment')).toMatch(
      /^1\. Get 1000 game points in Kickstorm daily to obtain Red Fragment\*1\./,
    );
    expect(en.game_center_85('7')).toContain('3 months');
    expect(en.game_center_91('Red Fragment', 'Kickstorm', 'Blue Fragment')).toBe(
      'The current Red Fragment is insufficient. You can obtain Blue Fragment by joining in Kickstorm or completing designated achievement tasks.',
    );
  });

  it('places the arguments as each grammar needs: the title first where Hindi, Turkish and Urdu want it', () => {
    // A missing marker gives -1 and would count as coming first; the argument test above is what
    // guarantees both are present.
    const at = (text: string, i: number) => text.indexOf(sentinel(i));
    for (const [language, table] of TABLES) {
      for (const key of ['game_center_91', 'game_center_93']) {
        // Arguments: fragment name, game title, fragment name 2.
        const { text } = textOf(table, key);
        // English writes "obtain Blue Fragment by joining in Kickstorm", so the second fragment
        // precedes the title and this is false.
        const titleFirst = at(text, 1) < at(text, 2);
        expect(titleFirst, `${language} ${key}`).toBe(['hi', 'tr', 'ur'].includes(language));
      }
      // Arguments: game title, points (not shown), fragment name.
      const { text } = textOf(table, 'game_center_12');
      // Here the title is argument 0 and the fragment argument 2, and Turkish keeps the title
      // first, so it is absent from this list.
      expect(at(text, 2) < at(text, 0), `${language} game_center_12`).toBe(['hi', 'ur'].includes(language));
      expect(text, `${language} game_center_12`).toContain(`${sentinel(2)}*1`);
      expect(text, `${language} game_center_12`).toContain('1000');
    }
  });

  it('keeps the sample rows exactly, the Turkish case ending glued to the title', () => {
    expect(new AppLocalizationsAr().game_center_128('12')).toBe('لقد حقق 12 مستخدم هذا الإنجاز');
    expect(new AppLocalizationsEs().game_center_128('12')).toBe('Los usuarios de 12 han logrado');
    expect(new AppLocalizationsId().game_center_128('12')).toBe('Pengguna 12 telah mencapai');
    const tr = new AppLocalizationsTr();
    // The same fragment name goes in twice, as the one lacking and the one to obtain, and so
    // appears twice in the sentence.
    expect(tr.game_center_91(tr.game_center_3, tr.game_center_1, tr.game_center_3)).toBe(
      "Mevcut Kırmızı Parça yetersiz. Fırtınalı Tekme'ye katılarak veya belirtilen başarı görevlerini tamamlayarak Kırmızı Parça elde edebilirsiniz.",
    );
  });

  it('translates every key, beyond a few words some languages take from English', () => {
    const english = new AppLocalizationsEn();
    const borrowed: Record<string, string[]> = {
      id: ['Rookie', 'Grand Slam', 'OK'],
      pt: ['Elite', 'Grand Slam', 'OK'],
      tr: ['Grand Slam'],
    };
    for (const [language, table] of TABLES.filter(([language]) => language !== 'en')) {
      const kept = keysOf(table)
        .map((key) => textOf(table, key).text)
        .filter((text, i) => text === textOf(english, keysOf(english)[i] as string).text);
      expect(
        kept.filter((text) => !borrowed[language]?.includes(text)),
        language,
      ).toEqual([]);
    }
    expect(new AppLocalizationsId().game_center_33).toBe('Rookie');
  });

  it("ends sentences with each language's own full stop and writes digits as the caller does", () => {
    const english = new AppLocalizationsEn();
    const stops: Record<string, string> = { hi: '।', ur: '۔' };
    const sentences = keysOf(english).filter((key) => textOf(english, key).text.endsWith('.'));
    // Guards against an empty selection, with which the loop below would pass without checking
    // anything.
    expect(sentences.length).toBeGreaterThan(8);
    for (const [language, table] of TABLES) {
      for (const key of sentences) {
        const { text } = textOf(table, key);
        expect(text.endsWith(stops[language] ?? '.'), `${language} ${key}: ${text}`).toBe(true);
        // A full stop after a digit is allowed, so list numbers such as "1. " pass, while a Latin
        // stop closing a Hindi or Urdu sentence fails.
        if (stops[language]) expect(text, `${language} ${key}`).not.toMatch(/\D\.(\s|$)/u);
      }
      for (const key of keysOf(table)) {
        // The ranges are the Arabic-Indic, extended Arabic-Indic and Devanagari digits; numbers
        // stay in 0-9 in every language.
        expect(textOf(table, key).text, `${language} ${key}`).not.toMatch(
          /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/u,
        );
      }
    }
    expect(new AppLocalizationsUr().game_center_128('25')).toContain('25');
  });

  it('keeps the chosen table for code outside the screens, right to left for Arabic and Urdu', () => {
    // Needs the cleared state: reading the texts throws while no table is chosen, yet the
    // direction simply answers false.
    expect(() => HallLocalizations.current).toThrow('before a language was chosen');
    expect(HallLocalizations.isRTL).toBe(false);
    const cases: [string, string, boolean][] = [
      ['in', 'id', false],
      ['ur', 'ur', true],
      ['en', 'en', false],
      ['fr', 'ar', true],
    ];
    for (const [code, language, rtl] of cases) {
      // Each `select` replaces the previous table without a reset, so the direction has to switch
      // back as well: true for "ur", then false for "en".
      HallLocalizations.select(code);
      expect([HallLocalizations.current.localeName, HallLocalizations.isRTL]).toEqual([language, rtl]);
    }
  });
});
