import { Vector2 } from 'engine';
import { MapAnimPath } from './map_anim_path';
import { MapAnimSegment } from './map_anim_segment';
import { MapPathPoint } from './map_path_point';

type Point = { readonly x: number; readonly y: number };

/**
 * One car's lane: the lane's points in driving order, measured by their length along the lane from the
 * car's start position (the origin). A lane whose whole length is 0 has no progress to speak of and is
 * kept as an empty path, on which a car never moves.
 *
 * @example
 * const path = new MapPath([{ x: 0, y: -10 }, { x: 0, y: -30 }], { x: 0, y: 0 });
 * path.findNextRunPath(car.position, null, 0.5).segments.length; // 2
 */
export class MapPath {
  readonly points: readonly MapPathPoint[];
  readonly totalLength: number;
  readonly origin: Vector2;

  constructor(points: readonly Point[], origin: Point) {
    this.origin = new Vector2(origin.x, origin.y);
    const sums: number[] = [];
    let sum = 0;
    let previous: Point = origin;
    for (const p of points) {
      sum += Math.hypot(p.x - previous.x, p.y - previous.y);
      sums.push(sum);
      previous = p;
    }
    this.totalLength = sum;
    this.points = sum > 0 ? points.map((p, i) => new MapPathPoint(p, sums[i]!, sums[i]! / sum)) : [];
  }

  static empty(): MapPath {
    return new MapPath([], { x: 0, y: 0 });
  }

  /**
   * The moves from the car's position `current` (last at `last`, or at the origin when none) up to the
   * lane point at `progress` × the lane's length (the caller caps it at 1). No moves when the car already
   * stands at or beyond that point: a target behind the car never drives it backwards.
   */
  findNextRunPath(current: Point, last: MapPathPoint | null, progress: number): MapAnimPath {
    const total = this.totalLength;
    if (total === 0) return MapAnimPath.empty;
    const from = last ?? new MapPathPoint(this.origin, 0, 0);
    const d = from.distance + Math.hypot(current.x - from.position.x, current.y - from.position.y);
    const target = progress * total;
    if (target < d) return MapAnimPath.empty;
    const segments: MapAnimSegment[] = [];
    let start: MapPathPoint | null = null;
    for (const p of this.points) {
      if (!(p.distance > d)) continue;
      const a: MapPathPoint = start ?? new MapPathPoint(current, d, d / total);
      const angle = MapAnimSegment.heading(a.position, p.position);
      if (progress <= p.distance / total) {
        const share = (target - a.distance) / (p.distance - a.distance);
        const end = a.position.plus(p.position.minus(a.position).scale(share));
        segments.push(new MapAnimSegment(a, new MapPathPoint(end, target, progress), angle));
        break;
      }
      segments.push(new MapAnimSegment(a, p, angle));
      start = p;
    }
    const lastSegment = segments[segments.length - 1];
    return new MapAnimPath(segments, lastSegment ? lastSegment.to.distance - d : 0);
  }
}
