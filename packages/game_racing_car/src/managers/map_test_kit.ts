/*
 * Sets up a small racing track for tests without a network or real artwork. A theme record, its
 * JSON lane documents and its TMX pieces are built as plain strings, written into an in-memory
 * file system by `freshTrack`, and read back by the map manager that it returns. The names in the
 * theme record and the generated file names have to agree, since the files are laid out from the
 * same ids. A second source of records parses the art manifest, for tests that work with
 * placeholder themes. Pictures pass through a decoder that needs no real image data.
 */
import { create } from '@bufbuild/protobuf';
import type { Images } from 'engine';
import { FileUtils, Misc, UIMisc } from 'pelican_quark_base';
import { Texture, TextureSource } from 'pixi.js';
import { MemoryFileSystem, setPlatformFileSystem } from 'platform';
import racingArt from '../../../../art/racing_packages.json';
import { type MapConfig, MapConfigSchema } from '../../proto';
import { MapManager } from './map_manager';
import type { MapManagerSources, MapThemeRecord } from './map_manager_types';

/** Test-only helpers of the track: a theme of small pieces in memory folders and a fake picture decoder. */

export const THEME: MapThemeRecord = {
  themeId: 2,
  zipName: 'theme_test',
  bigMaps: [3, 7],
  bigMapSubCount: 2,
  startMapName: 'map_start_1',
  pathCount: 4,
  mapPackImgNames: ['tiles.png', 'deco.png'],
  coverImgJson: new Map([['tree', 'tree.png']]),
  coverLayerNames: ['cover'],
};

/** A piece is 2 × 4 tiles of 75 Tiled units: 75 × 150 world units at a 376-wide screen (scale 0.5). */
export const PIECE_TMX = `<?xml version="1.0"?>
<map version="1.10" orientation="orthogonal" renderorder="right-down" width="2" height="4" tilewidth="75" tileheight="75" infinite="0">
 <tileset firstgid="1" name="tiles" tilewidth="75" tileheight="75" tilecount="2" columns="2">
  <image source="tiles.png" width="150" height="75"/>
 </tileset>
 <layer id="1" name="road" width="2" height="4"><data encoding="csv">1,2,1,2,1,2,1,2</data></layer>
 <objectgroup id="2" name="cover"><object id="1" name="tree" x="30" y="60"/></objectgroup>
</map>`;

/**
 * One point per lane, placed so that a value tells where it came from: lane 3 of piece 2 is x 30,
 * y 22.
 */
const lane = (n: number, piece: number) => [{ x: 10 * n, y: 20 + piece }];
/**
 * Keys are the base name plus the piece number, so `map_start` gives `map_start_1` and
 * `map_start_2`, each with `path_1` to `path_4`. The two pieces match `bigMapSubCount` and the
 * four lanes match `pathCount` in `THEME`.
 */
const documentOf = (base: string) =>
  JSON.stringify(
    Object.fromEntries(
      [1, 2].map((k) => [
        `${base}_${k}`,
        Object.fromEntries([1, 2, 3, 4].map((n) => [`path_${n}`, lane(n, k)])),
      ]),
    ),
  );

/**
 * Builds a new record at each call, so a test can drop or overwrite an entry to play a missing or
 * broken file without touching other tests.
 */
export function themeFiles(): Record<string, string> {
  const files: Record<string, string> = {
    'map_start.json': documentOf('map_start'),
    'map_random_3.json': documentOf('map_random_3'),
    'map_random_7.json': documentOf('map_random_7'),
    'map_end.json': documentOf('map_end'),
    'start_point.json': JSON.stringify({
      camera_origin: { x: 75, y: 100 },
      path_1_start: { x: 20, y: 200 },
      path_2_start: { x: 40, y: 200 },
      path_3_start: { x: 60, y: 200 },
      path_4_start: { x: 80, y: 200 },
    }),
    'tiles.png': 'png',
    'deco.png': 'png',
    'tree.png': 'png',
  };
  // Writes eight TMX files, such as `map_random_7_2.tmx`; the middle numbers 3 and 7 are the
  // `bigMaps` of `THEME`. They share one drawing, so pieces differ only in their lane points.
  for (const doc of ['map_start', 'map_random_3', 'map_random_7', 'map_end']) {
    for (const k of [1, 2]) files[`${doc}_${k}.tmx`] = PIECE_TMX;
  }
  return files;
}

