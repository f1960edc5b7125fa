import type { Images } from 'engine';
import { RenderableTiledMap, TmxReader } from 'engine/tiled';
import { MapManager } from '../../managers/map_manager';
import { GameTsxProvider } from './game_tsx_provider';

type Point = { readonly x: number; readonly y: number };

/**
 * Track pieces read from the current theme's folder.
 *
 * @example
 * const drawn = await GameTiledMap.fromSandboxFile('map_start_1.tmx', tiledMapDestTileSize(), MapManager.instance.images);
 */
export class GameTiledMap {
  /** Reads the piece's TMX text from the theme folder, parses it and builds its tile layers. */
  static async fromSandboxFile(
    fileName: string,
    destTileSize: Point,
    images: Images,
  ): Promise<RenderableTiledMap> {
    const text = await MapManager.instance.getTiledFileString(fileName);
    const map = TmxReader.parse(text, {
      name: fileName,
      tsxProvider: (tsx) => new GameTsxProvider(text, tsx).getCachedSource(),
    });
    return RenderableTiledMap.load(map, { destTileSize, images });
  }
}
