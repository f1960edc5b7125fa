/**
 * A placeholder track theme: its TMX pieces, their tileset pictures, the cover pictures, the lane-path
 * documents and the start points, all drawn from one layout; written unpacked into `folder` and zipped
 * into `zip`, as a theme ships inside the base package.
 */
import { zipSync } from 'fflate';
import { labelColor, parseColor, Raster, shapeTest } from './png.ts';
import { FLIP_D, FLIP_H, FLIP_V, type TmxObjectLayer, type TmxTileLayer, writeTmx } from './tmx.ts';
import {
  cameraOrigin,
  finishLineRow,
  lanePoints,
  laneWidth,
  type PieceLayout,
  piecesOf,
  roadColumns,
  roadLeft,
  startLineRow,
  startPoint,
  type ThemeShape,
  TILE,
} from './track_layout.ts';

export interface TrackThemeEntry extends ThemeShape {
  kind: 'track_theme';
  /** The theme's zip, a file of the base package ("…/base/map/<zipName>.zip"). */
  zip: string;
  /** The same files unpacked, for tests and tools that read a theme without unzipping it. */
  folder: string;
  /** Prefix of the theme's picture names, so two themes never share one. */
  prefix: string;
  colors: { verge: string; road: string; line: string; accent: string };
}

/** Local ids of the ground tileset and the decoration tileset, by what they show. */
const T = { verge: 0, road: 1, divider: 2, start: 3, finish: 4, shade: 5, kerb: 6, debug: 7 } as const;
const D = { arrow: 0, cone: 1, boost: 2, oil: 3 } as const;
const TILES_FIRST = 1;
const DECO_FIRST = 9;
const tile = (id: number) => TILES_FIRST + id;
const deco = (id: number) => DECO_FIRST + id;

/** Picture and layer names of a theme, as its manifest entry names them. */
export function themeNames(entry: TrackThemeEntry) {
  return {
    zipName: entry.zip.replace(/^.*\//, '').replace(/\.zip$/, ''),
    tiles: `${entry.prefix}_tiles.png`,
    deco: `${entry.prefix}_deco.png`,
    covers: { tree: `${entry.prefix}_cover_tree.png`, arch: `${entry.prefix}_cover_arch.png` },
    coverLayerNames: ['cover_trees', 'cover_arch'],
  };
}

function rect(r: Raster, x0: number, y0: number, w: number, h: number, rgba: number): void {
  r.fill((x, y) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h, rgba);
}

function tilesetPicture(entry: TrackThemeEntry): Uint8Array {
  const c = {
    verge: parseColor(entry.colors.verge),
    road: parseColor(entry.colors.road),
    line: parseColor(entry.colors.line),
    accent: parseColor(entry.colors.accent),
  };
  const r = new Raster(4 * TILE, 2 * TILE);
  const at = (id: number) => ({ x: (id % 4) * TILE, y: Math.floor(id / 4) * TILE });
  const whole = (id: number, rgba: number) => rect(r, at(id).x, at(id).y, TILE, TILE, rgba);
  whole(T.verge, c.verge);
  whole(T.road, c.road);
  whole(T.divider, c.road);
  // The divider sits on the tile's right edge: flipped, the same tile draws a left edge.
  rect(r, at(T.divider).x + TILE - 10, at(T.divider).y + 8, 6, TILE - 16, c.line);
  for (const id of [T.start, T.finish]) {
    const colour = id === T.start ? c.line : c.accent;
    whole(id, 0x111111ff);
    const cell = TILE / 5;
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++)
        if ((i + j) % 2 === 0) rect(r, at(id).x + i * cell, at(id).y + j * cell, cell, cell, colour);
    }
  }
  whole(T.shade, 0x00000080);
  whole(T.kerb, c.line);
  for (let j = 0; j < 5; j += 2) rect(r, at(T.kerb).x, at(T.kerb).y + j * 15, TILE, 15, c.accent);
  whole(T.debug, 0xff00ffff);
  return r.toPng();
}

function decoPicture(entry: TrackThemeEntry): Uint8Array {
  const accent = parseColor(entry.colors.accent);
  const r = new Raster(2 * TILE, 2 * TILE);
  const shapes = [
    { id: D.arrow, shape: 'triangle', color: parseColor(entry.colors.line) },
    { id: D.cone, shape: 'triangle', color: 0xff7f27ff },
    { id: D.boost, shape: 'diamond', color: accent },
    { id: D.oil, shape: 'circle', color: 0x202020ff },
  ] as const;
  for (const s of shapes) {
    const x0 = (s.id % 2) * TILE;
    const y0 = Math.floor(s.id / 2) * TILE;
    const size = TILE - 20;
    const inside = shapeTest(s.shape, size, size);
    const [dx, dy] = [x0 + 10, y0 + 10];
    r.fill((x, y) => x >= dx && y >= dy && x < dx + size && y < dy + size && inside(x - dx, y - dy), s.color);
    // A marked top-left corner shows how the tile was flipped.
    rect(r, x0, y0, 12, 12, 0x000000ff);
  }
  return r.toPng();
}

