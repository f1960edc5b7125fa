import { Vector2 } from 'engine';
import { Misc } from '../misc/misc';

/** Mirrors a point in a frame of `width`: a new (width − x, y), or the same vector unless `Misc.isRTL`. */
export class Vector2RTL {
  static fixedRTL<T extends { readonly x: number; readonly y: number }>(
    vector: T,
    width: number,
  ): T | Vector2 {
    if (!Misc.isRTL) return vector;
    return new Vector2(width - vector.x, vector.y);
  }
}
