import type { LineMetrics, TextMeasurer } from './text_measurer';

const ASCII = /^[\x20-\x7e]*$/;

function fontSizeOf(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
}

/**
 * Measures without a canvas: every grapheme advances `advance` × the font size, and the line
 * box is the game font's (0.968 up, 0.251 down). Headless games and tests lay out with it.
 */
export class ApproximateTextMeasurer implements TextMeasurer {
  readonly advance: number;
  /** Calls of `width`, for tests that count layout work. */
  widthCalls = 0;
  private _graphemes: Intl.Segmenter | null = null;

  constructor(advance = 0.6) {
    this.advance = advance;
  }

  width(text: string, font: string): number {
    this.widthCalls++;
    if (text === '') return 0;
    // Plain ASCII has one grapheme per unit; segmenting is the slow path.
    if (ASCII.test(text)) return text.length * this.advance * fontSizeOf(font);
    this._graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    let count = 0;
    for (const _ of this._graphemes.segment(text)) count++;
    return count * this.advance * fontSizeOf(font);
  }

  lineMetrics(font: string): LineMetrics {
    const size = fontSizeOf(font);
    return { ascent: size * 0.968, descent: size * 0.251 };
  }
}
