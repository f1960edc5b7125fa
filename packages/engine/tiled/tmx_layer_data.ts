import { gunzipSync, unzlibSync } from 'fflate';
import type { XmlAttributes, XmlElement } from './tmx_xml';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fromCsv(attrs: XmlAttributes, layer: XmlElement, text: string): number[] {
  const out: number[] = [];
  const cells = text.split(',');
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i]!.trim();
    if (cell === '' && i === cells.length - 1) break;
    const n = cell === '' ? Number.NaN : Number(cell);
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff)
      attrs.fail(layer, `has the tile id "${cell}" in its CSV data`);
    out.push(n);
  }
  return out;
}

function fromBytes(attrs: XmlAttributes, layer: XmlElement, bytes: Uint8Array, count: number): Uint32Array {
  if (bytes.length !== count * 4) {
    attrs.fail(layer, `has ${bytes.length} bytes of tile data, expected ${count * 4}`);
  }
  const out = new Uint32Array(count);
  // Little-endian by definition, whatever the machine's byte order.
  for (let i = 0, j = 0; i < count; i++, j += 4) {
    out[i] = (bytes[j]! | (bytes[j + 1]! << 8) | (bytes[j + 2]! << 16) | (bytes[j + 3]! << 24)) >>> 0;
  }
  return out;
}

function inflate(
  attrs: XmlAttributes,
  layer: XmlElement,
  compression: string,
  bytes: Uint8Array,
  count: number,
): Uint8Array {
  try {
    // The size is known: a buffer of it spares the inflater its growing, and one byte more shows data
    // that is too long.
    const out = new Uint8Array(count * 4 + 1);
    return compression === 'zlib' ? unzlibSync(bytes, { out }) : gunzipSync(bytes, { out });
  } catch (error) {
    attrs.fail(layer, `has ${compression} data that does not inflate (${(error as Error).message})`);
  }
}

/**
 * The raw global ids of a tile layer's `<data>`: CSV, base64, base64 with zlib or gzip, or
 * `<tile>` elements. Any other encoding or compression is refused, and so is data of the
 * wrong length, so a map is never drawn half.
 */
export function decodeLayerData(attrs: XmlAttributes, layer: XmlElement, count: number): Uint32Array {
  const data = layer.children.find((c) => c.tag === 'data');
  if (!data) attrs.fail(layer, 'has no <data>');
  if (data.children.some((c) => c.tag === 'chunk')) attrs.fail(layer, 'has chunked data (an infinite map)');
  const encoding = data.attrs.encoding;
  const compression = data.attrs.compression ?? '';
  if (encoding === 'csv' || encoding === undefined) {
    if (compression !== '')
      attrs.fail(layer, `has compression "${compression}" on ${encoding ?? 'XML'} data`);
  } else if (encoding !== 'base64') {
    attrs.fail(layer, `has the unknown encoding "${encoding}"`);
  } else if (compression !== '' && compression !== 'zlib' && compression !== 'gzip') {
    attrs.fail(layer, `has the unknown compression "${compression}"`);
  }
  let ids: Uint32Array;
  if (encoding === 'base64') {
    let bytes: Uint8Array;
    try {
      bytes = base64Bytes(data.text);
    } catch {
      attrs.fail(layer, 'has data that is not base64');
    }
    ids = fromBytes(
      attrs,
      layer,
      compression ? inflate(attrs, layer, compression, bytes, count) : bytes,
      count,
    );
  } else {
    const cells =
      encoding === 'csv'
        ? fromCsv(attrs, layer, data.text)
        : data.children.filter((c) => c.tag === 'tile').map((t) => attrs.int(t, 'gid', 0) >>> 0);
    if (cells.length !== count) attrs.fail(layer, `has ${cells.length} tiles, expected ${count}`);
    ids = Uint32Array.from(cells);
  }
  return ids;
}
