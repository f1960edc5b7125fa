/*
 * Checks the generated track themes by reading their output back, not by comparing it with stored
 * text. The entries are loaded once while the module loads, because it.each needs the list of
 * themes before any test runs; the tests then share that list. One test holds the themes against
 * the base manifest, and the others render each theme and check its zip, its lane and start-point
 * documents and its TMX pieces. Piece names and bounds come from the same layout functions the
 * generator uses, while layerIds undoes the tile encodings independently of the writer.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { gunzipSync, unzipSync, unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { loadManifests, renderEntry } from './main';
import { pieceHeight, piecesOf, pieceWidth } from './track_layout';
import { renderTrackTheme, type TrackThemeEntry, themeFiles, themeNames } from './track_theme';

const entries = loadManifests();
const themes = entries.filter((e): e is TrackThemeEntry => e.kind === 'track_theme');
const baseManifestEntry = entries.find(
  (e) => e.kind === 'text' && e.path.endsWith('game_racing_car/resource_packages/base/resource.json'),
);
/**
 * Without a manifest entry this becomes an empty object, so the failure shows up in the first test
 * and not while the module loads.
 */
const baseManifest = JSON.parse(baseManifestEntry?.kind === 'text' ? baseManifestEntry.content : '{}') as {
  map: Record<string, Record<string, string | number>>;
};
/**
 * Theme files are either strings or bytes. A missing file decodes to an empty string, which
 * JSON.parse then rejects.
 */
const text = (v: Uint8Array | string | undefined) =>
  typeof v === 'string' ? v : new TextDecoder().decode(v);

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Every element becomes an array, even one that occurs once, so lookups such as map[0] and
  // data[0] work for any count. Attributes stay plain values.
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

/** The tile ids of every layer of a piece, decoded from whichever encoding it uses. */
function layerIds(tmx: string): Map<string, number[]> {
  const map = parser.parse(tmx).map[0];
  const out = new Map<string, number[]>();
  for (const layer of map.layer) {
    const data = layer.data[0];
    const body = String(data['#text'] ?? '').trim();
    let ids: number[];
    // A comma and the line break after it count as one separator, so row ends yield no empty
    // entries.
    if (data.encoding === 'csv') ids = body.split(/[,\s]+/).map(Number);
    else {
      let bytes = new Uint8Array(Buffer.from(body, 'base64'));
      if (data.compression === 'zlib') bytes = unzlibSync(bytes);
      if (data.compression === 'gzip') bytes = gunzipSync(bytes);
      // The offset and length are passed on because an unpacked array may be a view into a larger
      // buffer.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      ids = Array.from({ length: bytes.length / 4 }, (_, i) => view.getUint32(i * 4, true));
    }
    // The map keeps insertion order, which the later check of the layer order relies on.
    out.set(layer.name, ids);
  }
  return out;
}

