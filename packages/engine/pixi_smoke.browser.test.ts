/*
 * Checks that PixiJS starts on WebGL, draws one rectangle and gives its pixels back.
 */
import { Application, Graphics, Rectangle } from 'pixi.js';
import { afterEach, expect, it } from 'vitest';

let app: Application | undefined;
afterEach(() => app?.destroy(true));

it('draws with PixiJS on WebGL and reads the pixels back', async () => {
  app = new Application();
  await app.init({ width: 40, height: 20, background: '#000000', preference: 'webgl', antialias: false });
  document.body.append(app.canvas);
  app.stage.addChild(new Graphics().rect(20, 0, 20, 20).fill(0xff0000));
  app.render();
  const { pixels, width } = app.renderer.extract.pixels({
    target: app.stage,
    frame: new Rectangle(0, 0, 40, 20),
  });
  // Four bytes per pixel, row by row: (30, 10) starts at (10 * 40 + 30) * 4 = 1720.
  const at = (x: number, y: number) => Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
  expect(app.renderer.name).toBe('webgl');
  expect(width).toBe(40);
  // The extraction draws the stage alone, so the left half is transparent, not the black of the
  // canvas background.
  expect(at(10, 10)).toEqual([0, 0, 0, 0]);
  expect(at(30, 10)).toEqual([255, 0, 0, 255]);
});
