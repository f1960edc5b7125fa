import type { MapAnimSegment } from './map_anim_segment';

/**
 * The next stretch of a lane cut into straight moves, and the path length they cover.
 *
 * @example
 * const run = path.findNextRunPath(car.position, model.lastPathPoint, 0.5);
 * run.segments.map((s) => s.calculateDuration(run.runLength, 0.7));
 */
export class MapAnimPath {
  readonly segments: readonly MapAnimSegment[];
  readonly runLength: number;

  constructor(segments: readonly MapAnimSegment[], runLength: number) {
    this.segments = segments;
    this.runLength = runLength;
  }

  static readonly empty = new MapAnimPath([], 0);
}
