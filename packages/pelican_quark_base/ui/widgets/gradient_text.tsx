import { useMemo } from 'react';
import { colorAlpha, type TextStyle } from '../fonts/text_style';
import { CanvasText, type VerticalGradient } from './canvas_text';

export interface GradientTextProps {
  text: string;
  style: TextStyle;
  /** Only the colours and stops are used; the gradient always runs from top to bottom. */
  gradient: VerticalGradient;
  className?: string;
}

const WHITE = 0xffffffff;

/** The style actually drawn, and the inset that a stroke needs on every side. */
export function gradientTextStyle(style: TextStyle): { style: TextStyle; inset: number } {
  const fg = style.foreground;
  if (fg?.style === 'stroke') {
    const color = fg.color === undefined || colorAlpha(fg.color) === 0 ? WHITE : fg.color;
    return {
      style: {
        ...style,
        color: undefined,
        foreground: {
          style: 'stroke',
          antiAlias: fg.antiAlias,
          strokeWidth: fg.strokeWidth,
          strokeJoin: fg.strokeJoin,
          strokeCap: fg.strokeCap,
          strokeMiterLimit: fg.strokeMiterLimit,
          blendMode: fg.blendMode,
          color,
        },
      },
      inset: (fg.strokeWidth ?? 0) / 2,
    };
  }
  if (!fg && style.color === undefined) return { style: { ...style, color: WHITE }, inset: 0 };
  return { style, inset: 0 };
}

/**
 * A text whose glyphs (or, for a stroke style, whose outline) show a top-to-bottom gradient.
 *
 * @example
 * <GradientText text="Get" style={GameFont.textStyle({ fontSize: 14 })} gradient={{ colors: [0xfffff38c, 0xffa95700] }} />
 */
export function GradientText(props: GradientTextProps) {
  const { style, inset } = useMemo(() => gradientTextStyle(props.style), [props.style]);
  return (
    <CanvasText
      text={props.text}
      style={style}
      inset={inset}
      gradient={props.gradient}
      className={props.className}
      data-testid="gradient-text"
    />
  );
}
