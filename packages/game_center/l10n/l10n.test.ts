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
  for (let p = Object.getPrototypeOf(table); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const key of Object.getOwnPropertyNames(p)) keys.add(key);
  }
  return [...keys].filter((key) => key.startsWith('game_center_')).sort();
}

const sentinel = (i: number) => `«arg${i}»`;

/** The key's text with sentinel arguments, and how many arguments it takes. */
function textOf(table: AppLocalizations, key: string): { text: string; arity: number } {
  const value = (table as unknown as Record<string, unknown>)[key];
  if (typeof value === 'string') return { text: value, arity: 0 };
  const fn = value as (...args: string[]) => string;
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
    expect(() => lookupAppLocalizations('toString')).toThrow('"toString"');
  });

  it('answers all 61 keys in each of the eight tables, each under its own language code', () => {
    const english = keysOf(new AppLocalizationsEn());
    expect(english).toHaveLength(61);
    for (const [language, table] of TABLES) {
      expect(table.localeName).toBe(language);
      expect(keysOf(table)).toEqual(english);
      for (const key of english) expect(textOf(table, key).text, `${language} ${key}`).not.toBe('');
    }
  });

  it('shows in every table each argument the English text shows', () => {
    const english = new AppLocalizationsEn();
    const withArguments = keysOf(english).filter((key) => textOf(english, key).arity > 0);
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
      const shown = [...Array(arity).keys()].filter((i) => !UNSHOWN[key]?.includes(i));
      for (const i of shown) expect(text, key).toContain(sentinel(i));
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

  it('keeps the chosen table for code outside the screens, right to left for Arabic and Urdu', () => {
    expect(() => HallLocalizations.current).toThrow('before a language was chosen');
    expect(HallLocalizations.isRTL).toBe(false);
    const cases: [string, string, boolean][] = [
      ['in', 'id', false],
      ['ur', 'ur', true],
      ['en', 'en', false],
      ['fr', 'ar', true],
    ];
    for (const [code, language, rtl] of cases) {
      HallLocalizations.select(code);
      expect([HallLocalizations.current.localeName, HallLocalizations.isRTL]).toEqual([language, rtl]);
    }
  });
});
