/*
 * Checks in a real browser page that the bar's gradients are shared and do not pile up textures.
 * The first test compares the styles made from paints directly; the second draws a bar many times,
 * destroys it and draws another one with the same colours.
 */
import { FillGradient } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { startPageGame } from '../../../../engine/testing/browser_game';
import { newPaint, pixiStyleOf } from './bar_paint';
import { _GameEventProgress } from './game_event_progress';
import { gameEvent } from './game_event_test_kit';

let page: Awaited<ReturnType<typeof startPageGame>> | undefined;

// The first test opens no page, hence the optional call; clearing the variable keeps a page from
// being disposed twice.
afterEach(() => {
  page?.dispose();
  page = undefined;
});

describe('game event bar gradients', () => {
  it('are shared by equal shaders and apart for different ones', () => {
    const shader = { from: 0xfff73e7b, to: 0xffff8bb7, vertical: false };
    const a = pixiStyleOf(newPaint({ shader }));
    expect(pixiStyleOf(newPaint({ shader: { ...shader } }))).toBe(a);
    expect(pixiStyleOf(newPaint({ shader: { ...shader, vertical: true } }))).not.toBe(a);
  });

  it('a bar drawn again on every push holds no more textures, and a bar let go leaves them to the next', async () => {
    page = await startPageGame(376, 200);
    type Renderer = { texture: { managedTextures: readonly unknown[] } };
    const renderer = page.game.app!.renderer as unknown as Renderer;
    const textures = () => renderer.texture.managedTextures.filter(Boolean).length;
    const bar = new _GameEventProgress(
      gameEvent({ redProgress: 10, blueProgress: 10 }),
      { x: 188, y: 40 },
      { x: 242, y: 10 },
    );
    await page.game.add(bar);
    page.frame();
    // Counted after the first drawn frame, when the bar's own gradients are already in use.
    const held = textures();
    // Runs 49 pushes, red 11 to 59 and blue 89 to 41, so both fractions change each time and each
    // frame has to paint again.
    for (let p = 11; p < 60; p++) {
      bar.updateProgress(gameEvent({ redProgress: p, blueProgress: 100 - p }));
      page.frame();
    }
    expect(bar.paintCount).toBeGreaterThan(40);
    expect(textures()).toBe(held);

    bar.removeFromParent();
    page.frame();
    bar.destroy();
    const next = new _GameEventProgress(
      gameEvent({ redProgress: 30, blueProgress: 30 }),
      { x: 188, y: 40 },
      { x: 242, y: 10 },
    );
    await page.game.add(next);
    page.frame();
    const red = pixiStyleOf(next.redPaint);
    expect(red).toBeInstanceOf(FillGradient);
    // The new bar's red gradient equals the destroyed bar's, so destroying a bar must not take the
    // shared texture with it.
    expect((red as FillGradient).texture?.source.destroyed).toBe(false);
    expect(next.paintCount).toBe(1);
  });
});
