import { Rectangle, Sprite, Texture } from 'pixi.js';
import { PositionComponent, type PositionComponentOptions } from '../core/position_component';
import { HasPaint } from './has_paint';
import type { Paint } from './paint';

type Point = { readonly x: number; readonly y: number };

export interface SpriteComponentOptions extends PositionComponentOptions {
  texture?: Texture;
  /** Top left of the source rectangle within the texture. */
  srcPosition?: Point;
  /** Size of the source rectangle; the rest of the texture by default. */
  srcSize?: Point;
  paint?: Paint;
}

/**
 * Draws a texture (or a rectangle of it) stretched over the component's size. Without a
 * size the component takes the source's size, also when the texture changes later, until a
 * size is set. Its opacity is its paint's.
 *
 * @example
 * const ball = new SpriteComponent({ texture: game.images.fromCache('ball.png'), anchor: Anchor.center });
 */
export class SpriteComponent extends HasPaint(PositionComponent) {
  readonly sprite: Sprite;
  private _texture: Texture;
  private _srcPosition: Point | undefined;
  private _srcSize: Point | undefined;
  private _autoSize: boolean;
  private _settingSize = false;

  constructor(options: SpriteComponentOptions = {}) {
    super(options);
    this._texture = options.texture ?? Texture.EMPTY;
    this._srcPosition = options.srcPosition;
    this._srcSize = options.srcSize;
    this._autoSize = options.size === undefined;
    this.sprite = new Sprite(this._sourceTexture());
    this.sprite.onRender = () => this._syncPaint();
    this._addOwnView(this.sprite);
    if (this._autoSize) this._fitSource();
    this._onSizeChanged();
    this._syncPaint();
  }

  get texture(): Texture {
    return this._texture;
  }

  set texture(texture: Texture) {
    this._texture = texture;
    this.sprite.texture = this._sourceTexture();
    if (this._autoSize) this._fitSource();
    this._onSizeChanged();
  }

  /** Draws only this rectangle of the texture (in texture pixels). */
  setSourceRect(position: Point | undefined, size: Point | undefined): void {
    this._srcPosition = position;
    this._srcSize = size;
    this.texture = this._texture;
  }

  protected override _onSizeChanged(): void {
    if (!this.sprite) return;
    if (!this._settingSize) this._autoSize = false;
    this.sprite.setSize(this.size.x, this.size.y);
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
    if (this.sprite && this.paintChanged()) this.sprite.alpha = this.paint.opacity;
  }

  private _fitSource(): void {
    const frame = this.sprite.texture.frame;
    this._settingSize = true;
    this.size.setValues(frame.width, frame.height);
    this._settingSize = false;
  }

  private _sourceTexture(): Texture {
    const texture = this._texture;
    if (!this._srcPosition && !this._srcSize) return texture;
    const frame = texture.frame;
    const x = this._srcPosition?.x ?? 0;
    const y = this._srcPosition?.y ?? 0;
    const width = this._srcSize?.x ?? frame.width - x;
    const height = this._srcSize?.y ?? frame.height - y;
    return new Texture({
      source: texture.source,
      frame: new Rectangle(frame.x + x, frame.y + y, width, height),
    });
  }
}
