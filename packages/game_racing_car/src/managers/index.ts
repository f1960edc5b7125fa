export { BigGiftResourceManager } from './big_gift_resource_manager';
export { MapManager } from './map_manager';
export type { MapManagerSources, MapThemeRecord, TrackPlayer } from './map_manager_types';
export { PlayerResourceManager } from './player_resource_manager';
export { defaultSpinePairLoader, SpinePairCache, type SpinePairLoader } from './spine_pair_cache';
export { ThemeFolder } from './theme_folder';
export { TrackLanes } from './track_lanes';
