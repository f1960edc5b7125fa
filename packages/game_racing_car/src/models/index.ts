export { MapAnimPath } from './map_anim_path';
export { MapAnimSegment } from './map_anim_segment';
export { MapPath } from './map_path';
export { MapPathPoint } from './map_path_point';
export { type PathCar, PlayerPathModel } from './player_path_model';
