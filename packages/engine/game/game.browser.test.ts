/*
 * Checks a game running in a browser page by its drawn pixels, frame steps, tap callbacks and
 * overlay elements. Each test starts its own game with startPageGame and leaves the page's dispose
 * function in a shared variable, from which a hook tears the game down. Added components wait in a
 * queue until the next update, so a test runs a frame before it reads pixels or sends pointer
 * events. Canvas size and overlays change asynchronously and are polled instead.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ClipComponent } from '../components/clip_component';
import { Paint } from '../components/paint';
import { RectangleComponent } from '../components/rectangle_component';
import { SpriteComponent } from '../components/sprite_component';
import { PositionComponent } from '../core/position_component';
import { DragCallbacks } from '../events/drag_callbacks';
import type { TapEvent } from '../events/pointer_events';
import { TapCallbacks } from '../events/tap_callbacks';
import { Anchor } from '../math/anchor';
import { bandsTexture, pointer, startPageGame } from '../testing/browser_game';

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const GREEN = [0, 255, 0, 255];
const NONE = [0, 0, 0, 0];

/**
 * Callers give only the RGB part; the OR sets the alpha byte to ff. The extra options are spread
 * last, so they override the values before them.
 */
const box = (color: number, x: number, y: number, size: number, options: object = {}) =>
  new RectangleComponent({
    position: { x, y },
    size: { x: size, y: size },
    paint: new Paint({ color: 0xff000000 | color }),
    ...options,
  });

let dispose: (() => void) | undefined;
// Runs after a failed expectation too. Clearing the variable keeps a test whose start fails from
// disposing the previous page a second time.
afterEach(() => {
  dispose?.();
  dispose = undefined;
});

describe('drawing', () => {
  it('places by anchor, flips around it, clips and orders by priority', async () => {
    const page = await startPageGame(200, 200);
    dispose = page.dispose;
    const { game, frame } = page;
    const flipped = new SpriteComponent({
      texture: bandsTexture(['#f00', '#00f'], 20, 20),
      position: { x: 120, y: 10 },
      anchor: Anchor.center,
    });
    flipped.flipHorizontally();
    const clip = new ClipComponent({ position: { x: 0, y: 100 }, size: { x: 50, y: 50 } });
    clip.add(box(0x00ff00, 0, 0, 100));
    // The two boxes overlap from 130 to 150 on both axes. The higher one is added first, so
    // insertion order alone would put blue on top.
    const low = box(0x0000ff, 110, 110, 40, { priority: 1 });
    const high = box(0xff0000, 130, 130, 40, { priority: 2 });
    game.addAll([box(0xff0000, 50, 50, 20, { anchor: Anchor.center }), flipped, clip, high, low]);
    frame();
    let at = page.pixelsAt();
    // Centred on 50, the box spans 40 to 60. Placed by its top left corner it would span 50 to 70,
    // and the samples at 45 and 62 would fail.
    expect([at(45, 45), at(35, 35), at(55, 55), at(62, 62)]).toEqual([RED, NONE, RED, NONE]);
    // The bands are red then blue; flipped about the anchor at x = 120, blue shows on the left
    // while the sprite stays in place.
    expect([at(105, 10), at(135, 10)]).toEqual([BLUE, RED]);
    expect([at(25, 125), at(75, 125), at(25, 160)]).toEqual([GREEN, NONE, NONE]);
    expect([at(140, 140), at(115, 115), at(165, 165)]).toEqual([RED, BLUE, RED]);
    low.priority = 3;
    frame();
    at = page.pixelsAt();
    expect(at(140, 140)).toEqual(BLUE);
  });

  it('fades a component own drawing and not its children', async () => {
    const page = await startPageGame(100, 100);
    dispose = page.dispose;
    const parent = box(0xffffff, 0, 0, 100, { opacity: 0.5 });
    parent.add(box(0xffffff, 50, 50, 50));
    page.game.add(parent);
    page.frame();
    const at = page.pixelsAt();
    // Half of 255 is 127.5, so the bounds leave room for rounding. The child keeps full alpha.
    expect(at(25, 25)[3]).toBeGreaterThan(120);
    expect(at(25, 25)[3]).toBeLessThan(136);
    expect(at(75, 75)).toEqual([255, 255, 255, 255]);
  });

  it('follows a moving component with the camera', async () => {
    const page = await startPageGame(200, 200);
    dispose = page.dispose;
    const { game, frame } = page;
    const car = box(0xff0000, 0, 0, 20, { anchor: Anchor.center });
    class Drive extends PositionComponent {
      override update(dt: number) {
        car.position.x += 300 * dt;
      }
    }
    game.world.addAll([car, new Drive()]);
    game.camera.follow(car);
    for (let i = 0; i < 10; i++) frame(0.1);
    expect(car.position.x).toBeCloseTo(300);
    const at = page.pixelsAt();
    // The camera follows after the tree has updated, so the car stays at the centre, spanning 90
    // to 110. A camera one step behind would show it 30 pixels to the right, off the first sample.
    expect([at(100, 100), at(80, 100), at(120, 100)]).toEqual([RED, NONE, NONE]);
  });
});

