import { TiledError } from './tiled_error';
import { gidTile } from './tiled_gid';
import type { TiledProperties } from './tiled_properties';
import type { TiledLayer, TiledObjectLayer, TiledTileLayer, TiledTileset } from './tiled_types';

/** What a `TiledMap` is made of. */
export type TiledMapInit = Pick<
  TiledMap,
  | 'name'
  | 'width'
  | 'height'
  | 'tileWidth'
  | 'tileHeight'
  | 'class'
  | 'backgroundColor'
  | 'tilesets'
  | 'layers'
  | 'properties'
>;

/** Where a global tile id points: its tileset and its id within it. */
export interface TiledTileRef {
  readonly tileset: TiledTileset;
  readonly localId: number;
}

/**
 * A finite orthogonal tile map as read from TMX text: sizes in tiles and pixels, the
 * tilesets by first global id, and the layers in document order (the drawing order).
 * Plain data, no drawing: `TmxReader.parse` makes it, `RenderableTiledMap` draws it.
 *
 * @example
 * const map = TmxReader.parse(text, { name: 'map_start_1.tmx' });
 * map.findObjectLayer('cover')?.objects.map((o) => o.name);
 */
export class TiledMap {
  /** The file (or map) name the map was read as, for messages. */
  readonly name: string;
  /** In tiles. */
  readonly width: number;
  readonly height: number;
  /** In pixels. */
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly class: string;
  /** 0xAARRGGBB, or undefined when the map has none. */
  readonly backgroundColor?: number;
  /** Sorted by `firstGid`. */
  readonly tilesets: readonly TiledTileset[];
  readonly layers: readonly TiledLayer[];
  readonly properties: TiledProperties;

  constructor(init: TiledMapInit) {
    this.name = init.name;
    this.width = init.width;
    this.height = init.height;
    this.tileWidth = init.tileWidth;
    this.tileHeight = init.tileHeight;
    this.class = init.class;
    this.backgroundColor = init.backgroundColor;
    this.tilesets = [...init.tilesets].sort((a, b) => a.firstGid - b.firstGid);
    this.layers = init.layers;
    this.properties = init.properties;
  }

  /**
   * The tileset of a global id (flag bits are cleared first): the one with the largest
   * `firstGid` not above the id. Throws when the id lies beyond every tileset.
   */
  tileRef(gid: number): TiledTileRef {
    const tile = gidTile(gid);
    const sets = this.tilesets;
    for (let i = sets.length - 1; i >= 0; i--) {
      const set = sets[i]!;
      if (set.firstGid > tile) continue;
      const localId = tile - set.firstGid;
      if (localId < set.tileCount) return { tileset: set, localId };
      break;
    }
    throw new TiledError(this.name, `tile id ${tile} lies beyond every tileset`);
  }

  /** Every layer, groups before their children, in document order. */
  *allLayers(): Generator<TiledLayer> {
    const walk = function* (layers: readonly TiledLayer[]): Generator<TiledLayer> {
      for (const layer of layers) {
        yield layer;
        if (layer.kind === 'group') yield* walk(layer.layers);
      }
    };
    yield* walk(this.layers);
  }

  /** The tile layers in drawing order, those inside groups included. */
  tileLayers(): TiledTileLayer[] {
    return [...this.allLayers()].filter((l): l is TiledTileLayer => l.kind === 'tile');
  }

  /** The first object layer of that name, also inside groups. */
  findObjectLayer(name: string): TiledObjectLayer | undefined {
    for (const layer of this.allLayers()) if (layer.kind === 'object' && layer.name === name) return layer;
    return undefined;
  }
}
