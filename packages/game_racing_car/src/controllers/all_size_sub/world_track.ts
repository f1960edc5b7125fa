import type { MapManager } from '../../managers/map_manager';

/** What the race world needs of the track: the map manager's state and lookups (tests give a fake). */
export type WorldTrack = Pick<
  MapManager,
  | 'isInitialized'
  | 'mapConfig'
  | 'startMap'
  | 'updateMapConfig'
  | 'setupWorldMaps'
  | 'originCameraPosition'
  | 'getPlayerOriginPosition'
  | 'getCalculatePath'
  | 'getPlayerOffsetYSegment'
  | 'clear'
>;