function coverPicture(width: number, height: number, color: string, label: string): Uint8Array {
  const r = new Raster(width, height);
  const rgba = parseColor(color);
  r.fill(shapeTest(label === 'tree' ? 'circle' : 'roundrect', width, height), rgba);
  r.label(label, labelColor(rgba));
  return r.toPng();
}

function groundLayer(entry: TrackThemeEntry, piece: PieceLayout): TmxTileLayer {
  const road = roadColumns(entry);
  const gids: number[] = [];
  const last = entry.bigMapSubCount;
  for (let row = 0; row < entry.rows; row++) {
    for (let col = 0; col < entry.columns; col++) {
      let id: number = col < road.first || col > road.last ? T.verge : T.road;
      if (id === T.road && piece.kind === 'start' && piece.part === 1 && row === startLineRow(entry))
        id = T.start;
      if (id === T.road && piece.kind === 'end' && piece.part === last && row === finishLineRow(entry) - 1) {
        id = T.finish;
      }
      if (id === T.verge && row % 4 === 3) id = T.kerb;
      gids.push(tile(id));
    }
  }
  return {
    type: 'tiles',
    name: 'ground',
    encoding: 'csv',
    gids,
    properties: [{ name: 'layer', value: 'ground' }],
  };
}

/** Dashed dividers between the lanes; on odd rows the tile right of the line draws it, flipped. */
function dividerLayer(entry: TrackThemeEntry): TmxTileLayer {
  const gids = new Array<number>(entry.columns * entry.rows).fill(0);
  for (let k = 1; k < entry.pathCount; k++) {
    const x = roadLeft(entry) + k * laneWidth(entry);
    if (x % TILE !== 0) continue;
    for (let row = 0; row < entry.rows; row += 2) {
      const flipped = (row / 2) % 2 === 1;
      const col = flipped ? x / TILE : x / TILE - 1;
      gids[row * entry.columns + col] = (tile(T.divider) | (flipped ? FLIP_H : 0)) >>> 0;
    }
  }
  return { type: 'tiles', name: 'dividers', encoding: 'zlib', gids };
}

/** Cones at the road edges (mirrored on the right), arrows turned every way, a boost or an oil spot. */
function decoLayer(entry: TrackThemeEntry, piece: PieceLayout): TmxTileLayer {
  const gids = new Array<number>(entry.columns * entry.rows).fill(0);
  const road = roadColumns(entry);
  const put = (col: number, row: number, gid: number) => {
    gids[row * entry.columns + col] = gid >>> 0;
  };
  for (const row of [1, entry.rows - 2]) {
    put(road.first, row, deco(D.cone));
    put(road.last, row, deco(D.cone) | FLIP_H);
  }
  const mid = Math.floor(entry.columns / 2);
  put(mid - 1, 3, deco(D.arrow));
  put(mid, 3, deco(D.arrow) | FLIP_V);
  put(mid - 1, 5, deco(D.arrow) | FLIP_D);
  put(mid, 5, deco(D.arrow) | FLIP_H | FLIP_V | FLIP_D);
  put(mid, entry.rows - 4, deco(piece.kind === 'random' ? D.oil : D.boost));
  return { type: 'tiles', name: 'decorations', encoding: 'gzip', gids };
}

function shadeLayer(entry: TrackThemeEntry): TmxTileLayer {
  const gids = new Array<number>(entry.columns * entry.rows).fill(0);
  for (const row of treeRows(entry)) {
    gids[row * entry.columns] = tile(T.shade);
    gids[row * entry.columns + entry.columns - 1] = tile(T.shade);
  }
  return { type: 'tiles', name: 'shade', encoding: 'base64', gids, opacity: 0.5 };
}

/** A debug grid that a renderer must leave out. */
function hiddenLayer(entry: TrackThemeEntry): TmxTileLayer {
  const gids = Array.from({ length: entry.columns * entry.rows }, (_, i) =>
    i % 2 === 0 ? tile(T.debug) : 0,
  );
  return { type: 'tiles', name: 'debug', encoding: 'csv', gids, visible: false };
}

const treeRows = (entry: ThemeShape) => [2, Math.floor(entry.rows / 2) + 1];

function coverLayers(entry: TrackThemeEntry, piece: PieceLayout): TmxObjectLayer[] {
  const right = entry.columns * TILE - TILE / 2;
  const trees: TmxObjectLayer = {
    type: 'objects',
    name: 'cover_trees',
    objects: [
      ...treeRows(entry).flatMap((row) => [
        { name: 'tree', x: TILE / 2, y: (row + 1) * TILE, shape: 'point' as const },
        { name: 'tree', x: right, y: (row + 1) * TILE, shape: 'point' as const },
      ]),
      // No picture carries this name: the scene leaves it out.
      { name: 'bush', x: TILE / 2, y: entry.rows * TILE - 4, width: TILE, height: TILE / 2 },
    ],
  };
  const layers = [trees];
  const archRow =
    piece.kind === 'start' && piece.part === 1
      ? startLineRow(entry)
      : piece.kind === 'end' && piece.part === entry.bigMapSubCount
        ? finishLineRow(entry)
        : undefined;
  // Only the pieces with a start or finish line have the arch layer at all.
  if (archRow !== undefined) {
    layers.push({
      type: 'objects',
      name: 'cover_arch',
      objects: [{ name: 'arch', x: (entry.columns * TILE) / 2, y: archRow * TILE, shape: 'point' }],
    });
  }
  return layers;
}

