import { Vector2 } from 'engine';
import type { TiledObject } from 'engine/tiled';
import { DESIGN_WIDTH, UIMisc } from 'pelican_quark_base';

type Point = { readonly x: number; readonly y: number };

/**
 * World units per Tiled unit: screen width ÷ 376 × 0.5, read from the screen size at each call (a piece
 * placed before a resize keeps the scale it was placed with).
 */
export function tiledScale(): number {
  return (UIMisc.screenSize.x / DESIGN_WIDTH) * 0.5;
}

/** The size every track tile is drawn at: 75 × 75 Tiled units in world units. */
export function tiledMapDestTileSize(): Vector2 {
  const s = 75 * tiledScale();
  return new Vector2(s, s);
}

/** A vector of Tiled units in world units. */
export function tiledRealPosition(v: Point): Vector2 {
  const s = tiledScale();
  return new Vector2(v.x * s, v.y * s);
}

/** A Tiled object's position in world units, relative to its piece. */
export function realPosition(object: Pick<TiledObject, 'x' | 'y'>): Vector2 {
  return tiledRealPosition(object);
}
