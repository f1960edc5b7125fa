import { CanvasSource, ImageSource, Texture } from 'pixi.js';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A drawn text held by the cache: its texture, where its ink starts, and how many hold it. */
export interface TextTextureEntry {
  readonly key: string;
  readonly texture: Texture;
  /** The top left of the texture in the text's own coordinates (the ink may overhang the box). */
  readonly left: number;
  readonly top: number;
  refs: number;
}

/** What a drawing asks for: the pixel size, and the painting into a context scaled to logical pixels. */
export interface TextTextureDrawing {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly resolution: number;
  readonly paint: (ctx: Context2D) => void;
}

/**
 * Drawn texts, shared by every text on screen: a texture per distinct text, style, size limits and
 * resolution, with a count of its holders, freed when the last one lets go. Texts are painted on one
 * reused canvas and handed over as a bitmap, so a new text costs no canvas and no context of its own.
 *
 * @example
 * const entry = TextTextureCache.shared.acquire(key, () => drawing);
 * sprite.texture = entry.texture;
 * TextTextureCache.shared.release(entry); // the texture is destroyed with its last holder
 */
export class TextTextureCache {
  static readonly shared = new TextTextureCache();

  private readonly _entries = new Map<string, TextTextureEntry>();
  private _canvas: OffscreenCanvas | null | undefined;
  private _ctx: OffscreenCanvasRenderingContext2D | null = null;
  /** Textures painted so far (benchmarks and tests). */
  paintCount = 0;

  /** Distinct texts held now. */
  get size(): number {
    return this._entries.size;
  }

  /** The entry of `key`, if some text holds it. */
  peek(key: string): TextTextureEntry | undefined {
    return this._entries.get(key);
  }

  /**
   * The texture of `key`, painted by `draw` when no text holds it yet; counts one more holder.
   * Null when there is nothing to paint on (no canvas).
   */
  acquire(key: string, draw: () => TextTextureDrawing | null): TextTextureEntry | null {
    const held = this._entries.get(key);
    if (held) {
      held.refs++;
      return held;
    }
    const drawing = draw();
    if (!drawing) return null;
    const texture = this._paint(drawing);
    if (!texture) return null;
    const entry: TextTextureEntry = { key, texture, left: drawing.left, top: drawing.top, refs: 1 };
    this._entries.set(key, entry);
    this.paintCount++;
    return entry;
  }

  /** One holder less; the last one destroys the texture and frees its pixels. */
  release(entry: TextTextureEntry): void {
    if (--entry.refs > 0) return;
    if (this._entries.get(entry.key) === entry) this._entries.delete(entry.key);
    const resource = entry.texture.source.resource as { close?: () => void } | undefined;
    entry.texture.destroy(true);
    if (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) resource.close();
  }

  private _paint(d: TextTextureDrawing): Texture | null {
    const shared = this._sharedCanvas();
    if (shared) {
      shared.canvas.width = d.width;
      shared.canvas.height = d.height;
      shared.ctx.setTransform(d.resolution, 0, 0, d.resolution, 0, 0);
      d.paint(shared.ctx);
      // The canvas gives its pixels away as a bitmap and starts blank for the next text.
      const bitmap = shared.canvas.transferToImageBitmap();
      return new Texture({ source: new ImageSource({ resource: bitmap, resolution: d.resolution }) });
    }
    // Without an offscreen canvas: a canvas of its own, as the texture keeps reading it.
    if (typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    canvas.width = d.width;
    canvas.height = d.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(d.resolution, 0, 0, d.resolution, 0, 0);
    d.paint(ctx);
    return new Texture({ source: new CanvasSource({ resource: canvas, resolution: d.resolution }) });
  }

  private _sharedCanvas(): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } | null {
    if (this._canvas === undefined) {
      this._canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : null;
      this._ctx = this._canvas?.getContext('2d') ?? null;
      if (!this._ctx) this._canvas = null;
    }
    return this._canvas && this._ctx ? { canvas: this._canvas, ctx: this._ctx } : null;
  }
}
