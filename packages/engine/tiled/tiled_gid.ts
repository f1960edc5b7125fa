/** Bit 31 of a global tile id: the tile is mirrored left to right. */
export const FLIPPED_HORIZONTALLY = 0x80000000;
/** Bit 30: mirrored top to bottom. */
export const FLIPPED_VERTICALLY = 0x40000000;
/** Bit 29: mirrored over the diagonal from top left to bottom right (a transpose). */
export const FLIPPED_DIAGONALLY = 0x20000000;
/** Bit 28: rotated by 120° on hexagonal maps. */
export const ROTATED_HEXAGONAL_120 = 0x10000000;
const FLAGS = (FLIPPED_HORIZONTALLY | FLIPPED_VERTICALLY | FLIPPED_DIAGONALLY | ROTATED_HEXAGONAL_120) >>> 0;

/** A global tile id taken apart: the tile and how it is flipped. */
export interface TiledGid {
  /** The id without the four flag bits; 0 is no tile. */
  readonly tile: number;
  readonly horizontal: boolean;
  readonly vertical: boolean;
  readonly diagonal: boolean;
  readonly hexagonal120: boolean;
}

/** Splits a raw global id (as stored, unsigned 32-bit) into tile id and flip flags. */
export function decodeGid(raw: number): TiledGid {
  const gid = raw >>> 0;
  return {
    tile: (gid & ~FLAGS) >>> 0,
    horizontal: (gid & FLIPPED_HORIZONTALLY) !== 0,
    vertical: (gid & FLIPPED_VERTICALLY) !== 0,
    diagonal: (gid & FLIPPED_DIAGONALLY) !== 0,
    hexagonal120: (gid & ROTATED_HEXAGONAL_120) !== 0,
  };
}

/** The tile id of a raw global id, without its flag bits. */
export function gidTile(raw: number): number {
  return (raw & ~FLAGS) >>> 0;
}
