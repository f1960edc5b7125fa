/*
 * Checks the racing text tables of eight languages against one English list that fixes both the
 * wording and the set of keys. Expected texts are kept as parts with argument markers, and the
 * same sample values fill the markers and the table's methods, so the two results can be compared
 * as whole strings. The lookup and the delegate are tested first, then completeness for each
 * language, then exact wording for English and for selected forms elsewhere. A new key needs an
 * entry in the English list, and sample arguments if it takes any.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsHi,
  AppLocalizationsId,
  AppLocalizationsPt,
  AppLocalizationsTr,
  AppLocalizationsUr,
  lookupAppLocalizations,
} from './output';

/**
 * Marks a place where an argument goes, by its position in the sample list. Being an object, it
 * can't be confused with literal text when parts are joined.
 */
type Arg = { readonly arg: number };
const A0: Arg = { arg: 0 };
const A1: Arg = { arg: 1 };
type Part = string | Arg;

// Sample arguments by position: a number key gets 37 and 4, a text key recognisable texts.
const SAMPLES: Record<string, readonly (string | number)[]> = {
  racing_7: [37],
  racing_15: [37],
  racing_53: [37],
  racing_57: ['Zeynep_9'],
  racing_60: ['Zeynep_9'],
  racing_61: ['Zeynep_9', 37],
  racing_68: ['Zeynep_9', '4'],
  racing_86: [37],
  racing_87: ['12'],
  racing_91: ['3.4K'],
};

// Every key's English text as parts in order; A0, A1 stand for the arguments.
const ENGLISH: Record<string, readonly Part[]> = {
  racing_2: ['Join'],
  racing_5: ['Waiting for the game to start'],
  racing_6: ['Speed up now, start faster'],
  racing_7: ['Number: ', A0],
  racing_9: ['Views'],
  racing_10: ['Myself'],
  racing_11: ['No.1'],
  racing_12: ['Current No.1'],
  racing_15: ['World No.', A0],
  racing_39: ['Helped'],
  racing_40: ['The current game is halfway through. Do you want to join?'],
  racing_41: ['Cancel'],
  racing_43: ['The number of players in this round has reached the limit. Come again in the next round.'],
  racing_45: ['This room is set to allow only invited users to join the game.'],
  racing_47: ['Joined'],
  racing_48: ['The current players have met the conditions for starting the game. Do you want to start?'],
  racing_49: ['Wait a min'],
  racing_50: ['Start'],
  racing_51: ['Game Over'],
  racing_52: ['No.1'],
  racing_53: ['Select a player (', A0, ' in total)'],
  racing_54: ['Make Trouble'],
  racing_55: ['Accelerate'],
  racing_57: ['The screen has switched to the perspective of ', A0],
  racing_58: ['The current screen has switched to your perspective'],
  racing_60: ['The screen has switched to the perspective of No.1 ', A0],
  racing_61: [A0, ' becomes No.', A1],
  racing_62: ['used'],
  racing_63: ['helped'],
  racing_64: ['by sending'],
  racing_65: ['attacked'],
  racing_68: [A0, ' won the No.', A1],
  racing_71: ['There are less than 2 players joining the game. Please wait a while.'],
  racing_72: ['OK'],
  racing_76: ['Bests of This Round'],
  racing_80: ['Ranking of This Round'],
  racing_81: ['Points'],
  racing_82: ['Time'],
  racing_85: ['Not Reached'],
  racing_86: ['No.', A0],
  racing_87: ['Back to Games (', A0, 's)'],
  racing_89: ['Rank'],
  racing_90: ['used'],
  racing_91: [A0, ' likes!'],
  racing_93: ['Please do not operate frequently'],
  racing_94: ['The room manager has set the game to be open to invitees only.'],
  racing_95: ["Sending game gifts to users who haven't joined the game doesn't count towards game points."],
  racing_96: ['This game has ended and cannot be joined'],
  racing_97: ['Start'],
  racing_98: ['OK'],
  racing_99: ['Join'],
  racing_100: ["Your game status is abnormal and you can't participate in the game."],
  racing_101: ['Name'],
  racing_102: ['Prize pool'],
};

// Forms fixed in other languages: argument order, spaces, punctuation, words kept in English.
const FIXED_FORMS: [string, string, readonly Part[]][] = [
  ['racing_57', 'tr', ['Ekran ', A0, ' perspektifine geçti']],
  ['racing_61', 'tr', [A0, ', No.', A1, ' olur']],
  ['racing_68', 'tr', [A0, ' No.', A1, ' kazandı']],
  ['racing_91', 'ar', ['الإعجابات: ', A0]],
  ['racing_91', 'ur', [' لائکس：', A0]],
  ['racing_87', 'id', ['Kembali ke Game (', A0, 'd)']],
  ['racing_15', 'es', ['No.', A0, ' de Mundo']],
  ['racing_5', 'es', ['En espera de comenzar el juego ']],
  ['racing_11', 'hi', ['No. 1']],
  ['racing_72', 'pt', ['OK']],
  ['racing_11', 'tr', ['No.1']],
  ['racing_52', 'tr', ['No.1']],
];

/**
 * Pairs each canonical code with its class. The language-wide tests run over this list, so a table
 * left out of it would miss the completeness checks.
 */
