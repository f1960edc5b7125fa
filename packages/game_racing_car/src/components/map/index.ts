export { GameTiledComponent } from './game_tiled_component';
export { GameTiledMap } from './game_tiled_map';
export { GameTsxProvider } from './game_tsx_provider';
