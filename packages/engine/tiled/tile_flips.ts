import type { TiledGid } from './tiled_gid';

/** How a sprite shows a flipped tile: turned by `angle`, then each axis scaled by ±1. */
export interface SpriteFlip {
  readonly angle: number;
  readonly scaleX: 1 | -1;
  readonly scaleY: 1 | -1;
}

// Tiled applies the diagonal flip (a transpose) first, then the horizontal, then the
// vertical. A transpose is a quarter turn clockwise after a mirror of the y axis.
export function spriteFlip(gid: TiledGid): SpriteFlip {
  if (gid.diagonal) {
    return { angle: Math.PI / 2, scaleX: gid.vertical ? -1 : 1, scaleY: gid.horizontal ? 1 : -1 };
  }
  return { angle: 0, scaleX: gid.horizontal ? -1 : 1, scaleY: gid.vertical ? -1 : 1 };
}

// The same eight cases as PixiJS dihedral group values, which `@pixi/tilemap` takes as
// the rotation of a tile's texture coordinates. Indexed by h·4 + v·2 + d.
const D8 = [0, 10, 8, 2, 12, 6, 4, 14];

export function tilemapRotate(gid: TiledGid): number {
  return D8[(gid.horizontal ? 4 : 0) + (gid.vertical ? 2 : 0) + (gid.diagonal ? 1 : 0)]!;
}
