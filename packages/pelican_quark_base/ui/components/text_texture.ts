import { CanvasSource, Sprite, Texture } from 'pixi.js';
import { createCanvas2D } from './canvas_text_measurer';
import type { Edges, TextPainter } from './text_painter';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function newCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  return null;
}

/**
 * Painters drawn once into a canvas at the device pixel ratio and shown by a sprite. Where
 * there is no canvas (Node) the sprite stays empty and nothing is drawn.
 */
export class TextTexture {
  readonly sprite = new Sprite(Texture.EMPTY);
  /** One measuring context for every text texture; painters set their font on it each time. */
  private static _probe: Context2D | null | undefined;
  private _texture: Texture | null = null;
  /** Times a texture was drawn, for tests. */
  drawCount = 0;

  constructor() {
    this.sprite.once('destroyed', () => this._release());
  }

  get texture(): Texture | null {
    return this._texture;
  }

  /** Clears the sprite. */
  clear(): void {
    this._release();
    this.sprite.texture = Texture.EMPTY;
    this.sprite.visible = false;
  }

  /** Draws the painters, in order, into a new texture covering their ink. */
  draw(painters: readonly TextPainter[], resolution: number): void {
    TextTexture._probe ??= createCanvas2D(1, 1);
    const probe = TextTexture._probe;
    if (!probe || painters.length === 0) {
      this.clear();
      return;
    }
    const r = Math.max(1, resolution);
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
    const width = Math.max(1, Math.ceil((ink!.right - left) * r));
    const height = Math.max(1, Math.ceil((ink!.bottom - top) * r));
    const canvas = newCanvas(width, height);
    const ctx = canvas?.getContext('2d') as Context2D | null | undefined;
    if (!canvas || !ctx) {
      this.clear();
      return;
    }
    ctx.scale(r, r);
    for (const p of painters) p.paint(ctx, { x: -left, y: -top });
    const old = this._texture;
    this._texture = new Texture({ source: new CanvasSource({ resource: canvas, resolution: r }) });
    this.sprite.texture = this._texture;
    old?.destroy(true);
    this.sprite.position.set(left, top);
    this.sprite.visible = true;
    this.drawCount++;
  }

  private _release(): void {
    const texture = this._texture;
    this._texture = null;
    if (texture) texture.destroy(true);
  }
}
