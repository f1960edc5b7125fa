export { loadGiftIcon } from './gift_icon';
export { realPosition, tiledMapDestTileSize, tiledRealPosition, tiledScale } from './tiled_extension';
