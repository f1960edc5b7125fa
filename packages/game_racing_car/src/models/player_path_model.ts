import type { Vector2 } from 'engine';
import type { MapPath } from './map_path';
import type { MapPathPoint } from './map_path_point';

/** What the lane bookkeeping needs of a car: where it stands, where it points and whom it shows. */
export interface PathCar<Player> {
  readonly position: Vector2;
  carAngle: number;
  readonly player: Player;
}

/**
 * What the world keeps per car while it is on the track: the car, its lane, the last lane point it
 * reached (none: the lane's start), whether its next move jumps without animation, whether it has
 * finished, and the newest distance not yet turned into a move.
 *
 * @example
 * const model = new PlayerPathModel(car, MapManager.instance.getCalculatePath(player), { skipAnimation: true });
 */
export class PlayerPathModel<Player = unknown> {
  readonly playerComponent: PathCar<Player>;
  readonly mapPath: MapPath;
  lastPathPoint: MapPathPoint | null = null;
  skipAnimation: boolean;
  isFinished = false;
  distance: number | null = null;

  constructor(playerComponent: PathCar<Player>, mapPath: MapPath, options: { skipAnimation?: boolean } = {}) {
    this.playerComponent = playerComponent;
    this.mapPath = mapPath;
    this.skipAnimation = options.skipAnimation ?? false;
  }

  /** The player the car shows now. */
  get player(): Player {
    return this.playerComponent.player;
  }
}
