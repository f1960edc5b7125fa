import { PositionComponent, type PositionComponentOptions } from '../core/position_component';
import { RenderableTiledMap, type RenderableTiledMapOptions } from './renderable_tiled_map';
import type { TiledMap } from './tiled_map';

/**
 * Draws the tile layers of a map, sized to the drawn map unless a size is given. Its
 * opacity multiplies every layer's own; children draw above the tiles.
 *
 * @example
 * const map = TmxReader.parse(text, { name: 'level.tmx' });
 * world.add(await TiledComponent.fromMap(map, { destTileSize: { x: 32, y: 32 }, images: game.images }));
 */
export class TiledComponent extends PositionComponent {
  readonly tileMap: RenderableTiledMap;

  static async fromMap(
    map: TiledMap,
    options: RenderableTiledMapOptions & PositionComponentOptions,
  ): Promise<TiledComponent> {
    return new TiledComponent(await RenderableTiledMap.load(map, options), options);
  }

  constructor(tileMap: RenderableTiledMap, options: PositionComponentOptions = {}) {
    super({ ...options, size: options.size ?? tileMap.mapSize });
    this.tileMap = tileMap;
    this._addOwnView(tileMap);
  }

  protected override _applyOpacity(): void {
    // The tilemap shader ignores container alpha, so the opacity goes to the layers.
    if (this.tileMap) this.tileMap.opacity = this.opacity;
  }
}
