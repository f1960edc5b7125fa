import { Rectangle, Texture } from 'pixi.js';
import type { TextStyle } from '../fonts/text_style';
import { createCanvas2D } from './canvas_text_measurer';
import type { TextMeasurer } from './text_measurer';
import { TextPainter } from './text_painter';
import { TextTextureCache, type TextTextureEntry } from './text_texture_cache';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** One character of an atlas: its picture and where it lies from the pen at the top of the line. */
export interface Glyph {
  readonly texture: Texture;
  /** Offset of the picture's top left from the pen at the top of the line, in logical pixels. */
  readonly left: number;
  readonly top: number;
}

/** Device pixels left blank between two glyphs, so filtering never reads a neighbour. */
const GAP = 2;
/** Places per device pixel a glyph is painted for. */
const PHASES = 4;
/** Device pixels of one row of glyphs. */
const ROW_WIDTH = 1024;

/**
 * The characters of numbers (digits, signs, separators, unit letters) painted once in one look (a
 * text style at a resolution) into one texture, shared by every text drawn in that look and freed
 * with its last holder. Texts that change on every push are laid out from these glyphs instead of
 * painting a texture of their own per change.
 *
 * @example
 * const atlas = GlyphAtlas.acquire(style, measurer, 2);
 * atlas?.glyph('7')?.texture; // a frame of the atlas texture
 * atlas?.release();
 */
export class GlyphAtlas {
  /** What an atlas holds; a text with any other character is drawn as a texture of its own. */
  static readonly charset = '0123456789.,:;+-%/()xkKMGTBW';
  private static readonly _held = new Map<string, GlyphAtlas>();
  private static _probe: Context2D | null | undefined;

  readonly key: string;
  private readonly _entry: TextTextureEntry;
  private readonly _glyphs: ReadonlyMap<string, Glyph>;
  private _refs = 1;

  private constructor(key: string, entry: TextTextureEntry, glyphs: ReadonlyMap<string, Glyph>) {
    this.key = key;
    this._entry = entry;
    this._glyphs = glyphs;
  }

  /** Looks held now (tests). */
  static get size(): number {
    return GlyphAtlas._held.size;
  }

  /** True when every character of `text` is in the charset or a space. */
  static covers(text: string): boolean {
    for (const ch of text) if (ch !== ' ' && !GlyphAtlas.charset.includes(ch)) return false;
    return true;
  }

  /**
   * The atlas of `style` at `resolution`, painted when none holds it yet; counts one more holder.
   * Null where there is nothing to paint on (Node).
   */
  static acquire(style: TextStyle, measurer: TextMeasurer, resolution: number): GlyphAtlas | null {
    const r = Math.max(1, resolution);
    const key = `${r}\u0002${JSON.stringify(style)}`;
    const held = GlyphAtlas._held.get(key);
    if (held) {
      held._refs++;
      return held;
    }
    GlyphAtlas._probe ??= createCanvas2D(1, 1);
    const probe = GlyphAtlas._probe;
    if (!probe) return null;

    // Each glyph in a cell of whole device pixels, once per quarter of a device pixel the pen may
    // stand at, so that a laid-out glyph lands where the painted text has it.
    type Cell = {
      key: string;
      painter: TextPainter;
      x: number;
      y: number;
      w: number;
      h: number;
      left: number;
      top: number;
      shift: number;
    };
    const cells: Cell[] = [];
    let x = 0;
    let y = 0;
    let rowHeight = 0;
    let width = 1;
    for (const ch of GlyphAtlas.charset) {
      const painter = new TextPainter({ spans: [{ text: ch, style }], measurer });
      painter.layout(null);
      const ink = painter.inkBounds(probe);
      const top = Math.floor(ink.top * r);
      const h = Math.ceil(ink.bottom * r) - top;
      for (let phase = 0; phase < PHASES; phase++) {
        const shift = phase / PHASES;
        const left = Math.floor(ink.left * r + shift);
        const w = Math.ceil(ink.right * r + shift) - left;
        if (x > 0 && x + w > ROW_WIDTH) {
          x = 0;
          y += rowHeight + GAP;
          rowHeight = 0;
        }
        cells.push({ key: ch + phase, painter, x, y, w, h, left, top, shift });
        rowHeight = Math.max(rowHeight, h);
        x += w + GAP;
        width = Math.max(width, x);
      }
    }
    const entry = TextTextureCache.shared.acquire(`glyphs\u0002${key}`, () => ({
      left: 0,
      top: 0,
      width,
      height: Math.max(1, y + rowHeight),
      resolution: r,
      paint: (ctx: Context2D) => {
        for (const c of cells)
          c.painter.paint(ctx, { x: (c.x - c.left + c.shift) / r, y: (c.y - c.top) / r });
      },
    }));
    if (!entry) return null;
    const glyphs = new Map<string, Glyph>();
    for (const c of cells) {
      const frame = new Rectangle(c.x / r, c.y / r, Math.max(1, c.w) / r, Math.max(1, c.h) / r);
      glyphs.set(c.key, {
        texture: new Texture({ source: entry.texture.source, frame }),
        left: c.left / r,
        top: c.top / r,
      });
    }
    const atlas = new GlyphAtlas(key, entry, glyphs);
    GlyphAtlas._held.set(key, atlas);
    return atlas;
  }

  /** Holders now. */
  get refs(): number {
    return this._refs;
  }

  /** The texture every glyph is a frame of. */
  get texture(): Texture {
    return this._entry.texture;
  }

  /**
   * The glyph of `ch` for a pen standing `phase` quarters of a device pixel right of a whole device
   * pixel; none for a space or a character outside the charset.
   */
  glyph(ch: string, phase = 0): Glyph | undefined {
    return this._glyphs.get(ch + phase);
  }

  /** Places per device pixel a glyph is painted for. */
  static get phases(): number {
    return PHASES;
  }

  /** One holder less; the last one frees the glyphs and their texture. */
  release(): void {
    if (--this._refs > 0) return;
    if (GlyphAtlas._held.get(this.key) === this) GlyphAtlas._held.delete(this.key);
    for (const g of this._glyphs.values()) g.texture.destroy(false);
    TextTextureCache.shared.release(this._entry);
  }
}
