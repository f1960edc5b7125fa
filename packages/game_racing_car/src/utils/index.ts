export { realPosition, tiledMapDestTileSize, tiledRealPosition, tiledScale } from './tiled_extension';
