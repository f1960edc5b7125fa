/*
 * Times how long the track manager takes to move its window of three pieces to a distant part of
 * the track, in a real page with WebGL. The suite builds one long track from generated pieces,
 * then `change` jumps back and forth between two windows on it. After ten warm-up changes it logs
 * the median and p95 of 60 timed ones, and hands the same function to vitest's own bench.
 */
import { PositionComponent } from 'engine';
import { bench, describe } from 'vitest';
import { config, freshTrack, themeFiles } from './map_test_kit';

// Needs WebGL and picture decoding: runs in the browser project by hand,
//   npx vitest bench --run --project browser packages/game_racing_car/src/managers/map_manager.bench.ts
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';
const COLUMNS = 10;
const ROWS = 12;

/** A piece of the placeholder themes' shape: 10 × 12 tiles of 75, three layers, a cover layer. */
function pieceTmx(): string {
  const layer = (id: number, name: string, cell: (i: number) => number, extra = '') =>
    `<layer id="${id}" name="${name}" width="${COLUMNS}" height="${ROWS}"${extra}><data encoding="csv">${Array.from(
      { length: COLUMNS * ROWS },
      (_, i) => cell(i),
    ).join(',')}</data></layer>`;
  // In the marks layer each third cell holds tile 2, and each sixth one also carries the TMX
  // horizontal flip bit. Adding the bit keeps the number positive in the CSV, where `|` would give
  // a negative 32-bit value.
  return `<?xml version="1.0"?>
<map version="1.10" orientation="orthogonal" renderorder="right-down" width="${COLUMNS}" height="${ROWS}" tilewidth="75" tileheight="75" infinite="0">
 <tileset firstgid="1" name="tiles" tilewidth="75" tileheight="75" tilecount="2" columns="2">
  <image source="tiles.png" width="150" height="75"/>
 </tileset>
 ${layer(1, 'ground', (i) => 1 + (i % 2))}
 ${layer(2, 'marks', (i) => (i % 3 ? 0 : 2 + (i % 6 === 0 ? 0x80000000 : 0)))}
 ${layer(3, 'deco', (i) => (i % 5 ? 0 : 1), ' opacity="0.5"')}
 <objectgroup id="4" name="cover"><object id="1" name="tree" x="30" y="60"/></objectgroup>
</map>`;
}

async function tilesPng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 150;
  canvas.height = 75;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#777';
  ctx.fillRect(0, 0, 75, 75);
  ctx.fillStyle = '#eee';
  ctx.fillRect(75, 0, 75, 75);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

describe.skipIf(!hasPage)('a window change of the track (browser, WebGL)', async () => {
  // Vitest still runs the body of a skipped suite to collect its tests, so without this return the
  // Node project would try to start a page game.
  if (!hasPage) return;
  const { startPageGame } = await import('../../../engine/testing/browser_game');
  const page = await startPageGame(376, 812);
  const files: Record<string, string | Uint8Array> = { ...themeFiles(), 'tiles.png': await tilesPng() };
  for (const name of Object.keys(files)) if (name.endsWith('.tmx')) files[name] = pieceTmx();
  const { manager } = await freshTrack(files, undefined, (images, name, bytes) =>
    images.fromBytes(name, bytes),
  );
  await manager.updateMapConfig(config([3, 7, 3, 7, 3, 7, 3, 7]));
  const world = new PositionComponent();
  page.game.add(world);
  const H = manager.startMap!.height;
  let turn = 0;
  // Windows far apart, so each change reads, parses and builds three new pieces and frees three.
  const change = async () => {
    // The point lies in the middle of piece k, so k = 3 asks for pieces 2–4 and k = 8 for pieces
    // 7–9.
    const k = turn++ % 2 === 0 ? 3 : 8;
    await manager.setupWorldMaps({ x: 10, y: -(k + 0.5) * H }, world);
    page.game.processLifecycle();
    page.frame(1 / 60);
  };
  for (let i = 0; i < 10; i++) await change();
  const times: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    await change();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 60 sorted times, q = 0.5 reads index 30 and q = 0.95 index 57; `Math.min` keeps q = 1
  // inside the list.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(2);
  console.log(
    `[track bench] window change (3 pieces of ${COLUMNS} × ${ROWS}, read, parsed, built, swapped, one frame): median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${times.length}`,
  );

  bench('one window change of three new pieces', change);
});
