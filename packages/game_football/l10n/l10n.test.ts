/*
 * Guards the football text tables and the lookup that picks one by language code. Expected texts
 * are kept as lists of parts in which a marker stands for the argument, and the helpers turn both
 * a table's key and such a list into plain strings to compare. English is checked in full, other
 * languages for completeness, and the forms with unusual spacing, punctuation or word order
 * exactly. A new key needs an entry in the English list to be covered by the loops.
 */
import { describe, expect, it } from 'vitest';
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
} from './output';

/**
 * A symbol cannot equal any string, so a text part can never be mistaken for the argument's place.
 */
const ARG = Symbol('argument');
type Part = string | typeof ARG;

// Every key's English text, as parts in order; ARG stands for the argument.
const ENGLISH: Record<string, readonly Part[]> = {
  football_5: ['Start'],
  football_7: ['Join Red Team'],
  football_8: ['Join Blue Team'],
  football_12: ["The game is full and you can't join."],
  football_13: ["Your game status is abnormal and you can't participate in the game."],
  football_16: ['Yellow card!!'],
  football_17: ['Unstoppable'],
  football_18: ['Topspeed'],
  football_19: ['King Power'],
  football_21: ['Upgrade the corresponding gift after 10 times'],
  football_24: [' sent'],
  football_25: [ARG, ' Likes'],
  football_27: ['World Ranking ', ARG],
  football_28: ['Joined ', ARG],
  football_30: [ARG, ' wins!'],
  football_31: ['Tie!'],
  football_32: ['Points'],
  football_34: ['Back to Games'],
  football_56: ['Ranking'],
  football_59: ["No rights and you can't operate"],
  football_60: ['Select Team'],
  football_61: ['You could boost the game after joining the team.'],
  football_62: ['Red Team'],
  football_63: ['Blue Team'],
  football_66: ['Name'],
  football_67: ['No participants yet'],
  football_68: ['No.', ARG],
  football_69: ['Send gifts to increase the power for your team!'],
  football_70: ['Waiting for the game to start'],
  football_79: ['DONE!'],
  football_80: ['Team Members'],
};

// The forms whose shape differs from English (spaces, punctuation, argument position).
const SPECIAL_FORMS: [string, string, readonly Part[]][] = [
  ['football_5', 'hi', [' शुरू']],
  ['football_24', 'ar', ['أرسل ']],
  ['football_24', 'ur', ['  بھیجا']],
  ['football_25', 'es', ['¡', ARG, ' me gustas!']],
  ['football_25', 'hi', [' ', ARG, ' लाइक']],
  ['football_25', 'pt', [ARG, ' curtidas!']],
  ['football_28', 'hi', [ARG, ' से जुड़ें']],
  ['football_28', 'tr', [ARG, ' katıl']],
  ['football_28', 'ur', [' شامل ہوں ', ARG, ' ']],
  ['football_30', 'ar', ['فاز ', ARG, '!']],
  ['football_30', 'es', ['¡', ARG, ' gemelos!']],
  ['football_68', 'ar', ['رقم ', ARG]],
  ['football_68', 'hi', ['नंबर ', ARG]],
  ['football_68', 'ur', ['نمبر', ARG]],
];

/**
 * Declared constant so that each row keeps its type as a pair of code and class, which lets the
 * tests construct the class directly.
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

/** The text of a key, a one-argument key called with a recognisable argument. */
function textOf(table: AppLocalizations, key: string, argument: string | number = 'ARG'): string {
  // Keys are looked up by name at run time: a getter yields its string here, while a method yields
  // a function detached from the table, so the table is passed back as its receiver.
  const value = (table as unknown as Record<string, unknown>)[key];
  return typeof value === 'function' ? value.call(table, argument) : (value as string);
}

function joined(parts: readonly Part[], argument = 'ARG'): string {
  return parts.map((p) => (p === ARG ? argument : p)).join('');
}

describe('lookupAppLocalizations', () => {
  it.each(LANGUAGES)('gives a new %s table named by its code', (code, type) => {
    const table = lookupAppLocalizations(code);
    expect(table).toBeInstanceOf(type);
    expect(table.localeName).toBe(code);
    // Two lookups of one code must give separate objects; a cached table would fail here.
    expect(lookupAppLocalizations(code)).not.toBe(table);
  });

  it('maps the withdrawn code "in" to Indonesian', () => {
    const table = lookupAppLocalizations('in');
    expect(table).toBeInstanceOf(AppLocalizationsId);
    expect(table.localeName).toBe('id');
  });

  // Codes match exactly: other case, region suffixes and unsupported languages are refused.
  // "toString" is there because a plain object used as a map would find that inherited name.
  it.each(['fr', 'EN', 'en-US', 'en_US', '', 'iw', 'toString'])('refuses %j, naming it', (code) => {
    expect(() => lookupAppLocalizations(code)).toThrow(`"${code}"`);
  });
});

describe('football text tables', () => {
  it.each(LANGUAGES)('%s defines every key, with the argument where it has one', (_, type) => {
    const table = new type();
    for (const [key, parts] of Object.entries(ENGLISH)) {
      // football_68 is declared to take a number, so it gets 5 and its text is searched for "5"
      // below.
      const text = textOf(table, key, key === 'football_68' ? 5 : 'ARG');
      // Trimmed because some forms start or end with a space; a text of spaces alone counts as
      // missing.
      expect(text.trim(), key).not.toBe('');
      const expectsArgument = parts.includes(ARG);
      // Works both ways: a key with an argument must show it, and one without, such as
      // football_24, must not.
      expect(text.includes(key === 'football_68' ? '5' : 'ARG'), key).toBe(expectsArgument);
    }
  });

  it.each(Object.entries(ENGLISH))('English %s is the given text', (key, parts) => {
    // Here football_68 also receives "ARG"; String() leaves it as it is, giving "No.ARG".
    expect(textOf(new AppLocalizationsEn(), key)).toBe(joined(parts));
  });

  // Compared without trimming, so a lost or added space at either end fails.
  it.each(SPECIAL_FORMS)('%s in %s keeps its exact form', (key, code, parts) => {
    expect(textOf(lookupAppLocalizations(code), key)).toBe(joined(parts));
  });

  it('joins the ranking texts and the like counts', () => {
    const en = new AppLocalizationsEn();
    // The inner call gives "No.5", which the outer one appends to "World Ranking ".
    expect(en.football_27(en.football_68(5))).toBe('World Ranking No.5');
    expect(en.football_25('12')).toBe('12 Likes');
    expect(new AppLocalizationsEs().football_25('12')).toBe('¡12 me gustas!');
  });

  // The parameter exists only for the shared signature, so two different names must give the same
  // text.
  it.each(LANGUAGES)('%s football_24 ignores its argument', (_, type) => {
    const table = new type();
    expect(table.football_24('Ana')).toBe(table.football_24('someone else'));
  });
});
