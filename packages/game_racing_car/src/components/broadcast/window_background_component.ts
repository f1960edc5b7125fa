import { PositionComponent, type PositionComponentOptions } from 'engine';
import { type Texture, TilingSprite } from 'pixi.js';

export interface WindowBackgroundOptions extends PositionComponentOptions {
  texture: Texture;
  /** Pixels per second the picture moves; a positive y moves it down. */
  velocity: { x: number; y: number };
}

/**
 * A picture repeated without end across its rectangle and scrolled at a constant velocity, scaled so
 * that one copy fills the height. One tiling sprite: scrolling moves its tile offset, nothing is drawn
 * again.
 *
 * @example
 * window.add(new WindowBackgroundComponent({ texture, size: window.size, velocity: { x: 0, y: 150 } }));
 */
export class WindowBackgroundComponent extends PositionComponent {
  readonly velocity: { x: number; y: number };
  private readonly _tiles: TilingSprite;

  constructor(options: WindowBackgroundOptions) {
    super(options);
    this.velocity = options.velocity;
    this._tiles = new TilingSprite({ texture: options.texture, width: this.width, height: this.height });
    this._fitTiles();
    this._addOwnView(this._tiles);
  }

  /** Where the tiles stand: the offset of the repeated picture, in pixels. */
  get tileOffset(): { x: number; y: number } {
    return { x: this._tiles.tilePosition.x, y: this._tiles.tilePosition.y };
  }

  override update(dt: number): void {
    super.update(dt);
    const tile = this._tiles.tilePosition;
    // Kept within one copy so that a long run does not lose precision.
    const copy = this._tiles.texture.height * this._tiles.tileScale.y;
    tile.x += this.velocity.x * dt;
    tile.y = copy > 0 ? (tile.y + this.velocity.y * dt) % copy : tile.y + this.velocity.y * dt;
  }

  protected override _onSizeChanged(): void {
    if (!this._tiles) return;
    this._tiles.width = this.width;
    this._tiles.height = this.height;
    this._fitTiles();
  }

  private _fitTiles(): void {
    const h = this._tiles.texture.height;
    const s = h > 0 ? this.height / h : 1;
    this._tiles.tileScale.set(s, s);
  }
}
