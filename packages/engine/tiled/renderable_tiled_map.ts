import { Container, Rectangle, Texture } from 'pixi.js';
import type { Images } from '../game/images';
import { Vector2 } from '../math/vector2';
import {
  type PlacedTile,
  SpriteTilePainter,
  type TileLayerPainter,
  TilemapTilePainter,
} from './tile_layer_painter';
import { TiledError } from './tiled_error';
import { decodeGid, gidTile } from './tiled_gid';
import type { TiledMap } from './tiled_map';
import type { TiledImage, TiledTileLayer, TiledTileset } from './tiled_types';

type Point = { readonly x: number; readonly y: number };

/**
 * How tiles are drawn: one `@pixi/tilemap` mesh per layer (the default, the faster of the two by the
 * benchmark), or a sprite per tile.
 */
export type TilePainterKind = 'sprites' | 'tilemap';

export interface RenderableTiledMapOptions {
  /** The size each map tile is drawn at; the map is width × height of these. */
  destTileSize: Point;
  /** Where the tileset images are found by file name. */
  images: Images;
  painter?: TilePainterKind;
}

interface TileSource {
  readonly image: Texture;
  readonly u: number;
  readonly v: number;
  readonly width: number;
  readonly height: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The tile layers of a `TiledMap` as PixiJS drawables: every visible tile layer in
 * document order, each painted white at its opacity, the tiles scaled to the destination
 * tile size and flipped as their ids say. Object layers are data for the caller and are
 * not drawn. The tileset images belong to the image cache; destroying this frees only
 * the layers and tile frames it made.
 *
 * @example
 * const drawn = await RenderableTiledMap.load(map, { destTileSize: { x: 32, y: 32 }, images: game.images });
 * new TiledComponent(drawn);
 */
export class RenderableTiledMap extends Container {
  readonly map: TiledMap;
  readonly destTileSize: Vector2;
  /** The drawn size: map width × destination tile width by map height × its height. */
  readonly mapSize: Vector2;
  private readonly _painters: TileLayerPainter[] = [];
  private readonly _layerOpacity: number[] = [];
  private readonly _frames = new Map<string, Texture>();
  private _opacity = 1;

  /**
   * Finds every tileset image in the cache (by the name written, then by the file name
   * alone) and loads the missing ones under the cache's prefix; then builds the layers.
   */
  static async load(map: TiledMap, options: RenderableTiledMapOptions): Promise<RenderableTiledMap> {
    const images = options.images;
    const needed = new Map<string, TiledImage>();
    for (const set of map.tilesets) {
      if (set.image) needed.set(set.image.source, set.image);
      for (const tile of set.tiles.values()) if (tile.image) needed.set(tile.image.source, tile.image);
    }
    const textures = new Map<string, Texture>();
    await Promise.all(
      Array.from(needed.keys(), async (source) => {
        const cached = [source, baseName(source)].find((name) => images.containsKey(name));
        try {
          textures.set(source, cached ? images.fromCache(cached) : await images.load(baseName(source)));
        } catch (error) {
          throw new TiledError(
            map.name,
            `the image "${source}" is not in the cache and does not load (${error})`,
          );
        }
      }),
    );
    return new RenderableTiledMap(map, textures, options);
  }

  /** `textures` holds the image of every tileset (and tile image) by its source as written. */
  constructor(
    map: TiledMap,
    textures: ReadonlyMap<string, Texture>,
    options: Omit<RenderableTiledMapOptions, 'images'>,
  ) {
    super();
    this.map = map;
    this.destTileSize = new Vector2(options.destTileSize.x, options.destTileSize.y);
    this.mapSize = new Vector2(map.width * this.destTileSize.x, map.height * this.destTileSize.y);
    const scaleX = this.destTileSize.x / map.tileWidth;
    const scaleY = this.destTileSize.y / map.tileHeight;
    const sources = new Map<number, TileSource>();
    const sourceOf = (tile: number): TileSource => {
      let found = sources.get(tile);
      if (!found) {
        const { tileset, localId } = map.tileRef(tile);
        found = this._tileSource(tileset, localId, textures);
        sources.set(tile, found);
      }
      return found;
    };
    const layers = map.tileLayers().filter((layer) => layer.combinedVisible);
    if (options.painter === 'sprites') {
      const frameOf = (t: PlacedTile) => this._frame(t);
      for (const layer of layers) {
        const painter = new SpriteTilePainter(this._placeTiles(layer, sourceOf, true), frameOf);
        painter.view.position.set(layer.combinedOffset.x * scaleX, layer.combinedOffset.y * scaleY);
        painter.view.label = layer.name;
        this._addPainter(painter, layer.combinedOpacity, scaleX, scaleY);
      }
    } else {
      // One mesh for every layer: the tiles keep the layers' order, offsets and opacities, and a
      // piece costs the renderer one mesh instead of one per layer.
      const tiles = layers.flatMap((layer) => this._placeTiles(layer, sourceOf, false));
      const painter = new TilemapTilePainter(tiles, this._opacity);
      painter.view.label = 'tiles';
      this._addPainter(painter, 1, scaleX, scaleY);
    }
    this._paint();
  }

