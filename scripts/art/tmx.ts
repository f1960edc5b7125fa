/**
 * Writes Tiled TMX documents: orthogonal, finite maps with embedded tilesets, tile layers in any of the
 * four encodings, and object layers.
 */
import { gzipSync, zlibSync } from 'fflate';

/**
 * The three flags fill the top bits of a global tile id and are combined with it by a bitwise or.
 * In JavaScript that operator gives a signed result, so an id with FLIP_H turns negative until
 * ">>> 0" makes it unsigned again.
 */
export const FLIP_H = 0x80000000;
export const FLIP_V = 0x40000000;
export const FLIP_D = 0x20000000;

export type TileEncoding = 'csv' | 'base64' | 'zlib' | 'gzip';

export interface TmxProperty {
  name: string;
  type?: 'string' | 'int' | 'float' | 'bool' | 'color' | 'file';
  value: string | number | boolean;
}

export interface TmxTileset {
  /**
   * Global id of the tileset's local tile 0; with firstgid 9, local tile 2 is written in a layer
   * as 11. The id ranges of a map's tilesets must not overlap.
   */
  firstgid: number;
  name: string;
  tilecount: number;
  columns: number;
  image: string;
  imageWidth: number;
  imageHeight: number;
  /** Properties of single tiles, by local tile id. */
  tileProperties?: Record<number, TmxProperty[]>;
}

export interface TmxTileLayer {
  type: 'tiles';
  name: string;
  encoding: TileEncoding;
  /** Global tile ids with flip bits, row by row; 0 is no tile. */
  gids: number[];
  opacity?: number;
  visible?: boolean;
  properties?: TmxProperty[];
}

export interface TmxObject {
  name: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  /**
   * Left out or 'rectangle', the shape adds no child element, which Tiled reads as a rectangle.
   */
  shape?: 'rectangle' | 'point' | 'ellipse' | 'polyline' | 'polygon';
  /** Points of a polyline or polygon, relative to (x, y). */
  points?: { x: number; y: number }[];
  properties?: TmxProperty[];
}

export interface TmxObjectLayer {
  type: 'objects';
  name: string;
  objects: TmxObject[];
}

export interface TmxMap {
  columns: number;
  rows: number;
  tileWidth: number;
  tileHeight: number;
  properties?: TmxProperty[];
  tilesets: TmxTileset[];
  layers: (TmxTileLayer | TmxObjectLayer)[];
}

/**
 * The ampersand has to go first: replaced later, it would escape the entities just made, turning
 * "<" into "&amp;lt;".
 */
const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Rounds to three decimals, so floating-point tails stay out of the file: 112.50049 becomes
 * "112.5".
 */
const num = (n: number) => String(Math.round(n * 1000) / 1000);

function properties(list: TmxProperty[] | undefined, indent: string): string[] {
  // No lines at all for an empty list, so callers can spread the result unchecked and objectLines
  // can still close its tag at once.
  if (!list?.length) return [];
  return [
    `${indent}<properties>`,
    ...list.map(
      (p) =>
        `${indent} <property name="${xmlText(p.name)}"${p.type && p.type !== 'string' ? ` type="${p.type}"` : ''} value="${xmlText(String(p.value))}"/>`,
    ),
    `${indent}</properties>`,
  ];
}

/** Little-endian 32-bit ids, as the base64 forms carry them. */
function idBytes(gids: number[]): Uint8Array {
  const bytes = new Uint8Array(gids.length * 4);
  const view = new DataView(bytes.buffer);
  gids.forEach((g, i) => {
    // The last argument fixes little-endian order whatever the machine: 0x80000009 is stored as 09
    // 00 00 80.
    view.setUint32(i * 4, g >>> 0, true);
  });
  return bytes;
}

function layerData(layer: TmxTileLayer, columns: number): string {
  switch (layer.encoding) {
    case 'csv': {
      const rows: string[] = [];
      for (let i = 0; i < layer.gids.length; i += columns) {
        // Without ">>> 0" tile 9 with FLIP_H could be written as -2147483639 instead of
        // 2147483657.
        rows.push(
          layer.gids
            .slice(i, i + columns)
            .map((g) => String(g >>> 0))
            .join(','),
        );
      }
      // Rows are joined by a comma too, but none follows the last one, so a reader splitting on
      // commas gets exactly one value per tile.
      return `<data encoding="csv">\n${rows.join(',\n')}\n</data>`;
    }
    case 'base64':
      return `<data encoding="base64">${Buffer.from(idBytes(layer.gids)).toString('base64')}</data>`;
    case 'zlib':
      return `<data encoding="base64" compression="zlib">${Buffer.from(zlibSync(idBytes(layer.gids), { level: 9 })).toString('base64')}</data>`;
    case 'gzip':
      // mtime 0 keeps the bytes the same on every run.
      return `<data encoding="base64" compression="gzip">${Buffer.from(gzipSync(idBytes(layer.gids), { level: 9, mtime: 0 })).toString('base64')}</data>`;
  }
}

