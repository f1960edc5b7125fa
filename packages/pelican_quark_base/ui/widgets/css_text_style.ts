import type { CSSProperties } from 'react';
import { cssColor, cssFontFamily, type TextStyle } from '../fonts/text_style';

/**
 * A text style as CSS for DOM text. A stroke foreground becomes a text stroke over
 * transparent glyphs; a gradient cannot be expressed here (the gradient pieces draw on a
 * canvas instead).
 */
export function cssTextStyle(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontSize: style.fontSize !== undefined ? `${style.fontSize}px` : undefined,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: style.fontFamily ? cssFontFamily(style) : undefined,
    lineHeight: style.height,
    textDecoration: 'none',
  };
  const fg = style.foreground;
  if (fg?.style === 'stroke') {
    css.color = 'transparent';
    css.WebkitTextStroke = `${fg.strokeWidth ?? 0}px ${cssColor(fg.color ?? 0xff000000)}`;
  } else if (fg?.color !== undefined) {
    css.color = cssColor(fg.color);
  } else if (style.color !== undefined) {
    css.color = cssColor(style.color);
  }
  if (style.shadows && style.shadows.length > 0) {
    css.textShadow = style.shadows
      .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blurRadius}px ${cssColor(s.color)}`)
      .join(', ');
  }
  return css;
}