const LANGUAGES = [
  ['ar', AppLocalizationsAr],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['hi', AppLocalizationsHi],
  ['id', AppLocalizationsId],
  ['pt', AppLocalizationsPt],
  ['tr', AppLocalizationsTr],
  ['ur', AppLocalizationsUr],
] as const;

/**
 * Keys without arguments are getters and give a string at once; the others give a function, called
 * with the key's samples and with the table as this. The string cast is unchecked, so a key absent
 * from the table comes back as undefined.
 */
function textOf(table: AppLocalizations, key: string): string {
  const value = (table as unknown as Record<string, unknown>)[key];
  return typeof value === 'function' ? value.apply(table, SAMPLES[key] ?? []) : (value as string);
}

/**
 * Fills the markers from the key's samples. For racing_61, [A0, ' becomes No.', A1] gives
 * 'Zeynep_9 becomes No.37'. A key with markers but no samples throws here.
 */
function joined(key: string, parts: readonly Part[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : String(SAMPLES[key]![p.arg]))).join('');
}

describe('lookupAppLocalizations', () => {
  // The language part alone decides, whether an underscore or a hyphen follows it and however many
  // parts come after. The older code "in" leads to the Indonesian table, which names itself "id".
  it.each([
    ['en', AppLocalizationsEn, 'en'],
    ['in', AppLocalizationsId, 'id'],
    ['id', AppLocalizationsId, 'id'],
    ['en_US', AppLocalizationsEn, 'en'],
    ['pt_BR', AppLocalizationsPt, 'pt'],
    ['pt-BR', AppLocalizationsPt, 'pt'],
    ['in_ID', AppLocalizationsId, 'id'],
    ['ur_Arab_PK', AppLocalizationsUr, 'ur'],
    ['ar', AppLocalizationsAr, 'ar'],
  ] as const)('%j gives the table named %s', (locale, type, name) => {
    const table = lookupAppLocalizations(locale);
    expect(table).toBeInstanceOf(type);
    expect(table.localeName).toBe(name);
  });

  // "toString" guards against a lookup that would find names inherited by plain objects. "fr_en"
  // shows that a supported code in second place doesn't rescue an unsupported language.
  it.each(['fr', 'iw', 'he', '', 'toString', 'fr_en'])('refuses %j, naming it', (locale) => {
    // A string given to toThrow has to appear in the message, so the locale must be quoted there
    // exactly as it was passed.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });

  it('gives the delegate the same eight, at once', async () => {
    const delegate = new AppLocalizationsDelegate();
    expect(LANGUAGES.every(([code]) => delegate.isSupported(code))).toBe(true);
    expect([delegate.isSupported('in'), delegate.isSupported('tr_TR'), delegate.isSupported('fr')]).toEqual([
      true,
      true,
      false,
    ]);
    await expect(delegate.load('es_MX')).resolves.toBeInstanceOf(AppLocalizationsEs);
    // The failure arrives as a rejected promise; an exception thrown directly by load would fail
    // this line before the matcher ran.
    await expect(delegate.load('fr')).rejects.toThrow('"fr"');
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('racing text tables', () => {
  it.each(LANGUAGES)('%s has every key, non-empty and with its arguments', (_, type) => {
    const table = new type();
    for (const key of Object.keys(ENGLISH)) {
      const text = textOf(table, key);
      expect(text.trim(), key).not.toBe('');
      // Looking for the plain sample also proves that digits stay as 37 in Arabic, Urdu and Hindi,
      // not in local numerals. The key is passed as the message so that a failure names it.
      for (const sample of SAMPLES[key] ?? []) expect(text, key).toContain(String(sample));
    }
    // No key more or less than the English list.
    const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter((k) =>
      k.startsWith('racing_'),
    );
    // Class getters and methods aren't enumerable, so the names are read from the prototype, where
    // Object.keys would find none. Both lists are sorted because only membership matters, not the
    // order of declaration.
    expect(methods.sort()).toEqual(Object.keys(ENGLISH).sort());
  });

  it.each(Object.entries(ENGLISH))('English %s is the given text', (key, parts) => {
    expect(textOf(new AppLocalizationsEn(), key)).toBe(joined(key, parts));
  });

  // Goes through the lookup by code and compares the full string, so the space ending the Spanish
  // racing_5 and the one opening the Urdu racing_91 are part of what is fixed.
  it.each(FIXED_FORMS)('%s in %s keeps its exact form', (key, code, parts) => {
    expect(textOf(lookupAppLocalizations(code), key)).toBe(joined(key, parts));
  });

  // Locale-aware formatting could turn 12345 into 12,345 or 12.345; plain joining keeps the digits
  // together in every table.
  it('writes numbers in decimal without grouping', () => {
    for (const [, type] of LANGUAGES) {
      const table = new type();
      expect(table.racing_53(12345)).toContain('12345');
      expect(table.racing_15(1000)).toContain('1000');
    }
  });

  // The later three keys repeat earlier labels, so a translation changed under one key must be
  // changed under its partner as well.
  it.each(LANGUAGES)(
    '%s labels Start, OK and Join with the words of racing_50, racing_72 and racing_2',
    (_, type) => {
      const table = new type();
      expect([table.racing_97, table.racing_98, table.racing_99]).toEqual([
        table.racing_50,
        table.racing_72,
        table.racing_2,
      ]);
    },
  );
});
