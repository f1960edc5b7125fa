import type { FontWeight } from './font_weight';
import type { Color, TextPaint, TextShadow, TextStyle } from './text_style';

export interface AppFontStyleOptions {
  color?: Color;
  fontSize?: number;
  fontWeight?: AppFont;
  foreground?: TextPaint;
  /** Line height as a multiple of the font size. */
  height?: number;
  shadows?: readonly TextShadow[];
}

/**
 * Text styles of the ordinary screens, in the page's default font: no family and no
 * language rule, unlike `GameFont`.
 *
 * @example
 * AppFont.textStyle({ fontSize: 14, fontWeight: AppFont.semiBold }); // weight 600, no family
 */
export class AppFont {
  static readonly regular = new AppFont('regular', 400);
  static readonly medium = new AppFont('medium', 500);
  static readonly semiBold = new AppFont('semiBold', 600);
  static readonly bold = new AppFont('bold', 700);
  static readonly extraBold = new AppFont('extraBold', 800);
  static readonly black = new AppFont('black', 900);
  static readonly values: readonly AppFont[] = [
    AppFont.regular,
    AppFont.medium,
    AppFont.semiBold,
    AppFont.bold,
    AppFont.extraBold,
    AppFont.black,
  ];

  readonly name: string;
  readonly fontWeight: FontWeight;

  private constructor(name: string, fontWeight: FontWeight) {
    this.name = name;
    this.fontWeight = fontWeight;
  }

  static textStyle(options: AppFontStyleOptions = {}): TextStyle {
    return {
      color: options.color,
      fontSize: options.fontSize ?? 12,
      fontWeight: (options.fontWeight ?? AppFont.regular).fontWeight,
      foreground: options.foreground,
      height: options.height,
      shadows: options.shadows,
      decoration: 'none',
    };
  }
}
