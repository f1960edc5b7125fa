/** Vertical metrics of a font's line box, in pixels. */
export interface LineMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/**
 * Measures text for the layout. The browser's comes from a canvas context; tests inject one
 * with fixed advances, so layout runs in Node.
 */
export interface TextMeasurer {
  /** Advance width of `text` drawn in the CSS font `font`. */
  width(text: string, font: string): number;
  /** Ascent and descent of the line box of `font`. */
  lineMetrics(font: string): LineMetrics;
  /** Forgets what was measured before fonts finished loading. */
  clearCache?(): void;
}