  /** Multiplies every layer's opacity (the opacity of whatever shows the map). */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    if (value === this._opacity) return;
    this._opacity = value;
    this._paint();
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    for (const painter of this._painters) painter.destroy();
    this._painters.length = 0;
    for (const frame of this._frames.values()) frame.destroy(false);
    this._frames.clear();
    super.destroy(options);
  }

  private _addPainter(painter: TileLayerPainter, opacity: number, scaleX: number, scaleY: number): void {
    painter.view.scale.set(scaleX, scaleY);
    this._painters.push(painter);
    this._layerOpacity.push(opacity);
    this.addChild(painter.view);
  }

  private _paint(): void {
    this._painters.forEach((p, i) => {
      p.setAlpha(this._layerOpacity[i]! * this._opacity);
    });
  }

  private _tileSource(
    set: TiledTileset,
    localId: number,
    textures: ReadonlyMap<string, Texture>,
  ): TileSource {
    const own = set.tiles.get(localId)?.image;
    const image = own ?? set.image;
    const texture = image && textures.get(image.source);
    if (!texture)
      throw new TiledError(this.map.name, `tileset "${set.name}" has no image for tile ${localId}`);
    const offsetX = set.tileOffset.x;
    const offsetY = set.tileOffset.y;
    if (own) {
      return {
        image: texture,
        u: 0,
        v: 0,
        width: texture.frame.width,
        height: texture.frame.height,
        offsetX,
        offsetY,
      };
    }
    const columns = Math.max(1, set.columns);
    return {
      image: texture,
      u: set.margin + (localId % columns) * (set.tileWidth + set.spacing),
      v: set.margin + Math.floor(localId / columns) * (set.tileHeight + set.spacing),
      width: set.tileWidth,
      height: set.tileHeight,
      offsetX,
      offsetY,
    };
  }

  // Tiled draws a tile from the bottom left of its cell, so taller tiles reach upwards.
  private _placeTiles(
    layer: TiledTileLayer,
    sourceOf: (tile: number) => TileSource,
    inView: boolean,
  ): PlacedTile[] {
    const { tileWidth, tileHeight } = this.map;
    // Sprites sit in a container of their layer, placed at its offset; a shared mesh takes the offset per tile.
    const dx = inView ? 0 : layer.combinedOffset.x;
    const dy = inView ? 0 : layer.combinedOffset.y;
    const out: PlacedTile[] = [];
    const data = layer.data;
    for (let i = 0; i < data.length; i++) {
      const raw = data[i]!;
      const tile = gidTile(raw);
      if (tile === 0) continue;
      const s = sourceOf(tile);
      const column = i % layer.width;
      const row = (i - column) / layer.width;
      out.push({
        image: s.image,
        u: s.u,
        v: s.v,
        width: s.width,
        height: s.height,
        x: column * tileWidth + s.offsetX + dx,
        y: (row + 1) * tileHeight - s.height + s.offsetY + dy,
        gid: decodeGid(raw),
        alpha: layer.combinedOpacity,
      });
    }
    return out;
  }

  private _frame(t: PlacedTile): Texture {
    const key = `${t.image.uid}:${t.u}:${t.v}:${t.width}:${t.height}`;
    let frame = this._frames.get(key);
    if (!frame) {
      const f = t.image.frame;
      frame = new Texture({
        source: t.image.source,
        frame: new Rectangle(f.x + t.u, f.y + t.v, t.width, t.height),
      });
      this._frames.set(key, frame);
    }
    return frame;
  }
}
