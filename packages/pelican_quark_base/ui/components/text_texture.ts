import { Sprite, Texture } from 'pixi.js';
import { MeasuringCanvas } from './canvas_text_measurer';
import type { Edges, TextPainter } from './text_painter';
import { TextTextureCache, type TextTextureEntry } from './text_texture_cache';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** New textures measured on one canvas before it is replaced. */
const PROBE_USES = 1024;

/**
 * Painters drawn once at the device pixel ratio and shown by a sprite. The drawing is shared through
 * `TextTextureCache`: texts that look alike show one texture, which is freed with its last user, so
 * a destroyed text frees what only it showed. Where there is no canvas (Node) the sprite stays empty.
 */
export class TextTexture {
  readonly sprite = new Sprite(Texture.EMPTY);
  /** One measuring canvas for every text texture, renewed after so many new textures. */
  private static readonly _probe = new MeasuringCanvas(PROBE_USES);
  private _entry: TextTextureEntry | null = null;
  /** Times this text took a new texture, painted or shared (tests). */
  drawCount = 0;

  constructor() {
    this.sprite.once('destroyed', () => this._release());
  }

  get texture(): Texture | null {
    return this._entry?.texture ?? null;
  }

  /** How many texts show this one's texture, itself included; 0 when it shows none. */
  get sharedBy(): number {
    return this._entry?.refs ?? 0;
  }

  /** Clears the sprite. */
  clear(): void {
    this._release();
    this.sprite.texture = Texture.EMPTY;
    this.sprite.visible = false;
  }

  /**
   * Shows the painters, in order, drawn over their ink: the texture of a text that looks alike when
   * there is one, else a new one. The same look again changes nothing.
   */
  draw(painters: readonly TextPainter[], resolution: number): void {
    if (painters.length === 0) {
      this.clear();
      return;
    }
    const r = Math.max(1, resolution);
    const key = `${r}\u0002${painters.map((p) => p.drawKey).join('\u0002')}`;
    if (this._entry?.key === key) return;
    const entry = TextTextureCache.shared.acquire(key, () => {
      const probe = TextTexture._probe.use();
      if (!probe) return null;
      let ink: Edges | null = null;
      for (const p of painters) {
        const e = p.inkBounds(probe);
        ink = ink
          ? {
              left: Math.min(ink.left, e.left),
              top: Math.min(ink.top, e.top),
              right: Math.max(ink.right, e.right),
              bottom: Math.max(ink.bottom, e.bottom),
            }
          : e;
      }
      // Whole device pixels, so the glyphs land on the pixel grid.
      const left = Math.floor(ink!.left * r) / r;
      const top = Math.floor(ink!.top * r) / r;
      return {
        left,
        top,
        width: Math.max(1, Math.ceil((ink!.right - left) * r)),
        height: Math.max(1, Math.ceil((ink!.bottom - top) * r)),
        resolution: r,
        paint: (ctx: Context2D) => {
          for (const p of painters) p.paint(ctx, { x: -left, y: -top });
        },
      };
    });
    if (!entry) {
      this.clear();
      return;
    }
    const old = this._entry;
    this._entry = entry;
    this.sprite.texture = entry.texture;
    if (old) TextTextureCache.shared.release(old);
    this.sprite.position.set(entry.left, entry.top);
    this.sprite.visible = true;
    this.drawCount++;
  }

  private _release(): void {
    const entry = this._entry;
    this._entry = null;
    if (entry) TextTextureCache.shared.release(entry);
  }
}