describe('the page loop', () => {
  it('fills its host, follows its size and caps a long frame', async () => {
    const page = await startPageGame(200, 100);
    dispose = page.dispose;
    const { game, host } = page;
    expect([game.canvas!.clientWidth, game.canvas!.clientHeight]).toEqual([200, 100]);
    host.style.width = '150px';
    await expect.poll(() => game.size.x).toBe(150);
    expect(game.app!.screen.width).toBe(150);

    const steps: number[] = [];
    game.add(
      new (class extends PositionComponent {
        override update(dt: number) {
          steps.push(dt);
        }
      })(),
    );
    game.resumeEngine();
    const ticker = game.app!.ticker;
    // Only the ticks made by hand below should count; a stopped ticker still calls its listeners
    // when updated directly.
    ticker.stop();
    // A tick driven by hand, five seconds after the last: a page coming back from hiding.
    ticker.update(ticker.lastTime + 5000);
    expect(steps.at(-1)).toBe(0.1);
    game.pauseEngine();
    const count = steps.length;
    // The ticker still calls the game here, and the paused flag is what skips the update.
    ticker.update(ticker.lastTime + 16);
    expect(steps.length).toBe(count);
  });
});

describe('taps on the canvas', () => {
  const log: string[] = [];
  class Button extends TapCallbacks(RectangleComponent) {
    name = '';
    override onTapDown(e: TapEvent) {
      log.push(`down ${this.name}`);
      e.continuePropagation = false;
    }
    override onTapUp() {
      log.push(`up ${this.name}`);
    }
    override onTapCancel() {
      log.push(`cancel ${this.name}`);
    }
  }
  const button = (name: string, x: number, priority: number) => {
    const b = new Button({ position: { x, y: 0 }, size: { x: 60, y: 60 }, priority });
    b.name = name;
    return b;
  };

  it('go to the topmost component, and a drag cancels the tap', async () => {
    log.length = 0;
    const page = await startPageGame(200, 200);
    dispose = page.dispose;
    const { game, frame } = page;
    class Handle extends DragCallbacks(RectangleComponent) {
      override onDragStart() {
        log.push('drag');
      }
    }
    // x = 40 lies in both buttons (0 to 60 and 30 to 90), x = 10 only in the first. The handle
    // lies beneath them.
    game.addAll([new Handle({ size: { x: 200, y: 200 } }), button('under', 0, 1), button('over', 30, 2)]);
    frame();
    const canvas = game.canvas!;
    pointer(canvas, 'pointerdown', 40, 20);
    pointer(canvas, 'pointerup', 40, 20);
    pointer(canvas, 'pointerdown', 10, 20);
    // Moves 30 pixels but stays inside the button, so it is the drag, not leaving the button, that
    // cancels the tap.
    pointer(canvas, 'pointermove', 10, 50);
    pointer(canvas, 'pointerup', 10, 50);
    expect(log).toEqual(['down over', 'up over', 'down under', 'cancel under', 'drag']);
  });
});

describe('overlays', () => {
  it('open and close by name over the canvas, which keeps taps elsewhere', async () => {
    const Banner = () =>
      createElement(
        'div',
        { 'data-testid': 'banner', style: { position: 'absolute', left: 0, top: 0, width: 100, height: 50 } },
        'hi',
      );
    const page = await startPageGame(200, 200, { overlays: { Banner } });
    dispose = page.dispose;
    const { game } = page;
    game.overlays.add('Banner');
    await expect.poll(() => document.querySelector('[data-testid=banner]')).not.toBeNull();
    const box = game.canvas!.getBoundingClientRect();
    const topmost = (x: number, y: number) => document.elementFromPoint(box.left + x, box.top + y);
    expect(topmost(50, 25)?.getAttribute('data-testid')).toBe('banner');
    // The overlay's wrapper spans the whole canvas but has pointer-events none, so the hit falls
    // through to the canvas.
    expect(topmost(150, 150)).toBe(game.canvas);
    game.overlays.remove('Banner');
    await expect.poll(() => document.querySelector('[data-testid=banner]')).toBeNull();
    expect(topmost(50, 25)).toBe(game.canvas);
  });
});
