import { type Color, cssColor, cssFont, type LinearGradient, type TextStyle } from '../fonts/text_style';
import {
  layoutParagraph,
  type ParagraphLayout,
  type StyleRange,
  type TextAlign,
  type TextDirection,
} from './text_layout';
import type { TextMeasurer } from './text_measurer';
import type { TextSpan } from './text_span';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface TextPainterOptions {
  readonly spans: readonly TextSpan[];
  readonly measurer: TextMeasurer;
  readonly textAlign?: TextAlign;
  readonly textDirection?: TextDirection;
  readonly maxLines?: number | null;
  readonly ellipsis?: string | null;
}

/** A rectangle as its four edges. */
export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A paragraph of spans laid out once and painted on a Canvas 2D context as often as needed.
 * The spans share one font (their first span's) and differ in paint: a colour, a gradient
 * over the painter's rectangle, or a stroke.
 *
 * @example
 * const painter = new TextPainter({ spans: [{ text: 'GOAL', style }], measurer });
 * painter.layout(200);
 * painter.paint(ctx, { x: 0, y: 0 });
 */
export class TextPainter {
  readonly spans: readonly TextSpan[];
  readonly text: string;
  readonly font: string;
  private readonly _options: TextPainterOptions;
  private readonly _ranges: StyleRange[];
  private _layout: ParagraphLayout | null = null;
  private _maxWidth: number | null = null;
  private _drawKey: string | null = null;

  constructor(options: TextPainterOptions) {
    this._options = options;
    this.spans = options.spans.length > 0 ? options.spans : [{ text: '', style: {} }];
    this.text = this.spans.map((s) => s.text).join('');
    this.font = cssFont(this.spans[0]!.style);
    this._ranges = [];
    let at = 0;
    this.spans.forEach((span, i) => {
      if (span.text !== '') this._ranges.push({ start: at, end: at + span.text.length, style: i });
      at += span.text.length;
    });
  }

  /** Lays out within `maxWidth` (unbounded when none). */
  layout(maxWidth?: number | null): ParagraphLayout {
    const style = this.spans[0]!.style;
    this._maxWidth = maxWidth ?? null;
    this._drawKey = null;
    this._layout = layoutParagraph({
      text: this.text,
      styles: this._ranges,
      font: this.font,
      fontSize: style.fontSize ?? 14,
      measurer: this._options.measurer,
      maxWidth,
      maxLines: this._options.maxLines,
      ellipsis: this._options.ellipsis,
      textAlign: this._options.textAlign,
      direction: this._options.textDirection,
      lineHeight: style.height,
    });
    return this._layout;
  }

  /**
   * What the painting depends on, as text: the spans with their styles, the layout options and the
   * width limit. Painters with one key paint the same pixels, so their drawing can be shared.
   */
  get drawKey(): string {
    this._drawKey ??= JSON.stringify([
      this.spans,
      this._options.textAlign ?? null,
      this._options.textDirection ?? null,
      this._options.maxLines ?? null,
      this._options.ellipsis ?? null,
      this._maxWidth,
    ]);
    return this._drawKey;
  }

  get laidOut(): ParagraphLayout {
    if (!this._layout) throw new Error('TextPainter: layout() first');
    return this._layout;
  }

  get width(): number {
    return this.laidOut.width;
  }

  get height(): number {
    return this.laidOut.height;
  }

  /** The widest stroke among the spans, or 0. */
  get strokeWidth(): number {
    let w = 0;
    for (const s of this.spans) {
      const fg = s.style.foreground;
      if (fg?.style === 'stroke') w = Math.max(w, fg.strokeWidth ?? 0);
    }
    return w;
  }

  /**
   * The rectangle the glyphs may cover, painted at (0, 0): the layout box grown by the ink
   * that overhangs it and by half the stroke.
   */
  inkBounds(ctx: Context2D): Edges {
    const layout = this.laidOut;
    const edges: Edges = { left: 0, top: 0, right: layout.width, bottom: layout.height };
    ctx.save();
    ctx.font = this.font;
    for (const line of layout.lines) {
      if (line.text === '') continue;
      ctx.direction = layout.direction;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      const m = ctx.measureText(line.text);
      edges.left = Math.min(edges.left, line.left - m.actualBoundingBoxLeft);
      edges.right = Math.max(edges.right, line.left + m.actualBoundingBoxRight);
      edges.top = Math.min(edges.top, line.baseline - m.actualBoundingBoxAscent);
      edges.bottom = Math.max(edges.bottom, line.baseline + m.actualBoundingBoxDescent);
    }
    ctx.restore();
    const pad = this.strokeWidth / 2 + 1;
    const grow = { left: pad, top: pad, right: pad, bottom: pad };
    for (const span of this.spans) {
      for (const shadow of span.style.shadows ?? []) {
        const blur = shadow.blurRadius * 2;
        grow.left = Math.max(grow.left, pad + blur - shadow.offset.x);
        grow.right = Math.max(grow.right, pad + blur + shadow.offset.x);
        grow.top = Math.max(grow.top, pad + blur - shadow.offset.y);
        grow.bottom = Math.max(grow.bottom, pad + blur + shadow.offset.y);
      }
    }
    return {
      left: edges.left - grow.left,
      top: edges.top - grow.top,
      right: edges.right + grow.right,
      bottom: edges.bottom + grow.bottom,
    };
  }

  /** Paints the laid-out text with its top left at `offset`. */
  paint(ctx: Context2D, offset: { x: number; y: number } = { x: 0, y: 0 }): void {
    const layout = this.laidOut;
    if (this.text === '') return;
    ctx.save();
    ctx.translate(offset.x, offset.y);
    ctx.font = this.font;
    ctx.direction = layout.direction;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    for (const line of layout.lines) {
      if (line.text === '') continue;
      if (line.segments.length === 1) {
        this._drawLine(ctx, line.text, line.left, line.baseline, line.segments[0]!.style);
        continue;
      }
      // Each style paints the whole line (so shaping crosses span edges) clipped to its own places.
      const styles = [...new Set(line.segments.map((s) => s.style))];
      for (const style of styles) {
        ctx.save();
        ctx.beginPath();
        const segs = line.segments;
        segs.forEach((seg, i) => {
          if (seg.style !== style) return;
          const left = i === 0 ? -1e5 : line.left + seg.left;
          const right = i === segs.length - 1 ? 1e5 : line.left + seg.right;
          ctx.rect(left, line.top - line.height, right - left, line.height * 3);
        });
        ctx.clip();
        this._drawLine(ctx, line.text, line.left, line.baseline, style);
        ctx.restore();
      }
    }
    ctx.restore();
  }

  private _drawLine(ctx: Context2D, text: string, x: number, y: number, styleIndex: number): void {
    const style = this.spans[styleIndex]!.style;
    const shadows = style.shadows ?? [];
    if (shadows.length === 0) {
      this._drawGlyphs(ctx, text, x, y, style);
      return;
    }
    // A canvas draws one shadow per drawing, in device pixels: one pass per shadow, then the text.
    const scale = ctx.getTransform().a || 1;
    for (const shadow of shadows) {
      ctx.save();
      ctx.shadowColor = cssColor(shadow.color);
      ctx.shadowOffsetX = shadow.offset.x * scale;
      ctx.shadowOffsetY = shadow.offset.y * scale;
      // Blur radius to a Gaussian sigma as the toolkit converts it; the canvas blur is twice sigma.
      ctx.shadowBlur = shadow.blurRadius > 0 ? 2 * (shadow.blurRadius * 0.57735 + 0.5) * scale : 0;
      this._drawGlyphs(ctx, text, x, y, style);
      ctx.restore();
    }
    this._drawGlyphs(ctx, text, x, y, style);
  }

  private _drawGlyphs(ctx: Context2D, text: string, x: number, y: number, style: TextStyle): void {
    const fg = style.foreground;
    if (fg?.style === 'stroke') {
      const width = fg.strokeWidth ?? 0;
      if (width <= 0) return;
      ctx.lineWidth = width;
      ctx.lineJoin = fg.strokeJoin ?? 'miter';
      ctx.lineCap = fg.strokeCap ?? 'butt';
      ctx.miterLimit = fg.strokeMiterLimit ?? 4;
      ctx.strokeStyle = this._paintOf(ctx, fg.shader, fg.color);
      ctx.globalCompositeOperation = fg.blendMode ?? 'source-over';
      ctx.strokeText(text, x, y);
      ctx.globalCompositeOperation = 'source-over';
      return;
    }
    ctx.fillStyle = this._paintOf(ctx, fg?.shader, fg ? fg.color : style.color);
    ctx.globalCompositeOperation = fg?.blendMode ?? 'source-over';
    ctx.fillText(text, x, y);
    ctx.globalCompositeOperation = 'source-over';
  }

  private _paintOf(
    ctx: Context2D,
    shader: LinearGradient | undefined,
    color: Color | undefined,
  ): string | CanvasGradient {
    if (shader) return linearGradientOf(ctx, shader);
    return cssColor(color ?? 0xff000000);
  }
}

/** A canvas gradient of the colours, spread evenly unless stops are given. */
export function linearGradientOf(ctx: Context2D, g: LinearGradient): CanvasGradient {
  const gradient = ctx.createLinearGradient(g.from.x, g.from.y, g.to.x, g.to.y);
  const n = g.colors.length;
  g.colors.forEach((c, i) => {
    const stop = g.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    gradient.addColorStop(Math.min(1, Math.max(0, stop)), cssColor(c));
  });
  return gradient;
}
