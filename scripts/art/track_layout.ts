/**
 * The geometry of a placeholder track theme, shared by its TMX pieces, its lane-path documents and its
 * start points, so the three always agree. Units are Tiled pixels; every piece is `columns` × `rows`
 * tiles of `TILE` pixels, cars drive up (towards y = 0).
 */

export const TILE = 75;

export interface ThemeShape {
  columns: number;
  rows: number;
  /** Pieces per path document. */
  bigMapSubCount: number;
  pathCount: number;
  /** Ids of the random sections the theme provides. */
  bigMaps: number[];
}

export type PieceKind = 'start' | 'random' | 'end';

export interface PieceLayout {
  /** The piece's name without ".tmx", such as "map_random_12_1". */
  name: string;
  /** The path document the piece belongs to, such as "map_random_12". */
  document: string;
  kind: PieceKind;
  /** 1 … bigMapSubCount within its document. */
  part: number;
  /** The random section id, for random pieces. */
  randomId?: number;
}

/** The pieces of each path document in order: map_start, one map_random per id, map_end. */
export function piecesOf(shape: ThemeShape): PieceLayout[] {
  const parts = (document: string, kind: PieceKind, randomId?: number): PieceLayout[] =>
    Array.from({ length: shape.bigMapSubCount }, (_, i) => ({
      name: `${document}_${i + 1}`,
      document,
      kind,
      part: i + 1,
      ...(randomId === undefined ? {} : { randomId }),
    }));
  return [
    ...parts('map_start', 'start'),
    ...shape.bigMaps.flatMap((id) => parts(`map_random_${id}`, 'random', id)),
    ...parts('map_end', 'end'),
  ];
}

export const pieceWidth = (shape: ThemeShape) => shape.columns * TILE;
export const pieceHeight = (shape: ThemeShape) => shape.rows * TILE;

/** The x of lane n's centre line (1-based): the road split into equal lanes. */
export function laneX(shape: ThemeShape, lane: number): number {
  return roadLeft(shape) + (lane - 0.5) * laneWidth(shape);
}

export const roadLeft = (shape: ThemeShape) => roadColumns(shape).first * TILE;

export function laneWidth(shape: ThemeShape): number {
  const road = roadColumns(shape);
  return ((road.last - road.first + 1) * TILE) / shape.pathCount;
}

/** Columns of road; one column of verge on each side. */
export function roadColumns(shape: ThemeShape): { first: number; last: number } {
  return { first: 1, last: shape.columns - 2 };
}

/** Row of the start line in the first start piece and of the finish line in the last end piece. */
export const startLineRow = (shape: ThemeShape) => Math.floor((shape.rows * 2) / 3);
export const finishLineRow = (shape: ThemeShape) => Math.floor(shape.rows / 3);

/** Where the cars of the first row stand, in the first start piece. */
export function startPoint(shape: ThemeShape, lane: number): { x: number; y: number } {
  return { x: laneX(shape, lane), y: startLineRow(shape) * TILE };
}

export function cameraOrigin(shape: ThemeShape): { x: number; y: number } {
  return { x: pieceWidth(shape) / 2, y: (startLineRow(shape) - 2) * TILE };
}

/** Sideways shift of a random section's lanes: straight, a bend right or a bend left, by id. */
function bendOf(piece: PieceLayout): number {
  if (piece.kind !== 'random') return 0;
  return [0, 45, -45][piece.randomId! % 3]!;
}

/**
 * The lane's points in one piece, bottom to top. The first start piece begins ahead of the start line,
 * the last end piece stops on the finish line; the others cross the whole piece, never touching its
 * edges, so two pieces never repeat a point.
 */
export function lanePoints(shape: ThemeShape, piece: PieceLayout, lane: number): { x: number; y: number }[] {
  const h = pieceHeight(shape);
  const ys = [0.92, 0.67, 0.42, 0.17].map((f) => Math.round(f * h));
  let kept = ys;
  if (piece.kind === 'start' && piece.part === 1) kept = ys.filter((y) => y < startPoint(shape, lane).y);
  if (piece.kind === 'end' && piece.part === shape.bigMapSubCount) {
    kept = [...ys.filter((y) => y > finishLineRow(shape) * TILE), finishLineRow(shape) * TILE];
  }
  const bend = bendOf(piece);
  const x = laneX(shape, lane);
  // The bend eases in and out, so the lane meets the next piece where the previous one left it.
  return kept.map((y, i) => ({ x: x + (i === 0 || i === kept.length - 1 ? 0 : bend), y }));
}
