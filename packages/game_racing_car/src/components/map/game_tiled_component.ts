import { type RenderableTiledMap, TiledComponent } from 'engine';
import { Log } from 'pelican_quark_base';
import { MapManager } from '../../managers/map_manager';
import { tiledMapDestTileSize } from '../../utils/tiled_extension';
import { GameTiledMap } from './game_tiled_map';

/**
 * One piece of the stacked track: a TMX map of the current theme drawn at the track's tile size.
 * `MapManager` makes the pieces, places them and keeps them in the world.
 *
 * @example
 * const piece = await GameTiledComponent.load('map_start_1.tmx', 0);
 */
export class GameTiledComponent extends TiledComponent {
  /** The piece's TMX file name. */
  readonly name: string;
  /** The piece's place in the track's piece list. */
  readonly index: number;

  constructor(tileMap: RenderableTiledMap, name: string, index: number) {
    super(tileMap);
    this.name = name;
    this.index = index;
  }

  static async load(name: string, index: number): Promise<GameTiledComponent> {
    Log.d(`[GameTiledComponent] ${name} onInit`);
    const drawn = await GameTiledMap.fromSandboxFile(
      name,
      tiledMapDestTileSize(),
      MapManager.instance.images,
    );
    return new GameTiledComponent(drawn, name, index);
  }
}
