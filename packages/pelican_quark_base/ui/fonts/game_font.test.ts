/*
 * Checks which weight `GameFont` draws for a requested one in each language, and how a style's
 * families become a CSS font string. The language is global state in `Misc`, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Misc } from '../../misc/misc';
import { FontWeight } from './font_weight';
import { GameFont } from './game_font';
import { cssFont, cssFontFamily } from './text_style';

afterEach(() => Misc.resetForTest());

describe('GameFont.textStyle', () => {
  // For hi, ar and ur, 500 becomes 600, 600 becomes 800, and anything else, even 400 or no weight,
  // becomes 900. Other languages keep the request and use 800 when there is none.
  it.each([
    ['hi', FontWeight.w500, 600],
    ['hi', FontWeight.w600, 800],
    ['hi', FontWeight.w800, 900],
    ['hi', FontWeight.w400, 900],
    ['ar', undefined, 900],
    ['ur', FontWeight.w700, 900],
    ['ur', FontWeight.w600, 800],
    ['en', FontWeight.w500, 500],
    ['en', undefined, 800],
    ['tr', FontWeight.w400, 400],
    ['id', FontWeight.w900, 900],
  ] as const)('in "%s" draws %s as w%s', (language, weight, drawn) => {
    // Must precede the call, since `weightFor` reads the language each time as its default
    // argument.
    Misc.languageCode = language;
    expect(GameFont.textStyle({ fontSize: 12, fontWeight: weight }).fontWeight).toBe(drawn);
  });

  it('is upright, undecorated and in the package font with the script fallbacks', () => {
    const style = GameFont.textStyle({ fontSize: 14, color: 0xff112233 });
    expect(style).toMatchObject({
      fontSize: 14,
      color: 0xff112233,
      fontStyle: 'normal',
      decoration: 'none',
      fontFamily: 'packages/pelican_quark_base/Montserrat',
    });
    expect(cssFont(style)).toBe(
      'normal 800 14px "packages/pelican_quark_base/Montserrat", "packages/pelican_quark_base/NotoSansArabic", ' +
        '"packages/pelican_quark_base/NotoSansDevanagari", sans-serif',
    );
  });
});

describe('cssFontFamily', () => {
  it('gives each family its own list over one fallback list, and none without a family', () => {
    const fallback = ['Noto', 'serif'];
    const ask = (fontFamily?: string) => cssFontFamily({ fontFamily, fontFamilyFallback: fallback });
    // One fallback array serves every call, so a result remembered by that array alone would give
    // B the list of A. Without a family the fallbacks are dropped as well.
    expect([ask('A'), ask('B'), ask('A'), ask(), ask('')]).toEqual([
      '"A", "Noto", serif, sans-serif',
      '"B", "Noto", serif, sans-serif',
      '"A", "Noto", serif, sans-serif',
      'sans-serif',
      'sans-serif',
    ]);
    expect(cssFontFamily({ fontFamily: 'A' })).toBe('"A", sans-serif');
  });
});
