/*
 * Checks how build values override the base settings and which malformed ones are refused with an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { baseSettings, readBaseSettings } from './settings';

describe('base settings', () => {
  it('take a build override of the hall values, an empty one keeping the default', () => {
    const s = readBaseSettings({
      VITE_HALL_DEMO_VALUE: 'abcde',
      VITE_HALL_SALT: 'Salt1234',
      VITE_HALL_ACCESS_KEY: '',
    });
    expect([s.hallDemoValue, s.hallSalt, s.hallAccessKey]).toEqual([
      'abcde',
      'Salt1234',
      baseSettings.hallAccessKey,
    ]);
  });

  // Rows break one rule at a time: "abcd" is a letter short and "Abcde" has a capital; "with-das"
  // has 8 characters but a hyphen; the last key has 64 characters, one of them not allowed.
  it.each([
    ['VITE_HALL_DEMO_VALUE', 'abcd', /five lower-case letters/],
    ['VITE_HALL_DEMO_VALUE', 'Abcde', /five lower-case letters/],
    ['VITE_HALL_SALT', 'short', /8 letters and digits/],
    ['VITE_HALL_SALT', 'with-das', /8 letters and digits/],
    ['VITE_HALL_ACCESS_KEY', 'a'.repeat(63), /64 characters/],
    ['VITE_HALL_ACCESS_KEY', `${'a'.repeat(63)}!`, /64 characters/],
    ['VITE_MD5_INITIAL_WORDS', '0x1', /four hexadecimal/],
  ])('refuse %s = %j at start', (name, value, message) => {
    expect(() => readBaseSettings({ [name]: value })).toThrow(message);
  });
});
