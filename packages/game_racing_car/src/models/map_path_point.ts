import { Vector2 } from 'engine';

type Point = { readonly x: number; readonly y: number };

/**
 * A point of a lane path: where it lies in world units, how far along the path it is from the path's
 * origin, and that distance as a share of the path's whole length.
 *
 * @example
 * new MapPathPoint({ x: 0, y: -10 }, 10, 1 / 3);
 */
export class MapPathPoint {
  readonly position: Vector2;
  readonly distance: number;
  readonly progress: number;

  constructor(position: Point, distance: number, progress: number) {
    this.position = new Vector2(position.x, position.y);
    this.distance = distance;
    this.progress = progress;
  }
}