describe('placeholder track themes', () => {
  it('are listed by the base manifest, each with the names its files carry', () => {
    // With no themes, it.each would register no tests and the suite would pass without checking
    // anything; this line prevents that.
    expect(themes.length).toBeGreaterThanOrEqual(2);
    const listed = Object.values(baseManifest.map);
    for (const theme of themes) {
      const names = themeNames(theme);
      const entry = listed.find((m) => m.zipName === names.zipName);
      expect(entry, names.zipName).toBeDefined();
      expect(entry).toMatchObject({
        bigMaps: theme.bigMaps.join(','),
        bigMapSubCount: theme.bigMapSubCount,
        pathCount: theme.pathCount,
        startMapName: 'map_start_1',
        mapPackImgNames: `${names.tiles},${names.deco}`,
        coverLayerNames: names.coverLayerNames.join(','),
      });
      // The manifest holds the covers as JSON inside a string, so they are parsed before
      // comparing, and spacing or key order makes no difference.
      expect(JSON.parse(String(entry!.coverImgJson))).toEqual(names.covers);
      expect(String(entry!.bigMapLengths).split(',')).toHaveLength(theme.bigMaps.length);
      expect(theme.bigMapSubCount).toBe(2);
      expect(theme.bigMaps.length).toBeGreaterThanOrEqual(2);
      // The zip ships inside the base package, beside the folder the client unpacks it into.
      expect(theme.zip).toBe(`packages/game_racing_car/resource_packages/base/map/${names.zipName}.zip`);
    }
  });

  it.each(themes.map((t) => [themeNames(t).zipName, t] as const))(
    '%s is drawn the same every time, and its zip holds the folder',
    (_, theme) => {
      // Two separate renders must agree in paths, in their order and in every byte, which a
      // changing timestamp in the zip would break.
      const a = renderEntry(theme);
      const b = renderEntry(theme);
      expect([...a.keys()]).toEqual([...b.keys()]);
      for (const [path, body] of a)
        expect(Buffer.from(body).equals(Buffer.from(b.get(path)!)), path).toBe(true);
      const zipped = unzipSync(a.get(theme.zip) as Uint8Array);
      const files = themeFiles(theme);
      // Sorted on both sides, because only the set of names matters here.
      expect(Object.keys(zipped).sort()).toEqual([...files.keys()].sort());
      expect(text(zipped['start_point.json'])).toBe(files.get('start_point.json'));
      expect(
        [...renderTrackTheme(theme).keys()]
          .filter((p) => p !== theme.zip)
          .every((p) => p.startsWith(`${theme.folder}/`)),
      ).toBe(true);
    },
  );

  it.each(themes.map((t) => [themeNames(t).zipName, t] as const))(
    '%s: every path document names every piece and lane, the lanes run up, the start points lie in the start piece',
    (_, theme) => {
      const files = themeFiles(theme);
      const pieces = piecesOf(theme);
      // The start and end documents add two to the random sections: three sections of two parts
      // give (3 + 2) × 2 = 10 pieces.
      expect(pieces).toHaveLength((theme.bigMaps.length + 2) * theme.bigMapSubCount);
      for (const piece of pieces) {
        const doc = JSON.parse(text(files.get(`${piece.document}.json`)));
        const lanes = doc[piece.name];
        expect(lanes, piece.name).toBeDefined();
        for (let n = 1; n <= theme.pathCount; n++) {
          const points = lanes[`path_${n}`] as { x: number; y: number }[];
          expect(points.length, `${piece.name} path_${n}`).toBeGreaterThanOrEqual(1);
          for (const p of points) {
            // The bounds are strict, because a point on an edge could coincide with one of the
            // neighbouring piece.
            expect(p.x).toBeGreaterThan(0);
            expect(p.x).toBeLessThan(pieceWidth(theme));
            expect(p.y).toBeGreaterThan(0);
            expect(p.y).toBeLessThan(pieceHeight(theme));
          }
          // Cars drive towards y = 0, so y must fall from point to point; an equal value would be
          // a repeated height and fails too.
          for (let i = 1; i < points.length; i++) expect(points[i]!.y).toBeLessThan(points[i - 1]!.y);
        }
        // No document holds a piece of another document.
        expect(Object.keys(doc).every((k) => k.startsWith(`${piece.document}_`))).toBe(true);
      }
      const start = JSON.parse(text(files.get('start_point.json')));
      // The start points use the coordinates of the first start piece, so they are compared with
      // map_start_1 alone.
      const first = JSON.parse(text(files.get('map_start.json'))).map_start_1;
      for (const key of [
        'camera_origin',
        ...Array.from({ length: theme.pathCount }, (_, i) => `path_${i + 1}_start`),
      ]) {
        const p = start[key];
        expect(p.x, key).toBeGreaterThan(0);
        expect(p.x, key).toBeLessThan(pieceWidth(theme));
        expect(p.y, key).toBeGreaterThan(0);
        expect(p.y, key).toBeLessThan(pieceHeight(theme));
      }
      for (let n = 1; n <= theme.pathCount; n++) {
        // A lane begins ahead of its car, never behind it.
        expect(first[`path_${n}`][0].y).toBeLessThan(start[`path_${n}_start`].y);
        // Exact equality holds because both values come from the same lane formula, and a lane's
        // first point is never shifted by a bend.
        expect(first[`path_${n}`][0].x).toBe(start[`path_${n}_start`].x);
      }
    },
  );

  it.each(themes.map((t) => [themeNames(t).zipName, t] as const))(
    '%s: every piece is well-formed orthogonal TMX with its layers in all four encodings',
    (_, theme) => {
      const files = themeFiles(theme);
      const names = themeNames(theme);
      for (const piece of piecesOf(theme)) {
        const tmx = text(files.get(`${piece.name}.tmx`));
        // The validator returns an error object on failure, which is truthy, so the result must be
        // compared with true itself.
        expect(XMLValidator.validate(tmx), piece.name).toBe(true);
        const map = parser.parse(tmx).map[0];
        expect(map).toMatchObject({
          orientation: 'orthogonal',
          infinite: '0',
          tilewidth: '75',
          tileheight: '75',
        });
        expect(map.tileset.map((t: { image: { source: string }[] }) => t.image[0]!.source)).toEqual([
          names.tiles,
          names.deco,
        ]);
        const ids = layerIds(tmx);
        // Object layers sit under objectgroup, so only the tile layers appear here, in drawing
        // order.
        expect([...ids.keys()]).toEqual(['ground', 'dividers', 'decorations', 'shade', 'debug']);
        for (const [name, list] of ids) {
          // The ground tiles take ids 1 to 8 and the decorations 9 to 12, with 0 for no tile,
          // hence the limit of 12.
          expect(list, name).toHaveLength(theme.columns * theme.rows);
          // Below the flip bits every id names a tile of one of the two tilesets.
          expect(
            list.every((g) => (g & 0x0fffffff) <= 12),
            name,
          ).toBe(true);
        }
        // Anything above the mask carries a flip bit. The id looked for is tile 9, the arrow, with
        // all three flips; ">>> 0" makes it the unsigned 3758096393 that the decoder returns.
        const flips = ids.get('decorations')!.filter((g) => g > 0x0fffffff);
        expect(flips.some((g) => g === (0xe0000000 | 9) >>> 0)).toBe(true);
        const layers = map.layer as { name: string; opacity?: string; visible?: string }[];
        expect(layers.find((l) => l.name === 'shade')?.opacity).toBe('0.5');
        expect(layers.find((l) => l.name === 'debug')?.visible).toBe('0');
        const objectLayers = (map.objectgroup as { name: string }[]).map((g) => g.name);
        expect(objectLayers).toContain('cover_trees');
        // Comparing two booleans checks both directions: the arch must be in the two pieces with a
        // start or finish line and absent from all others.
        expect(objectLayers.includes('cover_arch')).toBe(
          piece.name === 'map_start_1' || piece.name === `map_end_${theme.bigMapSubCount}`,
        );
        for (const picture of [names.tiles, names.deco, ...Object.values(names.covers)]) {
          expect(files.get(picture), picture).toBeInstanceOf(Uint8Array);
        }
      }
    },
  );
});
