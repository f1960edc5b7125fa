import { Graphics } from 'pixi.js';
import { PositionComponent, type PositionComponentOptions } from '../core/position_component';
import { HasPaint } from './has_paint';
import type { Paint } from './paint';

export interface RectangleComponentOptions extends PositionComponentOptions {
  /** The fill; none when the paint is a stroke paint. */
  paint?: Paint;
  /** An outline drawn over the fill. */
  strokePaint?: Paint;
  /** Corner radius; square corners by default. */
  radius?: number;
}

/**
 * A rectangle of the component's size, filled (and optionally outlined) with its paints,
 * with optional rounded corners. It redraws only when its size, radius or paints change.
 * Its opacity is its fill paint's.
 *
 * @example
 * new RectangleComponent({ size: { x: 100, y: 20 }, paint: new Paint({ color: 0x80000000 }), radius: 10 });
 */
export class RectangleComponent extends HasPaint(PositionComponent) {
  readonly graphics = new Graphics();
  private _strokePaint: Paint | undefined;
  private _strokeVersion = -1;
  private _radius: number;
  private _dirty = true;

  constructor(options: RectangleComponentOptions = {}) {
    super(options);
    this._strokePaint = options.strokePaint;
    this._radius = options.radius ?? 0;
    this.graphics.onRender = () => this._redrawIfNeeded();
    this._addOwnView(this.graphics);
    this._redrawIfNeeded();
  }

  get radius(): number {
    return this._radius;
  }

  set radius(value: number) {
    this._radius = value;
    this._dirty = true;
  }

  get strokePaint(): Paint | undefined {
    return this._strokePaint;
  }

  set strokePaint(value: Paint | undefined) {
    this._strokePaint = value;
    this._dirty = true;
  }

  protected override _onSizeChanged(): void {
    this._dirty = true;
  }

  protected override _applyOpacity(): void {}

  /** Draws now if anything changed since the last drawing. */
  _redrawIfNeeded(): void {
    const paintChanged = this.paintChanged();
    const stroke = this._strokePaint;
    const strokeChanged = stroke !== undefined && stroke._version !== this._strokeVersion;
    if (!this._dirty && !paintChanged && !strokeChanged) return;
    this._dirty = false;
    if (stroke) this._strokeVersion = stroke._version;
    drawRect(this.graphics, this.size.x, this.size.y, this._radius, this.paint, stroke);
  }
}

function drawRect(
  g: Graphics,
  w: number,
  h: number,
  radius: number,
  paint: Paint,
  stroke: Paint | undefined,
): void {
  g.clear();
  const shape = () => (radius > 0 ? g.roundRect(0, 0, w, h, radius) : g.rect(0, 0, w, h));
  if (paint.style === 'fill') shape().fill({ color: paint.rgb, alpha: paint.opacity });
  else shape().stroke({ color: paint.rgb, alpha: paint.opacity, width: paint.strokeWidth, alignment: 0.5 });
  if (stroke)
    shape().stroke({ color: stroke.rgb, alpha: stroke.opacity, width: stroke.strokeWidth, alignment: 0.5 });
}
