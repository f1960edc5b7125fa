import type { MapPathPoint } from './map_path_point';

/**
 * One straight move of a car between two path points, with the heading the car takes along it
 * (radians, 0 up the screen, clockwise positive).
 *
 * @example
 * segment.calculateDuration(run.runLength, 0.7); // this leg's share of a 0.7 s run
 */
export class MapAnimSegment {
  readonly from: MapPathPoint;
  readonly to: MapPathPoint;
  readonly angle: number;

  constructor(from: MapPathPoint, to: MapPathPoint, angle?: number) {
    this.from = from;
    this.to = to;
    this.angle = angle ?? MapAnimSegment.heading(from.position, to.position);
  }

  /** The heading from `a` to `b`: atan2(dx, −dy), so up is 0 and right is π/2. */
  static heading(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.atan2(b.x - a.x, -(b.y - a.y));
  }

  /**
   * This leg's share of `factor` seconds by its length in a run of `runLength`. A run of length 0 gives
   * NaN, which is not greater than 0, so the caller drops the leg as it drops one of 0 s.
   */
  calculateDuration(runLength: number, factor: number): number {
    return (this.from.position.distanceTo(this.to.position) / runLength) * factor;
  }
}
