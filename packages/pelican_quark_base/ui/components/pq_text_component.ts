import { HasPaint, type Paint, PositionComponent, type PositionComponentOptions } from 'engine';
import { isRTL } from '../../extensions/string_extensions';
import { Misc } from '../../misc/misc';
import type { FontWeight } from '../fonts/font_weight';
import { GameFont } from '../fonts/game_font';
import { GameFontFaces } from '../fonts/game_font_faces';
import type { Color } from '../fonts/text_style';
import { ApproximateTextMeasurer } from './approximate_text_measurer';
import { CanvasTextMeasurer, createCanvas2D } from './canvas_text_measurer';
import { GlyphAtlas } from './glyph_atlas';
import { GlyphRun } from './glyph_run';
import { GradientAlignment } from './gradient_alignment';
import type { TextAlign, TextDirection } from './text_layout';
import type { TextMeasurer } from './text_measurer';
import { TextPainter } from './text_painter';
import { buildTextSpans } from './text_span';
import { TextTexture } from './text_texture';

export interface PQTextComponentOptions extends Omit<PositionComponentOptions, 'size' | 'opacity'> {
  text?: string | null;
  textColor?: Color;
  fontWeight?: FontWeight | null;
  highlights?: readonly string[] | null;
  highlightColor?: Color | null;
  /** None (null) means unlimited lines and no ellipsis. Default 1. */
  maxLines?: number | null;
  maxWidth?: number | null;
  outlineColor?: Color | null;
  outlineWidth?: number | null;
  gradientColors?: readonly Color[] | null;
  gradientAlign?: GradientAlignment;
  textAlign?: TextAlign;
  opacity?: number;
  /** The component's own paint; its opacity is the component's. */
  paint?: Paint;
  /**
   * A number that changes often (a distance, a power, a clock): drawn from glyphs shared by its look
   * instead of a texture painted per text, while the text is one plain line of number characters.
   */
  numeric?: boolean;
}

export interface PQTextUpdate {
  gradientColors?: readonly Color[] | null;
  highlights?: readonly string[] | null;
  outlineColor?: Color | null;
  text?: string | null;
  textColor?: Color | null;
}

const ELLIPSIS = '...';
const WHITE: Color = 0xffffffff;

/**
 * One scene text in the game font: optional outline, gradient fill, highlighted words, a line
 * limit with "..." and a maximum width. Its size is the laid-out text's, known from the
 * constructor on, so callers place it by its anchor. Outline and fill are drawn into one
 * texture, so `opacity` fades them together and the outline never shows through the fill.
 *
 * @example
 * const title = new PQTextComponent(18, { text: 'Goal!', outlineColor: 0xff000000, outlineWidth: 2, anchor: Anchor.center });
 * title.updateUI({ text: 'Goal!' }); // unchanged: no layout, no redraw
 */
export class PQTextComponent extends HasPaint(PositionComponent) {
  /** Measures every text component; a canvas in the browser, an estimate in Node. */
  static measurer: TextMeasurer = PQTextComponent._defaultMeasurer();
  /** Device pixels per logical pixel of the drawn texture; the screen's by default. */
  static pixelRatio: number | null = null;

  readonly fontSize: number;
  text: string | null;
  textColor: Color;
  fontWeight: FontWeight | null;
  highlights: readonly string[] | null;
  highlightColor: Color | null;
  maxLines: number | null;
  maxWidth: number | null;
  outlineColor: Color | null;
  outlineWidth: number | null;
  gradientColors: readonly Color[] | null;
  gradientAlign: GradientAlignment;
  textAlign: TextAlign;
  readonly numeric: boolean;

  private _painter!: TextPainter;
  private _outlinePainter: TextPainter | null = null;
  private readonly _texture = new TextTexture();
  private readonly _glyphs: GlyphRun | null;
  private _fontWait: Promise<void> | null = null;
  private _fontWaitedFor = '';