/**
 * The theme record of a placeholder theme, read from the base package manifest of the art manifest (as the
 * racing resources read it: lists split at ",", the cover table parsed).
 */
export function placeholderTheme(themeId: number): MapThemeRecord {
  const base = racingArt.entries.find((e) => 'path' in e && e.path?.endsWith('/base/resource.json'))!;
  // The map table is keyed by the theme id as text. An id it lacks makes the field reads below
  // throw instead of giving a half-filled record.
  const entry = (
    JSON.parse((base as { content: string }).content) as { map: Record<string, Record<string, unknown>> }
  ).map[String(themeId)]!;
  const list = (key: string) => String(entry[key]).split(',');
  return {
    themeId,
    zipName: String(entry.zipName),
    bigMaps: list('bigMaps').map(Number),
    bigMapSubCount: Number(entry.bigMapSubCount),
    startMapName: String(entry.startMapName),
    pathCount: Number(entry.pathCount),
    mapPackImgNames: list('mapPackImgNames'),
    coverImgJson: new Map(Object.entries(JSON.parse(String(entry.coverImgJson)) as Record<string, string>)),
    coverLayerNames: list('coverLayerNames'),
  };
}

export const config = (mapIds: number[], themeId = THEME.themeId): MapConfig =>
  create(MapConfigSchema, { themeId, mapIds, raceDistance: 1000 });

/** Decodes "png" or a PNG file to a 150 × 75 texture and refuses anything else, as a broken picture. */
export async function fakeDecode(images: Images, name: string, bytes: Uint8Array): Promise<Texture> {
  // The first four bytes of the PNG signature are enough here; the rest of the file is not looked
  // at.
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  if (!isPng && new TextDecoder().decode(bytes) !== 'png') throw new Error(`${name} does not decode`);
  // The size is fixed whatever the file holds, and equals the tileset image of `PIECE_TMX`: two
  // tiles of 75 side by side.
  const texture = new Texture({ source: new TextureSource({ width: 150, height: 75 }) });
  images.add(name, texture);
  return texture;
}

/** A 376 × 812 screen, memory folders holding the theme, and a fresh manager that knows `themes`. */
export async function freshTrack(
  files: Record<string, string | Uint8Array> = themeFiles(),
  themes: MapThemeRecord[] = [THEME],
  decodeImage: MapManagerSources['decodeImage'] = fakeDecode,
): Promise<{ manager: MapManager; storage: MemoryFileSystem }> {
  const storage = new MemoryFileSystem();
  // The memory file system has to be in place before the resource directory is asked for below, so
  // that the theme files land in `storage`.
  setPlatformFileSystem(storage);
  FileUtils.resetForTest();
  Misc.resetForTest();
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_racing_car',
  });
  UIMisc.screenSize = { x: 376, y: 812 };
  const root = await FileUtils.getUIResourceDirectory();
  for (const theme of themes) {
    // Each theme gets its own folder but the same `files`, so themes passed together differ by
    // record and not by content.
    const folder = root.directory(`base/map/${theme.zipName}`);
    await folder.createDirectory('');
    for (const [name, data] of Object.entries(files)) {
      await (typeof data === 'string' ? folder.writeText(name, data) : folder.writeBytes(name, data));
    }
  }
  const manager = MapManager.resetForTest({
    // An id outside `themes` gives undefined, which lets a test ask for an unknown theme.
    mapModel: (id) => themes.find((t) => t.themeId === id),
    decodeImage,
  });
  return { manager, storage };
}
