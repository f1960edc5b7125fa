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
 * A 1×1 canvas to measure texts on, replaced after it has measured its share: a canvas keeps a shaped
 * copy of every text it measured, for good, and a busy room's names and numbers are new texts all the
 * time. Callers set their font each time they measure.
 */
export class MeasuringCanvas {
  private _ctx: Context2D | null | undefined;
  private _uses = 0;

  constructor(private readonly _usesKept: number) {}

  /** The context to measure one text on; null where there is no canvas. */
  use(): Context2D | null {
    if (this._ctx === undefined || (this._ctx !== null && this._uses >= this._usesKept)) {
      this._ctx = createCanvas2D(1, 1);
      this._uses = 0;
    }
    this._uses++;
    return this._ctx;
  }
}

/**
 * Widths kept before the cache starts afresh; a busy scene measures the same few texts over and over. A
 * canvas keeps a shaped copy of every text it has measured, for good: a context of the measurer's own is
 * replaced then too, or a room's names and numbers would pile up in it match after match.
 */
const WIDTHS_KEPT = 4096;

/**
 * Measures with a canvas context, as the painter draws. Line metrics are the font's own box
 * (the first family that is available), cached per font; widths are cached per font and text,
 * and both are forgotten whenever a font finishes loading.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private _ctx: Context2D;
  /** The context was made here, not handed in, and may be replaced. */
  private readonly _ownsContext: boolean;
  private readonly _metrics = new Map<string, LineMetrics>();
  private readonly _widths = new Map<string, number>();
  private _font = '';

  constructor(ctx?: Context2D) {
    const context = ctx ?? createCanvas2D(1, 1);
    if (!context) throw new Error('CanvasTextMeasurer needs a canvas');
    this._ctx = context;
    this._ownsContext = !ctx;
    // A face that arrives changes what its texts measure.
    globalThis.document?.fonts?.addEventListener?.('loadingdone', () => this.clearCache());
  }

  /** Forgets cached metrics and widths (after fonts have loaded). */
  clearCache(): void {
    this._metrics.clear();
    this._widths.clear();
  }

  width(text: string, font: string): number {
    if (text === '') return 0;
    const key = `${font}\u0002${text}`;
    const known = this._widths.get(key);
    if (known !== undefined) return known;
    if (this._widths.size >= WIDTHS_KEPT) this._startAfresh();
    this._setFont(font);
    const width = this._ctx.measureText(text).width;
    this._widths.set(key, width);
    return width;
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

  private _startAfresh(): void {
    this._widths.clear();
    const fresh = this._ownsContext ? createCanvas2D(1, 1) : null;
    if (!fresh) return;
    this._ctx = fresh;
    this._font = '';
  }

  private _setFont(font: string): void {
    if (this._font === font) return;
    this._ctx.font = font;
    this._font = font;
  }
}