  constructor(fontSize: number, options: PQTextComponentOptions = {}) {
    super(options);
    this.fontSize = fontSize;
    this.text = options.text === undefined ? '' : options.text;
    this.textColor = options.textColor ?? WHITE;
    this.fontWeight = options.fontWeight ?? null;
    this.highlights = options.highlights ?? null;
    this.highlightColor = options.highlightColor ?? null;
    this.maxLines = options.maxLines === undefined ? 1 : options.maxLines;
    this.maxWidth = options.maxWidth ?? null;
    this.outlineColor = options.outlineColor ?? null;
    this.outlineWidth = options.outlineWidth ?? null;
    this.gradientColors = options.gradientColors ?? null;
    this.gradientAlign = options.gradientAlign ?? GradientAlignment.LeftToRight;
    this.textAlign = options.textAlign ?? 'start';
    this.numeric = options.numeric ?? false;
    this._texture.sprite.onRender = () => this._syncPaint();
    this._addOwnView(this._texture.sprite);
    this._glyphs = this.numeric ? new GlyphRun() : null;
    if (this._glyphs) {
      this._glyphs.view.onRender = () => this._syncPaint();
      this._addOwnView(this._glyphs.view);
    }
    this._syncPaint();
    this.initUI();
  }

  override get opacity(): number {
    return super.opacity;
  }

  override set opacity(value: number) {
    super.opacity = value;
    this._syncPaint();
    this._syncGlyphs();
  }

  protected override _applyOpacity(): void {
    this._syncPaint();
    this._syncGlyphs();
  }

  private _syncPaint(): void {
    const sprite = this._texture?.sprite;
    if (!sprite || !this.paintChanged()) return;
    sprite.alpha = this.paint.opacity;
    if (this._glyphs) this._glyphs.view.alpha = this.paint.opacity;
  }

  /** Glyph layers would let the outline show through a faded fill: faded, the text is one texture. */
  private _syncGlyphs(): void {
    const glyphs = this._glyphs;
    if (!glyphs || !this._painter) return;
    const faded = this.paint.opacity < 1;
    if ((faded && glyphs.view.visible) || (!faded && this._texture.texture !== null)) this._redraw();
  }

  private static _defaultMeasurer(): TextMeasurer {
    return createCanvas2D(1, 1) ? new CanvasTextMeasurer() : new ApproximateTextMeasurer();
  }

  get needHighLight(): boolean {
    return !!this.highlights && this.highlights.length > 0;
  }

  /** The main painter (spans, gradient); laid out. */
  get painter(): TextPainter {
    return this._painter;
  }

  /** The outline painter, when there is an outline. */
  get outlinePainter(): TextPainter | null {
    return this._outlinePainter;
  }

  /** What draws the text: the sprite and its texture (none while nothing is drawn). */
  get texture(): TextTexture {
    return this._texture;
  }

  /** What draws a numeric text from glyphs; none unless `numeric`. */
  get glyphs(): GlyphRun | null {
    return this._glyphs;
  }

  get textDirection(): TextDirection {
    return Misc.isRTL && this.text && isRTL(this.text) ? 'rtl' : 'ltr';
  }

  /** The layout step: builds the styles and painters, sizes the component and redraws. */
  initUI(): void {
    const measurer = PQTextComponent.measurer;
    const fontSize = this.fontSize;
    const fontWeight = this.fontWeight ?? undefined;
    const direction = this.textDirection;
    const ellipsis = this.maxLines != null ? ELLIPSIS : null;
    const common = {
      measurer,
      textAlign: this.textAlign,
      textDirection: direction,
      maxLines: this.maxLines,
      ellipsis,
    };

    this._outlinePainter = null;
    if (this.outlineColor != null && this.outlineWidth != null && this.outlineWidth > 0) {
      const style = GameFont.textStyle({
        fontSize,
        fontWeight,
        foreground: { style: 'stroke', color: this.outlineColor, strokeWidth: this.outlineWidth },
      });
      this._outlinePainter = new TextPainter({ ...common, spans: [{ text: this.text ?? '', style }] });
      this._outlinePainter.layout(this.maxWidth);
    }

    let main = GameFont.textStyle({ fontSize, color: this.textColor, fontWeight });
    const highlight =
      this.needHighLight && this.highlightColor != null
        ? GameFont.textStyle({ fontSize, color: this.highlightColor, fontWeight })
        : null;
    this._painter = new TextPainter({
      ...common,
      spans: buildTextSpans(this.text, main, this.highlights, highlight),
    });
    this._painter.layout(this.maxWidth);

    if (this.gradientColors) {
      const w = this._painter.width;
      const h = this._painter.height;
      const leftToRight = this.gradientAlign === GradientAlignment.LeftToRight;
      main = GameFont.textStyle({
        fontSize,
        fontWeight,
        foreground: {
          style: 'fill',
          shader: {
            colors: this.gradientColors,
            from: leftToRight ? { x: 0, y: h / 2 } : { x: w / 2, y: 0 },
            to: leftToRight ? { x: w, y: h / 2 } : { x: w / 2, y: h },
          },
        },
      });
      this._painter = new TextPainter({
        ...common,
        spans: buildTextSpans(this.text, main, this.highlights, highlight),
      });
      this._painter.layout(this.maxWidth);
    }

    this.size.setValues(this._painter.width, this._painter.height);
    this._redraw();
  }

