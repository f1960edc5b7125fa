/*
 * Checks the peer's digest and its settings against independent sources. Node's own MD5 vouches
 * for the algorithm under the standard initial words, and the client module's digest must then
 * agree under the shared words. The settings tests tie the peer's defaults to the base library's,
 * so the two sides cannot drift apart unnoticed.
 */
import { createHash } from 'node:crypto';
import { MD5 } from 'pelican_quark_base/network';
import { baseSettings } from 'pelican_quark_base/settings';
import { describe, expect, it } from 'vitest';
import { hallMd5Hex } from './hall_md5';
import { DEFAULT_HALL_SETTINGS, hallSettingsFrom } from './hall_settings';

const STANDARD = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
/**
 * Padding adds at least 9 bytes, so 55 bytes still fit one 64-byte block and 56 need a second. The
 * non-ASCII text has more UTF-8 bytes than characters, which exposes a length counted in
 * characters.
 */
const TEXTS = [
  '',
  'a',
  'abc',
  '1234567890LocPeer8',
  'x'.repeat(55),
  'x'.repeat(56),
  'x'.repeat(64),
  'ü€😀 طويل',
  'y'.repeat(1000),
];

describe("the peer's own digest", () => {
  it.each(TEXTS)('is MD5 with the published words: %j', (text) => {
    expect(hallMd5Hex(text, STANDARD)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it.each(TEXTS)("agrees with the module's digest under the shared words: %j", (text) => {
    const words = DEFAULT_HALL_SETTINGS.md5InitialWords;
    expect(hallMd5Hex(text, words)).toBe(new MD5(words).calculate(text));
    // Guards against the initial words being ignored, which would otherwise pass if both digests
    // did so.
    expect(hallMd5Hex(text, words)).not.toBe(hallMd5Hex(text, STANDARD));
  });
});

describe("the peer's settings", () => {
  it("default to the base library's values", () => {
    const defaults = hallSettingsFrom({});
    expect(defaults).toEqual(DEFAULT_HALL_SETTINGS);
    expect({
      accessKey: baseSettings.hallAccessKey,
      salt: baseSettings.hallSalt,
      md5InitialWords: [...baseSettings.md5InitialWords],
      demoValue: baseSettings.hallDemoValue,
    }).toEqual({ ...defaults, md5InitialWords: [...defaults.md5InitialWords] });
  });

  it('read the same variables as the build, an empty one keeping its default', () => {
    const s = hallSettingsFrom({
      VITE_HALL_ACCESS_KEY: 'k'.repeat(64),
      VITE_HALL_SALT: '',
      VITE_MD5_INITIAL_WORDS: '0x1,0x2,0x3,0xffffffff',
      VITE_HALL_DEMO_VALUE: 'abcde',
    });
    expect(s).toEqual({
      accessKey: 'k'.repeat(64),
      salt: DEFAULT_HALL_SETTINGS.salt,
      md5InitialWords: [1, 2, 3, 0xffffffff],
      demoValue: 'abcde',
    });
    expect(() => hallSettingsFrom({ VITE_MD5_INITIAL_WORDS: '0x1,0x2' })).toThrow(/four/);
  });
});
