/*
 * Draws a placeholder theme's track in a real page and reads the pixels back to prove that stacked
 * pieces leave no gap. The manager loads the start piece and a window around piece 1, the
 * lifecycle puts them into the world, and one frame is drawn. A picture of that frame is also
 * written to the test results.
 */
import { PositionComponent } from 'engine';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { startPageGame } from '../../../engine/testing/browser_game';
import { config, freshTrack, placeholderTheme } from './map_test_kit';
import { placeholderThemeFiles } from './track_page_kit';

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

describe('the track in the browser', () => {
  it('draws the start piece and the window of a placeholder theme stacked upwards, each piece meeting the next', async () => {
    const page = await startPageGame(376, 812);
    dispose = page.dispose;
    const theme = placeholderTheme(2);
    const files = await placeholderThemeFiles(theme);
    const { manager } = await freshTrack(files, [theme], (images, name, bytes) =>
      images.fromBytes(name, bytes),
    );
    await manager.updateMapConfig(config([...theme.bigMaps], theme.themeId));
    expect(manager.isInitialized).toBe(true);
    const H = manager.startMap!.height;
    // The world's origin at the foot of the screen: pieces 0 and 1 fill it from below, piece 2 starts above.
    const world = new PositionComponent({ position: { x: 0, y: 2 * H } });
    page.game.add(world);
    await manager.setupWorldMaps({ x: 10, y: -1.5 * H }, world);
    // Each turn lets waiting promise callbacks run before queued component changes are applied, so
    // pieces that need more than one round are in place when the frame is drawn.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      page.game.processLifecycle();
    }
    page.frame();
    expect([manager.previousMap, manager.currentMap, manager.nextMap].map((p) => p?.index)).toEqual([
      0, 1, 2,
    ]);
    expect(manager.previousMap).toBe(manager.startMap);

    const at = page.pixelsAt();
    const width = manager.startMap!.width;
    // Every row of pieces 0 and 1 is drawn opaque, across the seam between them and at the screen's foot.
    const rows = Math.floor(2 * H) - 1;
    // Checks two columns just inside the edges and one in the middle. Keeping x in the compared
    // object makes a failure name its column.
    for (const x of [2, Math.floor(width / 2), Math.floor(width) - 2]) {
      const holes = Array.from({ length: rows }, (_, y) => y).filter((y) => y < 812 && at(x, y)[3] !== 255);
      expect({ x, holes }).toEqual({ x, holes: [] });
    }

    const app = page.game.app!;
    const canvas = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, 376, 812) });
    // Only the part after the comma of the data URL is base64; the header before it would corrupt
    // the file.
    await commands.writeFile(
      'test-results/racing_track/window.png',
      (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!,
      'base64',
    );
  });
});
