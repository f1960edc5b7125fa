import { type Anchor, PositionComponent } from 'engine';
import { Graphics } from 'pixi.js';

type Point = { readonly x: number; readonly y: number };

export interface ProgressComponentOptions {
  anchor?: Anchor;
  position?: Point;
  size: Point;
  /** Colour of the whole bar behind the fill (0xAARRGGBB). */
  bgColor: number;
  /** Colour of the fill (0xAARRGGBB). */
  progressColor: number;
  /** 1 is full; anything that is not below 1 (NaN included) draws the whole bar. */
  progress: number;
  radius: number;
}

/** Fills a Pixi path with an 0xAARRGGBB colour. */
function fillArgb(g: Graphics, color: number): void {
  g.fill({ color: color & 0xffffff, alpha: ((color >>> 24) & 0xff) / 255 });
}

/**
 * A horizontal bar with rounded corners, filled from its left edge. The shapes are fixed at creation:
 * a bar for another value is a new component.
 *
 * @example
 * new ProgressComponent({ size: { x: 60, y: 12 }, bgColor: 0x38000000, progressColor: 0xfffbb22a, progress: 3 / 10, radius: 6 });
 */
export class ProgressComponent extends PositionComponent {
  readonly bgColor: number;
  readonly progressColor: number;
  readonly progress: number;
  readonly radius: number;
  private readonly _graphics = new Graphics();

  constructor(options: ProgressComponentOptions) {
    super({
      size: options.size,
      ...(options.anchor ? { anchor: options.anchor } : {}),
      ...(options.position ? { position: options.position } : {}),
    });
    this.bgColor = options.bgColor;
    this.progressColor = options.progressColor;
    this.progress = options.progress;
    this.radius = options.radius;
    this._addOwnView(this._graphics);
    this._draw();
  }

  /** Whether the fill is the left-rounded part (true) or the whole bar (false). */
  get isPartial(): boolean {
    return this.progress < 1;
  }

  /** The width of the fill. */
  get fillWidth(): number {
    // A negative count would give a negative width, which draws outside the bar.
    return this.isPartial ? this.width * Math.max(this.progress, 0) : this.width;
  }

  private _draw(): void {
    const g = this._graphics;
    const w = this.width;
    const h = this.height;
    const r = Math.min(this.radius, h / 2, w / 2);
    g.roundRect(0, 0, w, h, r);
    fillArgb(g, this.bgColor);
    if (!this.isPartial) {
      g.roundRect(0, 0, w, h, r);
      fillArgb(g, this.progressColor);
      return;
    }
    const fw = this.fillWidth;
    if (fw <= 0) return;
    const fr = Math.min(r, fw);
    g.moveTo(fr, 0)
      .lineTo(fw, 0)
      .lineTo(fw, h)
      .lineTo(fr, h)
      .arcTo(0, h, 0, h - fr, fr)
      .lineTo(0, fr)
      .arcTo(0, 0, fr, 0, fr)
      .closePath();
    fillArgb(g, this.progressColor);
  }
}