/** The lanes drawn as polylines, the same points the path documents hold. */
function guideLayer(entry: TrackThemeEntry, piece: PieceLayout): TmxObjectLayer {
  return {
    type: 'objects',
    name: 'lane_guides',
    objects: Array.from({ length: entry.pathCount }, (_, i) => {
      const points = lanePoints(entry, piece, i + 1);
      const o = points[0]!;
      return {
        name: `path_${i + 1}`,
        x: o.x,
        y: o.y,
        shape: 'polyline' as const,
        points: points.map((p) => ({ x: p.x - o.x, y: p.y - o.y })),
        properties: [{ name: 'lane', type: 'int' as const, value: i + 1 }],
      };
    }),
  };
}

function pieceTmx(entry: TrackThemeEntry, piece: PieceLayout): string {
  const names = themeNames(entry);
  return writeTmx({
    columns: entry.columns,
    rows: entry.rows,
    tileWidth: TILE,
    tileHeight: TILE,
    properties: [
      { name: 'document', value: piece.document },
      { name: 'part', type: 'int', value: piece.part },
    ],
    tilesets: [
      {
        firstgid: TILES_FIRST,
        name: `${entry.prefix}_tiles`,
        tilecount: 8,
        columns: 4,
        image: names.tiles,
        imageWidth: 4 * TILE,
        imageHeight: 2 * TILE,
        tileProperties: {
          [T.road]: [{ name: 'surface', value: 'asphalt' }],
          [T.debug]: [{ name: 'debug', type: 'bool', value: true }],
        },
      },
      {
        firstgid: DECO_FIRST,
        name: `${entry.prefix}_deco`,
        tilecount: 4,
        columns: 2,
        image: names.deco,
        imageWidth: 2 * TILE,
        imageHeight: 2 * TILE,
      },
    ],
    layers: [
      groundLayer(entry, piece),
      dividerLayer(entry),
      decoLayer(entry, piece),
      shadeLayer(entry),
      hiddenLayer(entry),
      ...coverLayers(entry, piece),
      guideLayer(entry, piece),
    ],
  });
}

const json = (value: unknown) => `${JSON.stringify(value, null, 1)}\n`;

/** Every file of the theme folder, by name. */
export function themeFiles(entry: TrackThemeEntry): Map<string, Uint8Array | string> {
  const names = themeNames(entry);
  const pieces = piecesOf(entry);
  const files = new Map<string, Uint8Array | string>();
  for (const piece of pieces) files.set(`${piece.name}.tmx`, pieceTmx(entry, piece));
  for (const document of [...new Set(pieces.map((p) => p.document))]) {
    const doc: Record<string, Record<string, { x: number; y: number }[]>> = {};
    for (const piece of pieces.filter((p) => p.document === document)) {
      doc[piece.name] = Object.fromEntries(
        Array.from({ length: entry.pathCount }, (_, i) => [`path_${i + 1}`, lanePoints(entry, piece, i + 1)]),
      );
    }
    files.set(`${document}.json`, json(doc));
  }
  const start: Record<string, { x: number; y: number }> = { camera_origin: cameraOrigin(entry) };
  for (let n = 1; n <= entry.pathCount; n++) start[`path_${n}_start`] = startPoint(entry, n);
  files.set('start_point.json', json(start));
  files.set(names.tiles, tilesetPicture(entry));
  files.set(names.deco, decoPicture(entry));
  files.set(names.covers.tree, coverPicture(120, 120, entry.colors.verge, 'tree'));
  files.set(names.covers.arch, coverPicture(240, 120, entry.colors.accent, 'arch'));
  return files;
}

/** A fixed time for the zip entries, so the zip is the same on every run. */
const ZIP_TIME = new Date(2024, 0, 1);

export function renderTrackTheme(entry: TrackThemeEntry): Map<string, Uint8Array | string> {
  const files = themeFiles(entry);
  const out = new Map<string, Uint8Array | string>();
  const zipped: Record<string, Uint8Array> = {};
  for (const [name, body] of files) {
    out.set(`${entry.folder}/${name}`, body);
    zipped[name] = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  }
  out.set(entry.zip, zipSync(zipped, { level: 6, mtime: ZIP_TIME }));
  return out;
}

/** The paths a theme entry writes, without drawing them. */
export function trackThemeOutputs(entry: TrackThemeEntry): string[] {
  const names = themeNames(entry);
  const pieces = piecesOf(entry);
  const inFolder = [
    ...pieces.map((p) => `${p.name}.tmx`),
    ...new Set(pieces.map((p) => `${p.document}.json`)),
    'start_point.json',
    names.tiles,
    names.deco,
    names.covers.tree,
    names.covers.arch,
  ];
  return [...inFolder.map((n) => `${entry.folder}/${n}`), entry.zip];
}
