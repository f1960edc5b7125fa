/*
 * Checks how RenderableTiledMap turns parsed maps into PixiJS display objects, without rendering
 * anything. Blank textures of a known size are cached under the names the maps use, the map is
 * loaded, and the resulting containers and sprites are inspected for position, scale, alpha and
 * texture frame. Most cases ask for the sprite painter, because its tiles are separate children
 * that can be examined one by one. The last two cover who owns the textures and how a missing
 * image is reported.
 */
import { readFileSync } from 'node:fs';
import { type Container, type Sprite, Texture, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Images } from '../game/images';
import { RenderableTiledMap } from './renderable_tiled_map';
import { TmxReader } from './tmx_reader';

const fixture = (name: string) =>
  TmxReader.parse(readFileSync(new URL(`./testdata/${name}`, import.meta.url), 'utf8'), { name });
/**
 * Only the size matters here: the source holds no pixels, but frames can still be cut from it.
 */
const image = (width: number, height: number) =>
  new Texture({ source: new TextureSource({ width, height }) });

describe('RenderableTiledMap', () => {
  it('lays out the visible tile layers in order, offset and scaled to the destination tile size', async () => {
    // The images are added by hand, so load finds them by name and requests nothing under this
    // prefix.
    const images = new Images('/nowhere/');
    images.add('tiles.png', image(16, 16));
    const drawn = await RenderableTiledMap.load(fixture('layers.tmx'), {
      destTileSize: { x: 24, y: 12 },
      images,
      painter: 'sprites',
    });
    expect([drawn.mapSize.x, drawn.mapSize.y]).toEqual([48, 24]);
    const layers = drawn.children as Container[];
    expect(layers.map((l) => l.label)).toEqual(['ground', 'marks']);
    // The scale is the destination size over the map's tile size, 24 / 8 = 3 and 12 / 8 = 1.5.
    // Layer offsets are scaled too, so 12, -3 comes from an offset of 4, -2 in map pixels.
    expect(layers.map((l) => [l.position.x, l.position.y, l.scale.x, l.scale.y])).toEqual([
      [12, -3, 3, 1.5],
      [33, 33, 3, 1.5],
    ]);
    expect(layers.map((l) => l.alpha)).toEqual([0.5, expect.closeTo(0.2, 9)]);
    // Tile 4 is the second of the second row, drawn in the fourth cell.
    const last = layers[0]!.children[3] as Sprite;
    // Sprites are anchored at their centre, so the cell that starts at 8, 8 gives a position of
    // 12, 12. These are map pixels; the layer's container does the scaling.
    expect([last.texture.frame.x, last.texture.frame.y, last.position.x, last.position.y]).toEqual([
      8, 8, 12, 12,
    ]);
    // The setter repaints at once: the layer's own 0.5 times 0.5 gives 0.25.
    drawn.opacity = 0.5;
    expect(layers[0]!.alpha).toBe(0.25);
    // By default the visible layers share one tilemap mesh.
    const meshes = await RenderableTiledMap.load(fixture('layers.tmx'), {
      destTileSize: { x: 24, y: 12 },
      images,
    });
    expect(meshes.children.map((l) => [l.label, l.children[0]?.constructor.name])).toEqual([
      ['tiles', 'CompositeTilemap'],
    ]);
  });

  it('places tiles by margin and spacing, from the bottom of their cell with the tileset offset', async () => {
    const images = new Images('/nowhere/');
    images.add('first.png', image(16, 16));
    images.add('second.png', image(21, 12));
    const drawn = await RenderableTiledMap.load(fixture('two_tilesets.tmx'), {
      destTileSize: { x: 8, y: 8 },
      images,
      painter: 'sprites',
    });
    const sprites = (drawn.children[0] as Container).children as Sprite[];
    const rows = sprites.map((s) => [s.texture.frame.x, s.texture.frame.y, s.position.x, s.position.y]);
    // Each row is the frame's left and top, then the sprite's centre. In the second image the
    // frames start at the margin of 2 and one tile plus spacing further on, 2 + 9 = 11.
    expect(rows).toEqual([
      [0, 0, 4, 4],
      [8, 8, 12, 4],
      [2, 2, 21, 2],
      [11, 2, 29, 2],
    ]);
  });

  it('finds an image by its file name alone and frees only the frames it made', async () => {
    const images = new Images('/nowhere/');
    const road = image(16, 8);
    images.add('road.png', road);
    // Swaps the external tileset for an inline one, so the map parses without a second file. Its
    // image path has a folder while the cache key does not, which forces the lookup by base name.
    const map = TmxReader.parse(
      readFileSync(new URL('./testdata/external_tileset.tmx', import.meta.url), 'utf8').replace(
        '<tileset firstgid="1" source="../tilesets/road.tsx"/>',
        '<tileset firstgid="1" name="road" tilewidth="8" tileheight="8" tilecount="2" columns="2"><image source="../art/road.png"/></tileset>',
      ),
    );
    const drawn = await RenderableTiledMap.load(map, {
      destTileSize: { x: 8, y: 8 },
      images,
      painter: 'sprites',
    });
    const frames = ((drawn.children[0] as Container).children as Sprite[]).map((s) => s.texture);
    // The frames are collected before destroy, which empties the container. They share the cached
    // image's source, so destroying them must leave that source alone.
    expect(frames.every((f) => f.source === road.source)).toBe(true);
    drawn.destroy({ children: true });
    expect(frames.every((f) => f.destroyed)).toBe(true);
    expect(road.destroyed).toBe(false);
    expect(images.fromCache('road.png')).toBe(road);
  });

  it('names the map and the image that is neither cached nor loadable', async () => {
    // Nothing is cached, so load falls back to a request under this prefix. Its failure is
    // rethrown as a TiledError that starts with the map name.
    const images = new Images('http://127.0.0.1:9/');
    await expect(
      RenderableTiledMap.load(fixture('layers.tmx'), {
        destTileSize: { x: 8, y: 8 },
        images,
        painter: 'sprites',
      }),
    ).rejects.toThrow(/^layers\.tmx: the image "tiles\.png" is not in the cache and does not load/);
  });
});
