import { Container, Sprite } from 'pixi.js';
import type { TextStyle } from '../fonts/text_style';
import { GlyphAtlas } from './glyph_atlas';
import type { TextMeasurer } from './text_measurer';
import type { TextPainter } from './text_painter';

/**
 * Laid-out painters drawn from glyph atlases, one sprite per character: each painter in a layer of its
 * own over the one before (the outline under the fill, as a painted texture has it), each character
 * from the atlas of its span's look. A new text only moves sprites and swaps frames; nothing is painted.
 *
 * @example
 * const run = new GlyphRun();
 * if (!run.draw([outline, fill], measurer, 2)) drawAsTexture();
 */
export class GlyphRun {
  readonly view = new Container();
  private _atlases = new Map<string, GlyphAtlas>();
  private _used = 0;
  /** Times a text was laid out from glyphs (tests). */
  drawCount = 0;

  constructor() {
    this.view.once('destroyed', () => this._releaseAtlases());
  }

  /** The atlases shown now, by look. */
  get atlases(): readonly GlyphAtlas[] {
    return [...this._atlases.values()];
  }

  /** Sprites showing a glyph now. */
  get glyphCount(): number {
    return this._used;
  }

  /**
   * True when the painters can be drawn from glyphs: one line from left to right, nothing cut, every
   * character in the atlases' charset, and every style a plain colour or stroke without shadows.
   */
  static canDraw(painters: readonly TextPainter[]): boolean {
    for (const p of painters) {
      const layout = p.laidOut;
      if (layout.direction !== 'ltr' || layout.lines.length !== 1 || layout.didExceedMaxLines) return false;
      const line = layout.lines[0]!;
      if (line.ellipsized || line.start !== 0 || line.end !== p.text.length) return false;
      if (!GlyphAtlas.covers(p.text)) return false;
      for (const span of p.spans) if (!GlyphRun._plain(span.style)) return false;
    }
    return true;
  }

  private static _plain(style: TextStyle): boolean {
    const fg = style.foreground;
    if ((style.shadows?.length ?? 0) > 0) return false;
    return !fg || (!fg.shader && (fg.blendMode ?? 'source-over') === 'source-over');
  }

  /** Draws the painters (see `canDraw`); false, drawing nothing, when they cannot be. */
  draw(painters: readonly TextPainter[], measurer: TextMeasurer, resolution: number): boolean {
    if (!GlyphRun.canDraw(painters)) return false;
    const r = Math.max(1, resolution);
    const atlases = new Map<string, GlyphAtlas>();
    const release = () => {
      for (const a of atlases.values()) a.release();
    };
    // Acquired before the old ones go, so a look kept from the last text is not painted again.
    for (const p of painters) {
      for (const span of p.spans) {
        const key = JSON.stringify(span.style);
        if (atlases.has(key)) continue;
        const atlas = GlyphAtlas.acquire(span.style, measurer, r);
        if (!atlas) {
          release();
          return false;
        }
        atlases.set(key, atlas);
      }
    }
    this._releaseAtlases();
    this._atlases = atlases;

    const sprites = this.view.children as Sprite[];
    let used = 0;
    const prefix = new Map<string, number[]>();
    const phases = GlyphAtlas.phases;
    for (const p of painters) {
      const line = p.laidOut.lines[0]!;
      const text = line.text;
      const pensKey = `${p.font}\u0002${text}`;
      let pens = prefix.get(pensKey);
      if (!pens) {
        // Each pen moves by its character's advance and the kerning to the next one, both read off
        // the width of the pair: a few pairs measured once serve every number after.
        pens = [0];
        for (let i = 1; i < text.length; i++) {
          const kerned = measurer.width(text.slice(i - 1, i + 1), p.font) - measurer.width(text[i]!, p.font);
          pens.push(pens[i - 1]! + kerned);
        }
        prefix.set(pensKey, pens);
      }
      const spanAtlases = p.spans.map((span) => atlases.get(JSON.stringify(span.style))!);
      let spanIndex = 0;
      let spanEnd = p.spans[0]!.text.length;
      for (let i = 0; i < text.length; i++) {
        while (i >= spanEnd && spanIndex < p.spans.length - 1) spanEnd += p.spans[++spanIndex]!.text.length;
        // The pen to a quarter of a device pixel, so the glyph lands where the painted text has it.
        const quarters = Math.round((line.left + pens[i]!) * r * phases);
        const whole = Math.floor(quarters / phases);
        const glyph = spanAtlases[spanIndex]!.glyph(text[i]!, quarters - whole * phases);
        if (!glyph) continue;
        let sprite = sprites[used];
        if (!sprite) {
          sprite = new Sprite(glyph.texture);
          this.view.addChild(sprite);
        } else {
          sprite.texture = glyph.texture;
          sprite.visible = true;
        }
        sprite.position.set(whole / r + glyph.left, line.top + glyph.top);
        used++;
      }
    }
    for (let i = used; i < sprites.length; i++) sprites[i]!.visible = false;
    this._used = used;
    this.view.visible = true;
    this.drawCount++;
    return true;
  }

  /** Shows nothing and lets go of the atlases. */
  clear(): void {
    this._releaseAtlases();
    for (const s of this.view.children) s.visible = false;
    this._used = 0;
    this.view.visible = false;
  }

  private _releaseAtlases(): void {
    for (const a of this._atlases.values()) a.release();
    this._atlases = new Map();
  }
}
