export {
  RenderableTiledMap,
  type RenderableTiledMapOptions,
  type TilePainterKind,
} from './renderable_tiled_map';
export { TiledComponent } from './tiled_component';
export { TiledError } from './tiled_error';
export {
  decodeGid,
  FLIPPED_DIAGONALLY,
  FLIPPED_HORIZONTALLY,
  FLIPPED_VERTICALLY,
  gidTile,
  ROTATED_HEXAGONAL_120,
  type TiledGid,
} from './tiled_gid';
export { TiledMap, type TiledMapInit, type TiledTileRef } from './tiled_map';
export {
  TiledProperties,
  type TiledProperty,
  type TiledPropertyType,
  type TiledPropertyValue,
} from './tiled_properties';
export type {
  TiledGroupLayer,
  TiledImage,
  TiledLayer,
  TiledObject,
  TiledObjectLayer,
  TiledObjectShape,
  TiledPoint,
  TiledTile,
  TiledTileLayer,
  TiledTileset,
} from './tiled_types';
export { TmxReader, type TmxReadOptions } from './tmx_reader';
