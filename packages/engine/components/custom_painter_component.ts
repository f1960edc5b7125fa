import { Graphics } from 'pixi.js';
import { PositionComponent, type PositionComponentOptions } from '../core/position_component';
import { HasPaint } from './has_paint';
import type { Paint } from './paint';

export interface CustomPainterComponentOptions extends PositionComponentOptions {
  paint?: Paint;
  /** Draws the content; used when a subclass does not override `paintContent`. */
  painter?: (graphics: Graphics, component: CustomPainterComponent) => void;
}

/**
 * Draws with its own PixiJS `Graphics`, which is retained: the content is drawn again only
 * before a drawing that follows `markNeedsPaint()`, a size change or a change of the paint.
 * Subclasses override `paintContent`; the graphics is cleared before each call.
 *
 * @example
 * class SpeedBar extends CustomPainterComponent {
 *   set value(v: number) { this._value = v; this.markNeedsPaint(); }
 *   protected override paintContent(g: Graphics) { g.rect(0, 0, this.width * this._value, this.height).fill(this.paint.rgb); }
 * }
 */
export class CustomPainterComponent extends HasPaint(PositionComponent) {
  readonly graphics = new Graphics();
  private readonly _painter: CustomPainterComponentOptions['painter'];
  private _needsPaint = true;
  private _paintCount = 0;

  constructor(options: CustomPainterComponentOptions = {}) {
    super(options);
    this._painter = options.painter;
    this.graphics.onRender = () => this.paintIfNeeded();
    this._addOwnView(this.graphics);
  }

  /** How many times the content has been drawn. */
  get paintCount(): number {
    return this._paintCount;
  }

  /** The content changed: draw it again before the next drawing. */
  markNeedsPaint(): void {
    this._needsPaint = true;
  }

  /** Draws now if the content changed since the last drawing. */
  paintIfNeeded(): void {
    const paintChanged = this.paintChanged();
    if (!this._needsPaint && !paintChanged) return;
    this._needsPaint = false;
    this._paintCount++;
    this.graphics.clear();
    this.paintContent(this.graphics);
  }

  protected paintContent(graphics: Graphics): void {
    this._painter?.(graphics, this);
  }

  protected override _onSizeChanged(): void {
    this._needsPaint = true;
  }

  protected override _applyOpacity(): void {}
}