function objectLines(o: TmxObject, id: number): string[] {
  // Width decides whether any size is written: without it a height is dropped, and with it a
  // missing height becomes 0.
  const size = o.width === undefined ? '' : ` width="${num(o.width)}" height="${num(o.height ?? 0)}"`;
  const head = `  <object id="${id}" name="${xmlText(o.name)}" x="${num(o.x)}" y="${num(o.y)}"${size}`;
  const inner = [...properties(o.properties, '   ')];
  switch (o.shape) {
    case 'point':
      inner.push('   <point/>');
      break;
    case 'ellipse':
      inner.push('   <ellipse/>');
      break;
    case 'polyline':
    case 'polygon':
      inner.push(
        `   <${o.shape} points="${(o.points ?? []).map((p) => `${num(p.x)},${num(p.y)}`).join(' ')}"/>`,
      );
      break;
  }
  // The properties element comes before the shape element; an object with neither is written as a
  // single self-closing tag.
  return inner.length ? [`${head}>`, ...inner, '  </object>'] : [`${head}/>`];
}

/** The TMX text of a map. */
export function writeTmx(map: TmxMap): string {
  // The header is written before the objects are counted, so nextobjectid holds a marker that the
  // last step replaces. Only the first match is replaced, and that is the header's, since every
  // name or property comes after it.
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<map version="1.10" tiledversion="1.11.2" orientation="orthogonal" renderorder="right-down" width="${map.columns}" height="${map.rows}" tilewidth="${map.tileWidth}" tileheight="${map.tileHeight}" infinite="0" nextlayerid="${map.layers.length + 1}" nextobjectid="__NEXT__">`,
    ...properties(map.properties, ' '),
  ];
  for (const t of map.tilesets) {
    lines.push(
      ` <tileset firstgid="${t.firstgid}" name="${xmlText(t.name)}" tilewidth="${map.tileWidth}" tileheight="${map.tileHeight}" tilecount="${t.tilecount}" columns="${t.columns}">`,
      `  <image source="${xmlText(t.image)}" width="${t.imageWidth}" height="${t.imageHeight}"/>`,
    );
    for (const [id, props] of Object.entries(t.tileProperties ?? {})) {
      lines.push(`  <tile id="${id}">`, ...properties(props, '   '), '  </tile>');
    }
    lines.push(' </tileset>');
  }
  // Object ids run on across all object layers, so they are unique in the map, and the final value
  // is the next free id. Layer ids are the position plus one, counted over both kinds of layer,
  // which matches nextlayerid in the header.
  let objectId = 1;
  map.layers.forEach((layer, i) => {
    if (layer.type === 'tiles') {
      // A list of the wrong length would shift rows or leave cells undefined, so it stops the
      // whole document.
      if (layer.gids.length !== map.columns * map.rows) {
        throw new Error(`layer ${layer.name} has ${layer.gids.length} tiles, not ${map.columns * map.rows}`);
      }
      // Values equal to the format's defaults, full opacity and visible, are left out.
      const extra =
        (layer.opacity === undefined || layer.opacity === 1 ? '' : ` opacity="${layer.opacity}"`) +
        (layer.visible === false ? ' visible="0"' : '');
      lines.push(
        ` <layer id="${i + 1}" name="${xmlText(layer.name)}" width="${map.columns}" height="${map.rows}"${extra}>`,
        ...properties(layer.properties, '  '),
        `  ${layerData(layer, map.columns)}`,
        ' </layer>',
      );
    } else {
      lines.push(` <objectgroup id="${i + 1}" name="${xmlText(layer.name)}">`);
      for (const o of layer.objects) lines.push(...objectLines(o, objectId++));
      lines.push(' </objectgroup>');
    }
  });
  // The empty last item gives the text its closing newline.
  lines.push('</map>', '');
  return lines.join('\n').replace('__NEXT__', String(objectId));
}