  /**
   * Replaces the given values (none keeps the current one) and lays out again only when
   * something changed: colours and text by value, lists by identity.
   */
  updateUI(update: PQTextUpdate = {}): void {
    const before = [this.outlineColor, this.highlights, this.text, this.textColor, this.gradientColors];
    if (update.gradientColors != null) this.gradientColors = update.gradientColors;
    if (update.highlights != null) this.highlights = update.highlights;
    if (update.outlineColor != null) this.outlineColor = update.outlineColor;
    if (update.text != null) this.text = update.text;
    if (update.textColor != null) this.textColor = update.textColor;
    const after = [this.outlineColor, this.highlights, this.text, this.textColor, this.gradientColors];
    if (after.every((v, i) => v === before[i])) return;
    this.initUI();
  }

  /**
   * Paints onto a 2D context at (0, 0): the outline under the fill, through one layer at the
   * component's opacity so that the outline never shows through the fill.
   */
  render(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
    if (!this.text) return;
    const layered = this.opacity < 1;
    if (!layered) {
      this._paintAll(ctx);
      return;
    }
    const r = ctx.getTransform().a || 1;
    const layer = createCanvas2D(Math.ceil(this.width * r) + 2, Math.ceil(this.height * r) + 2);
    if (!layer) return;
    layer.scale(r, r);
    this._paintAll(layer);
    ctx.save();
    ctx.globalAlpha *= this.opacity;
    ctx.drawImage(layer.canvas, 0, 0, layer.canvas.width / r, layer.canvas.height / r);
    ctx.restore();
  }

  private _paintAll(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
    this._outlinePainter?.paint(ctx);
    this._painter.paint(ctx);
  }

  private _painters(): TextPainter[] {
    return this._outlinePainter ? [this._outlinePainter, this._painter] : [this._painter];
  }

  private _redraw(): void {
    const text = this.text ?? '';
    if (text === '') {
      this._texture.clear();
      this._glyphs?.clear();
      return;
    }
    // Text in a face still loading would show in a fallback font and then jump: wait for it. An atlas
    // holds every number character, so numeric texts wait for all of them.
    const font = this._painter.font;
    const needed = this._glyphs && GlyphAtlas.covers(text) ? GlyphAtlas.charset : text;
    if (!GameFontFaces.isReady(font, needed) && this._fontWaitedFor !== font + needed) {
      this._texture.clear();
      this._glyphs?.clear();
      this._waitForFonts(font, needed);
      return;
    }
    const resolution = PQTextComponent.pixelRatio ?? globalThis.devicePixelRatio ?? 1;
    const glyphs = this._glyphs;
    if (
      glyphs &&
      this.paint.opacity >= 1 &&
      glyphs.draw(this._painters(), PQTextComponent.measurer, resolution)
    ) {
      this._texture.clear();
      return;
    }
    glyphs?.clear();
    this._texture.draw(this._painters(), resolution);
  }

  private _waitForFonts(font: string, text: string): void {
    const key = font + text;
    const wait = GameFontFaces.loadFor(font, text).catch(() => undefined);
    this._fontWait = wait;
    void wait.then(() => {
      if (this._fontWait !== wait || this.isDestroyed) return;
      this._fontWait = null;
      this._fontWaitedFor = key;
      PQTextComponent.measurer.clearCache?.();
      this.initUI();
    });
  }

  /** Settles when a wait for fonts started by the last layout is over (tests). */
  get fontsSettled(): Promise<void> {
    return (this._fontWait ?? Promise.resolve()).then(() => undefined);
  }
}
