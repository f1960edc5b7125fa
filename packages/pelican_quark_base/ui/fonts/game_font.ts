import { Misc } from '../../misc/misc';
import { FontWeight } from './font_weight';
import type { Color, TextPaint, TextShadow, TextStyle } from './text_style';

export interface GameFontStyleOptions {
  color?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
  foreground?: TextPaint;
  shadows?: readonly TextShadow[];
}

/** Languages whose scripts come from the heavier fallback faces. */
const HEAVY_SCRIPT_LANGUAGES = new Set(['ar', 'ur', 'hi']);

/**
 * Text styles in the game font. Arabic, Urdu and Hindi draw from fallback faces whose strokes
 * look thin beside Montserrat, so their weights are raised.
 *
 * @example
 * Misc.languageCode = 'hi';
 * GameFont.textStyle({ fontSize: 14, fontWeight: FontWeight.w500 }).fontWeight; // 600
 */
export class GameFont {
  /** The family of the Montserrat faces the base library carries. */
  static readonly fontFamily = 'packages/pelican_quark_base/Montserrat';
  /** Faces for the scripts Montserrat lacks, tried after it. */
  static readonly fontFamilyFallback: readonly string[] = [
    'packages/pelican_quark_base/NotoSansArabic',
    'packages/pelican_quark_base/NotoSansDevanagari',
  ];

  static textStyle(options: GameFontStyleOptions = {}): TextStyle {
    return {
      color: options.color,
      fontSize: options.fontSize,
      foreground: options.foreground,
      shadows: options.shadows,
      fontWeight: GameFont.weightFor(options.fontWeight),
      fontStyle: 'normal',
      decoration: 'none',
      fontFamily: GameFont.fontFamily,
      fontFamilyFallback: GameFont.fontFamilyFallback,
    };
  }

  /** The weight drawn for a requested one in the current language. */
  static weightFor(weight: FontWeight | undefined, languageCode: string = Misc.languageCode): FontWeight {
    if (HEAVY_SCRIPT_LANGUAGES.has(languageCode)) {
      if (weight === FontWeight.w600) return FontWeight.w800;
      if (weight === FontWeight.w500) return FontWeight.w600;
      return FontWeight.w900;
    }
    return weight ?? FontWeight.w800;
  }
}
