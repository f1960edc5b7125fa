import type { LineMetrics, TextMeasurer } from './text_measurer';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A 2D context for measuring and drawing, or null where there is no canvas (Node). */
export function createCanvas2D(width: number, height: number): Context2D | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(Math.max(1, width), Math.max(1, height)).getContext('2d');
  }
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, width);
    canvas.height = Math.max(1, height);
    return canvas.getContext('2d');
  }
  return null;
}

/**
 * Measures with a canvas context, as the painter draws. Line metrics are the font's own box
 * (the first family that is available), cached per font.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly _ctx: Context2D;
  private readonly _metrics = new Map<string, LineMetrics>();
  private _font = '';

  constructor(ctx?: Context2D) {
    const context = ctx ?? createCanvas2D(1, 1);
    if (!context) throw new Error('CanvasTextMeasurer needs a canvas');
    this._ctx = context;
  }

  /** Forgets cached metrics (after fonts have loaded). */
  clearCache(): void {
    this._metrics.clear();
  }

  width(text: string, font: string): number {
    if (text === '') return 0;
    this._setFont(font);
    return this._ctx.measureText(text).width;
  }

  lineMetrics(font: string): LineMetrics {
    const cached = this._metrics.get(font);
    if (cached) return cached;
    this._setFont(font);
    const m = this._ctx.measureText('Mg');
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
    const metrics = {
      ascent: m.fontBoundingBoxAscent ?? size * 0.968,
      descent: m.fontBoundingBoxDescent ?? size * 0.251,
    };
    this._metrics.set(font, metrics);
    return metrics;
  }

  private _setFont(font: string): void {
    if (this._font === font) return;
    this._ctx.font = font;
    this._font = font;
  }
}
