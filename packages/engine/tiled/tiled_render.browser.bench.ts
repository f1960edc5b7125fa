import { bench, describe } from 'vitest';
import { Images } from '../game/images';
import type { TilePainterKind } from './renderable_tiled_map';
import { TiledComponent } from './tiled_component';
import { TmxReader } from './tmx_reader';

// Needs WebGL: runs in the browser project by hand,
//   npx vitest bench --run --project browser packages/engine/tiled/tiled_render.browser.bench.ts
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';
const W = 390;
const H = 844;
// A track piece as the racing themes draw them: 10 × 12 tiles of 75 px, drawn at 75 × screen width ÷ 376 ×
// 0.5; a ground layer, a road-marking layer with a flipped tile in eight, and a half-opaque decoration layer.
const COLUMNS = 10;
const ROWS = 12;
const SOURCE = 75;
const DEST = (75 * W) / 376 / 2;

function pieceTmx(): string {
  const layer = (id: number, name: string, cell: (i: number) => number, extra = '') =>
    `<layer id="${id}" name="${name}" width="${COLUMNS}" height="${ROWS}"${extra}><data encoding="csv">${Array.from(
      { length: COLUMNS * ROWS },
      (_, i) => cell(i),
    ).join(',')}</data></layer>`;
  return `<?xml version="1.0"?>
<map version="1.10" orientation="orthogonal" renderorder="right-down" width="${COLUMNS}" height="${ROWS}" tilewidth="${SOURCE}" tileheight="${SOURCE}" infinite="0">
 <tileset firstgid="1" name="tiles" tilewidth="${SOURCE}" tileheight="${SOURCE}" tilecount="16" columns="4">
  <image source="tiles.png" width="300" height="300"/>
 </tileset>
 ${layer(1, 'ground', (i) => 1 + (i % 3))}
 ${layer(2, 'marks', (i) => (i % 2 ? 0 : 5 + (i % 4) + (i % 8 === 0 ? 0x80000000 : 0)))}
 ${layer(3, 'deco', (i) => (i % 5 ? 0 : 9 + (i % 7)), ' opacity="0.5"')}
</map>`;
}

function tilesImage(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 300;
  const ctx = canvas.getContext('2d')!;
  for (let i = 0; i < 16; i++) {
    ctx.fillStyle = `hsl(${i * 22} 60% 50%)`;
    ctx.fillRect((i % 4) * 75, Math.floor(i / 4) * 75, 75, 75);
  }
  return canvas;
}

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

describe.skipIf(!hasPage)('a track window of four pieces, scrolling (browser, WebGL)', async () => {
  if (!hasPage) return;
  const { startPageGame } = await import('../testing/browser_game');
  const { PositionComponent } = await import('../core/position_component');
  const bytes = await pngBytes(tilesImage());
  const map = TmxReader.parse(pieceTmx(), { name: 'piece.tmx' });
  const pieceHeight = ROWS * DEST;

  async function scene(painter: TilePainterKind) {
    const page = await startPageGame(W, H);
    const images = new Images('/nowhere/');
    await images.fromBytes('tiles.png', bytes);
    const world = new PositionComponent();
    page.game.add(world);
    // The start piece and the window of three around the camera, stacked upwards.
    for (let i = 0; i < 4; i++) {
      world.add(
        await TiledComponent.fromMap(map, {
          destTileSize: { x: DEST, y: DEST },
          images,
          painter,
          position: { x: 0, y: -(i + 1) * pieceHeight + H },
        }),
      );
    }
    page.game.processLifecycle();
    const gl = (page.game.app!.renderer as { gl?: WebGL2RenderingContext }).gl;
    let frames = 0;
    const frame = () => {
      world.position.y = (frames++ * 3) % (2 * pieceHeight);
      page.game.update(1 / 60);
      page.game.render();
      gl?.finish();
    };
    for (let i = 0; i < 60; i++) frame();
    return frame;
  }

  const frames: Record<string, () => void> = {};
  for (const painter of ['sprites', 'tilemap'] as const) {
    const frame = await scene(painter);
    frames[painter] = frame;
    // The page's clock counts in 0.1 ms steps: each sample is the mean of a batch of ten frames.
    const times: number[] = [];
    for (let i = 0; i < 100; i++) {
      const start = performance.now();
      for (let j = 0; j < 10; j++) frame();
      times.push((performance.now() - start) / 10);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
    console.log(
      `[tiled bench] ${painter}: 4 pieces of ${COLUMNS} × ${ROWS}, 3 layers: median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${times.length} batches of 10 frames`,
    );
  }

  bench('one update and render of the window, a sprite per tile', () => frames.sprites!());
  bench('one update and render of the window, @pixi/tilemap', () => frames.tilemap!());
});
