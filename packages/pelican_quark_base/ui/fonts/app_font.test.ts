/*
 * Checks the plain styles `AppFont.textStyle` builds, first with defaults and then with given
 * values, and how `cssTextStyle` turns them into CSS for DOM text.
 */
import { describe, expect, it } from 'vitest';
import { cssTextStyle } from '../widgets/css_text_style';
import { AppFont } from './app_font';

describe('AppFont', () => {
  it('defaults to size 12, weight 400, no colour and no family', () => {
    const style = AppFont.textStyle();
    expect(style.fontSize).toBe(12);
    expect(style.fontWeight).toBe(400);
    expect(style.color).toBeUndefined();
    expect(style.fontFamily).toBeUndefined();
    expect(style.decoration).toBe('none');
  });

  it('carries each member weight and the given values, with no language rule', () => {
    // The order counts too: `values` must run from lightest to heaviest.
    expect(AppFont.values.map((f) => f.fontWeight)).toEqual([400, 500, 600, 700, 800, 900]);
    const style = AppFont.textStyle({
      fontSize: 18,
      fontWeight: AppFont.medium,
      color: 0xff000000,
      height: 1.2,
    });
    expect(style).toMatchObject({ fontSize: 18, fontWeight: 500, color: 0xff000000, height: 1.2 });
  });

  it('becomes CSS for DOM text, a stroke as a text stroke over transparent glyphs', () => {
    // Colours are ARGB: alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssTextStyle(AppFont.textStyle({ color: 0x80ff0000 }))).toMatchObject({
      fontSize: '12px',
      fontWeight: 400,
      color: 'rgba(255, 0, 0, 0.502)',
      fontFamily: undefined,
    });
    // The stroke's colour moves to the text stroke, and the glyph fill becomes transparent so that
    // only the outline shows.
    const stroke = cssTextStyle(
      AppFont.textStyle({ foreground: { style: 'stroke', strokeWidth: 2, color: 0xff000000 } }),
    );
    expect(stroke).toMatchObject({ color: 'transparent', WebkitTextStroke: '2px rgba(0, 0, 0, 1)' });
  });
});
