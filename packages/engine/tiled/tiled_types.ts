import type { TiledGid } from './tiled_gid';
import type { TiledProperties } from './tiled_properties';

export interface TiledPoint {
  readonly x: number;
  readonly y: number;
}

/** An image a tileset or tile draws from, named as the file writes it. */
export interface TiledImage {
  /** The file name as written (relative to the map or tileset file). */
  readonly source: string;
  /** 0 when the file does not say. */
  readonly width: number;
  readonly height: number;
}

/** Extra data of one tile of a tileset (only tiles the file lists). */
export interface TiledTile {
  /** The id within its tileset. */
  readonly id: number;
  readonly class: string;
  readonly properties: TiledProperties;
  /** The tile's own image, in a tileset made of separate images. */
  readonly image?: TiledImage;
}

export interface TiledTileset {
  readonly firstGid: number;
  readonly name: string;
  /** The separate file the tileset was read from, or undefined when embedded. */
  readonly source?: string;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly tileCount: number;
  readonly columns: number;
  readonly spacing: number;
  readonly margin: number;
  /** Drawing offset of every tile, in pixels. */
  readonly tileOffset: TiledPoint;
  /** The one image of the tileset, or undefined for a tileset made of separate images. */
  readonly image?: TiledImage;
  /** By id within the tileset. */
  readonly tiles: ReadonlyMap<number, TiledTile>;
  readonly properties: TiledProperties;
}

interface TiledLayerBase {
  readonly id: number;
  readonly name: string;
  readonly class: string;
  /** As written on the layer. */
  readonly opacity: number;
  readonly visible: boolean;
  readonly offset: TiledPoint;
  /** With the opacity, visibility and offsets of the enclosing groups combined in. */
  readonly combinedOpacity: number;
  readonly combinedVisible: boolean;
  readonly combinedOffset: TiledPoint;
  readonly properties: TiledProperties;
}

export interface TiledTileLayer extends TiledLayerBase {
  readonly kind: 'tile';
  readonly width: number;
  readonly height: number;
  /** Raw global ids with their flag bits, row by row; 0 is an empty cell. */
  readonly data: Uint32Array;
}

export type TiledObjectShape = 'rectangle' | 'point' | 'ellipse' | 'polygon' | 'polyline' | 'tile' | 'text';

export interface TiledObject {
  readonly id: number;
  readonly name: string;
  readonly class: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Degrees, clockwise. */
  readonly rotation: number;
  readonly visible: boolean;
  readonly shape: TiledObjectShape;
  /** The points of a polygon or polyline, relative to (x, y); empty for the other shapes. */
  readonly points: readonly TiledPoint[];
  /** The raw global id of a tile object (0 for the other shapes). */
  readonly gid: number;
  /** The tile object's tile and flips. */
  readonly tile?: TiledGid;
  /** The text of a text object. */
  readonly text?: string;
  readonly properties: TiledProperties;
}

export interface TiledObjectLayer extends TiledLayerBase {
  readonly kind: 'object';
  /** In document order. */
  readonly objects: readonly TiledObject[];
}

export interface TiledGroupLayer extends TiledLayerBase {
  readonly kind: 'group';
  /** In document order, which is the drawing order. */
  readonly layers: readonly TiledLayer[];
}

export type TiledLayer = TiledTileLayer | TiledObjectLayer | TiledGroupLayer;
