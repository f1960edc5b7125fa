/*
 * Checks that TMX text turns into the expected `TiledMap`, and that broken or unsupported text is
 * refused with a `TiledError`. Good input comes from fixture files, read afresh through `read`,
 * which passes the fixture's name on as the map name, so error messages begin with it. Bad input
 * is mostly made by changing one spot of a good fixture. Global id decoding and the lookups of the
 * finished map (tileset by id, layers by name, typed properties) are checked along the way.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TiledError } from './tiled_error';
import { decodeGid } from './tiled_gid';
import { TiledProperties } from './tiled_properties';
import type { TiledGroupLayer, TiledObjectLayer, TiledTileLayer } from './tiled_types';
import { TmxReader } from './tmx_reader';

const fixture = (name: string) => readFileSync(new URL(`./testdata/${name}`, import.meta.url), 'utf8');
/**
 * `tsx` stands in for the caller's tileset files; without it a map that names a separate tileset
 * cannot be read.
 */
const read = (name: string, tsx?: (file: string) => string | undefined) =>
  TmxReader.parse(fixture(name), { name, tsxProvider: tsx });

describe('TmxReader', () => {
  it.each(['csv', 'base64', 'zlib', 'gzip'])('reads %s layer data to the same unsigned ids', (encoding) => {
    const map = read(`encoding_${encoding}.tmx`);
    expect([map.width, map.height, map.tileWidth, map.tileHeight]).toEqual([3, 2, 8, 8]);
    const [ground] = map.layers as TiledTileLayer[];
    // The last id has its top bit set: kept in a signed 32-bit number it would read as
    // -2147483647, so this value shows that every encoding ends in unsigned ids.
    expect(Array.from(ground!.data)).toEqual([1, 2, 3, 4, 0, 0x80000001]);
  });

  it.each([
    ['none', 0x00000003, [3, false, false, false]],
    ['horizontal', 0x80000003, [3, true, false, false]],
    ['vertical', 0x40000003, [3, false, true, false]],
    ['diagonal', 0x20000003, [3, false, false, true]],
    ['all three', 0xe0000003, [3, true, true, true]],
  ] as const)('takes the %s flip off a global id', (_, raw, [tile, h, v, d]) => {
    expect(decodeGid(raw)).toEqual({ tile, horizontal: h, vertical: v, diagonal: d, hexagonal120: false });
  });

  it('keeps the hexagonal bit apart and finds the tileset of a flagged id', () => {
    expect(decodeGid(0x10000001)).toMatchObject({ tile: 1, hexagonal120: true });
    const map = read('encoding_csv.tmx');
    // All four top bits are set here; clearing them leaves tile 4, which is local id 3 in a
    // tileset that starts at 1.
    expect(map.tileRef(0xf0000004)).toMatchObject({ localId: 3, tileset: { name: 'tiles' } });
  });

  it('finds the tileset with the largest first id not above the id, whatever the order written', () => {
    const map = read('two_tilesets.tmx');
    expect(map.tilesets.map((t) => [t.name, t.firstGid])).toEqual([
      ['first', 1],
      ['second', 5],
    ]);
    // Ids 4 and 5 sit on either side of the border: 4 - 1 = 3 is the last tile of the first set, 5
    // - 5 = 0 the first tile of the second.
    const refs = [1, 4, 5, 6].map((gid) => map.tileRef(gid)).map((r) => [r.tileset.name, r.localId]);
    expect(refs).toEqual([
      ['first', 0],
      ['first', 3],
      ['second', 0],
      ['second', 1],
    ]);
    const second = map.tilesets[1]!;
    expect([second.spacing, second.margin, second.columns, second.tileCount]).toEqual([1, 2, 2, 2]);
    expect(second.tileOffset).toEqual({ x: 1, y: -2 });
    expect(second.image).toEqual({ source: 'second.png', width: 21, height: 12 });
    const wall = map.tilesets[0]!.tiles.get(3)!;
    expect([wall.class, wall.properties.get('solid')]).toEqual(['wall', true]);
  });

  it('asks the provider for a tileset kept in its own file, and says which one is missing', () => {
    const asked: string[] = [];
    const map = read('external_tileset.tmx', (file) => {
      asked.push(file);
      return fixture('road_tileset.xml');
    });
    // The provider gets the path exactly as the map writes it, not resolved against anything, and
    // is asked once.
    expect(asked).toEqual(['../tilesets/road.tsx']);
    // `firstGid` comes from the map's own element and the name from the separate file, so this
    // result joins the two.
    expect(map.tilesets[0]).toMatchObject({ firstGid: 1, name: 'road', source: '../tilesets/road.tsx' });
    expect(map.tilesets[0]!.image?.source).toBe('road.png');
    // No provider at all and a provider that finds nothing must end in the same message.
    for (const provider of [undefined, () => undefined]) {
      expect(() => read('external_tileset.tmx', provider)).toThrow(
        'external_tileset.tmx: the tileset file "../tilesets/road.tsx" was not given',
      );
    }
  });

  it('keeps the document order of tile layers, object layers and groups', () => {
    const map = read('layers.tmx');
    expect(map.layers.map((l) => `${l.kind}:${l.name}`)).toEqual([
      'tile:ground',
      'object:cover',
      'group:upper',
      'tile:hidden',
    ]);
    const upper = map.layers[2] as TiledGroupLayer;
    expect(upper.layers.map((l) => `${l.kind}:${l.name}`)).toEqual(['tile:marks', 'group:inner']);
    // `marks` lies inside the group `upper`, so it comes between the two top-level tile layers:
    // the flat list follows the drawing order.
    expect(map.tileLayers().map((l) => l.name)).toEqual(['ground', 'marks', 'hidden']);
    // Another layer named `cover`, with id 6, lies inside a group; the top-level one comes earlier
    // in document order and wins.
    expect(map.findObjectLayer('cover')?.id).toBe(2);
    expect(map.findObjectLayer('nowhere')).toBeUndefined();
  });

  it('combines the opacity, visibility and offsets of groups into their children', () => {
    const map = read('layers.tmx');
    // The key joins name and id because layer names repeat in this fixture.
    const byName = new Map([...map.allLayers()].map((l) => [`${l.name}#${l.id}`, l]));
    const row = (key: string) => {
      const l = byName.get(key)!;
      return [l.opacity, l.visible, l.offset, l.combinedOpacity, l.combinedVisible, l.combinedOffset];
    };
    expect(row('ground#1')).toEqual([0.5, true, { x: 4, y: -2 }, 0.5, true, { x: 4, y: -2 }]);
    // The enclosing group brings opacity 0.5 and offset (10, 20): 0.5 × 0.4 = 0.2, and (10 + 1, 20
    // + 2) = (11, 22).
    expect(row('marks#4')).toEqual([0.4, true, { x: 1, y: 2 }, 0.2, true, { x: 11, y: 22 }]);
    // Visible by its own attribute yet hidden in the combined value, since an enclosing group is
    // hidden.
    expect(row('cover#6')).toEqual([1, true, { x: 3, y: 0 }, 0.5, false, { x: 13, y: 20 }]);
    expect(row('hidden#7')).toEqual([1, false, { x: 0, y: 0 }, 1, false, { x: 0, y: 0 }]);
    expect(map.backgroundColor).toBe(0xff336699);
  });

  it('types properties by their type', () => {
    const map = read('layers.tmx');
    const props = map.layers[0]!.properties;
    const values = Object.fromEntries([...props].map((p) => [p.name, p.value]));
    expect(values).toMatchObject({
      title: '007',
      lanes: 4,
      speed: 1.5,
      wet: true,
      tint: 0x80ff0000,
      rgb: 0xff00ff00,
      art: '../images/cover.png',
      target: 7,
      note: 'first line\nsecond line',
    });
    const spawn = props.getProperty('spawn')!;
    expect(spawn).toMatchObject({ type: 'class', propertyType: 'Spawn' });
    expect((spawn.value as TiledProperties).get('count')).toBe(3);
    expect(map.properties.get('theme')).toBe('desert');
    // `toBe` compares identity: a layer without properties shares the one empty instance instead
    // of getting a new one.
    expect(map.layers[1]!.properties).toBe(TiledProperties.empty);
  });

  it('reads objects of every shape and a flipped tile object', () => {
    const map = read('objects.tmx');
    const objects = (map.layers[0] as TiledObjectLayer).objects;
    expect(objects.map((o) => [o.id, o.name, o.shape])).toEqual([
      [1, 'box', 'rectangle'],
      [2, 'spot', 'point'],
      [3, 'pond', 'ellipse'],
      [4, 'area', 'polygon'],
      [5, 'lane', 'polyline'],
      [6, 'flag', 'tile'],
    ]);
    const [box, , pond, area, lane, flag] = objects;
    expect(box).toMatchObject({
      class: 'cover',
      x: 1.5,
      y: 2,
      width: 10,
      height: 4,
      rotation: 45,
      visible: true,
    });
    expect(pond!.class).toBe('water');
    expect(area!.points).toEqual([
      { x: 0, y: 0 },
      { x: 8, y: 0 },
      { x: 8, y: -4.5 },
    ]);
    expect([lane!.visible, lane!.points.length, lane!.properties.get('lane')]).toEqual([false, 3, 2]);
    // 0xc0000002 is the horizontal bit 0x80000000 plus the vertical bit 0x40000000 plus tile 2;
    // `gid` stays raw while `tile` holds the decoded parts.
    expect(flag!.gid).toBe(0xc0000002);
    expect(flag!.tile).toEqual({
      tile: 2,
      horizontal: true,
      vertical: true,
      diagonal: false,
      hexagonal120: false,
    });
  });

  // The cases below change the first match of a string in this text. A search string that no
  // longer occurs leaves the text valid, and the case then fails because nothing is thrown, so
  // keep them in step with the fixture.
  const base = fixture('encoding_csv.tmx');
  it.each([
    [
      'unknown compression',
      base.replace('encoding="csv"', 'encoding="base64" compression="zstd"'),
      /unknown compression "zstd"/,
    ],
    ['an id beyond every tileset', base.replace('4,0,', '4,5,'), /tile id 5 lies beyond every tileset/],
    ['an infinite map', base.replace('infinite="0"', 'infinite="1"'), /infinite maps are not supported/],
    [
      'another orientation',
      base.replace('orthogonal', 'isometric'),
      /orientation "isometric" is not supported/,
    ],
    [
      'a missing required attribute',
      base.replace(' tilewidth="8" tileheight="8" tilecount', ' tileheight="8" tilecount'),
      /<tileset "tiles"> lacks the attribute "tilewidth"/,
    ],
    ['a number that is not one', base.replace('width="3"', 'width="three"'), /"width" "three", not a number/],
    ['too few tiles', base.replace('4,0,2147483649', '4,0'), /<layer "ground"> has 5 tiles, expected 6/],
    [
      'zlib data that inflates too long',
      fixture('encoding_zlib.tmx').replace(
        'eJxjZGBgYAJiZiBmAWIQAIo1AAABPACM',
        'eJxjZGBgYAJiZiBmAWIQgIkBAAD0AA4=',
      ),
      /<layer "ground"> has \d+ bytes of tile data, expected 24/,
    ],
    ['text that is not XML', 'not a map at all', /not XML/],
    ['unbalanced XML', '<map><layer></map>', /not XML/],
    ['XML that is no map', '<tileset/>', /not a TMX map \(the root is <tileset>\)/],
  ])('refuses %s with the file name and what is wrong', (_, text, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each check below parses
    // again.
    const parse = () => TmxReader.parse(text, { name: 'broken.tmx' });
    expect(parse).toThrow(TiledError);
    // The prefix is the `name` option, so a user can tell which file is at fault.
    expect(parse).toThrow(/^broken\.tmx: /);
    expect(parse).toThrow(message);
  });
});
