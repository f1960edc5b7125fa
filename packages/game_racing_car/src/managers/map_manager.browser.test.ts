import { PositionComponent } from 'engine';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { startPageGame } from '../../../engine/testing/browser_game';
import { config, freshTrack, themeFiles } from './map_test_kit';

/** Two 75-pixel tiles side by side: red, then blue. */
async function tilesPng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 150;
  canvas.height = 75;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 75, 75);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(75, 0, 75, 75);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

describe('the track in the browser', () => {
  it('draws the start piece and the window stacked upwards, each piece meeting the next', async () => {
    const page = await startPageGame(376, 812);
    dispose = page.dispose;
    const files = { ...themeFiles(), 'tiles.png': await tilesPng() };
    const { manager } = await freshTrack(files, undefined, (images, name, bytes) =>
      images.fromBytes(name, bytes),
    );
    await manager.updateMapConfig(config([3, 7]));
    expect(manager.isInitialized).toBe(true);
    const H = manager.startMap!.height;
    expect(H).toBe(150);
    // The world's origin at the foot of the screen, so pieces 0–2 fill the screen from below.
    const world = new PositionComponent({ position: { x: 0, y: 700 } });
    page.game.add(world);
    await manager.setupWorldMaps({ x: 10, y: -1.5 * H }, world);
    page.game.processLifecycle();
    await new Promise((r) => setTimeout(r, 0));
    page.game.processLifecycle();
    page.frame();
    expect([manager.previousMap, manager.currentMap, manager.nextMap].map((p) => p?.index)).toEqual([
      0, 1, 2,
    ]);
    expect(manager.previousMap).toBe(manager.startMap);

    const at = page.pixelsAt();
    const top = 700 - 3 * H;
    const column = (x: number) =>
      Array.from({ length: 3 * H }, (_, i) =>
        at(x, top + i)
          .slice(0, 3)
          .join(','),
      );
    // Every row of the three pieces is drawn: red in the left tile, blue in the right, no gap between pieces.
    expect(new Set(column(10))).toEqual(new Set(['255,0,0']));
    expect(new Set(column(60))).toEqual(new Set(['0,0,255']));
    // Above the window nothing is drawn.
    expect(at(10, top - 5)[3]).toBe(0);

    const app = page.game.app!;
    const canvas = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, 376, 812) });
    await commands.writeFile(
      'test-results/racing_track/window.png',
      (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!,
      'base64',
    );
  });
});
