/*
 * Checks that each piece of each track theme in the art manifest can be read as a tile map. The
 * themes are generated in memory, and each .tmx text goes through TmxReader before its size,
 * tilesets and cells are compared with the manifest entry and the generated files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type TrackThemeEntry, themeFiles } from '../../../scripts/art/track_theme.ts';
import { decodeGid } from './tiled_gid';
import { TmxReader } from './tmx_reader';

// The local peer's track themes, drawn in memory from the art manifest as `npm run art` draws them.
const manifest = JSON.parse(
  readFileSync(new URL('../../../art/racing_packages.json', import.meta.url), 'utf8'),
) as { entries: { kind: string }[] };
const entries = manifest.entries.filter((e): e is TrackThemeEntry => e.kind === 'track_theme');

describe('the placeholder track themes', () => {
  // With no entries, describe.each below would register no tests and nothing would fail, so the
  // count is checked by itself.
  it('are there to read', () => {
    expect(entries.length).toBeGreaterThan(0);
  });

  describe.each(entries.map((e) => [e.prefix, e] as const))('theme %s', (_, entry) => {
    const files = themeFiles(entry);
    const pieces = [...files.keys()].filter((name) => name.endsWith('.tmx'));

    it.each(pieces)('reads %s whole', (name) => {
      const map = TmxReader.parse(files.get(name) as string, { name });
      expect([map.width, map.height, map.tileWidth, map.tileHeight]).toEqual([
        entry.columns,
        entry.rows,
        75,
        75,
      ]);
      // Every tileset is embedded and its picture ships with the theme.
      for (const set of map.tilesets) {
        expect(set.source).toBeUndefined();
        expect(files.has(set.image!.source)).toBe(true);
      }
      const layers = map.tileLayers();
      expect(layers.length).toBeGreaterThan(0);
      for (const layer of layers) {
        // Zero marks an empty cell, which belongs to no tileset. Flip bits are stripped first
        // because tileRef expects the bare tile id.
        for (const gid of layer.data)
          if (gid !== 0) expect(() => map.tileRef(decodeGid(gid).tile)).not.toThrow();
      }
    });
  });
});
