import { NineSliceSprite, type Texture } from 'pixi.js';
import { PositionComponent, type PositionComponentOptions } from '../core/position_component';
import { HasPaint } from './has_paint';
import type { Paint } from './paint';

export interface NineTileBoxComponentOptions extends PositionComponentOptions {
  texture: Texture;
  /** The same border on every side, in texture pixels. */
  tileSize?: number;
  leftWidth?: number;
  topHeight?: number;
  rightWidth?: number;
  bottomHeight?: number;
  paint?: Paint;
}

/**
 * A box drawn from a texture cut in nine: the corners keep their size, the edges stretch
 * along, the middle stretches both ways. Its opacity is its paint's.
 *
 * @example
 * new NineTileBoxComponent({ texture: frame, tileSize: 12, size: { x: 200, y: 60 } });
 */
export class NineTileBoxComponent extends HasPaint(PositionComponent) {
  readonly box: NineSliceSprite;

  constructor(options: NineTileBoxComponentOptions) {
    super(options);
    const t = options.tileSize ?? 0;
    this.box = new NineSliceSprite({
      texture: options.texture,
      leftWidth: options.leftWidth ?? t,
      topHeight: options.topHeight ?? t,
      rightWidth: options.rightWidth ?? t,
      bottomHeight: options.bottomHeight ?? t,
    });
    this.box.onRender = () => this._syncPaint();
    this._addOwnView(this.box);
    this._onSizeChanged();
    this._syncPaint();
  }

  protected override _onSizeChanged(): void {
    if (!this.box) return;
    this.box.width = this.size.x;
    this.box.height = this.size.y;
  }

  protected override _applyOpacity(): void {
    this._syncPaint();
  }

  override set opacity(value: number) {
    super.opacity = value;
    this._syncPaint();
  }

  override get opacity(): number {
    return super.opacity;
  }

  private _syncPaint(): void {
    if (this.box && this.paintChanged()) this.box.alpha = this.paint.opacity;
  }
}
