import { Rectangle, Texture } from 'pixi.js';
import { Game, type GameOptions } from '../game/game';

/**
 * A game on a page for browser tests: a host of the given size, the loop paused so the
 * test drives frames with `frame()`, and pixels read back from the drawing.
 */
export async function startPageGame(width: number, height: number, options: GameOptions = {}) {
  const host = document.createElement('div');
  host.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.append(host);
  const game = new Game(options);
  await game.start(host);
  game.pauseEngine();
  const frame = (dt = 0) => {
    game.update(dt);
    game.render();
  };
  const pixelsAt = () => {
    const app = game.app!;
    const { pixels, width: w } = app.renderer.extract.pixels({
      target: app.stage,
      frame: new Rectangle(0, 0, width, height),
      resolution: 1,
    });
    return (x: number, y: number) => Array.from(pixels.slice((y * w + x) * 4, (y * w + x) * 4 + 4));
  };
  const dispose = () => {
    game.destroy();
    host.remove();
  };
  return { game, host, frame, pixelsAt, dispose };
}

/** A texture of vertical bands of solid colours, left to right. */
export function bandsTexture(colors: string[], bandWidth: number, height: number): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = colors.length * bandWidth;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  colors.forEach((color, i) => {
    ctx.fillStyle = color;
    ctx.fillRect(i * bandWidth, 0, bandWidth, height);
  });
  return Texture.from(canvas);
}

/** A pointer event on the canvas at a point of the game (CSS pixels from its top left). */
export function pointer(canvas: HTMLCanvasElement, type: string, x: number, y: number, pointerId = 1): void {
  const box = canvas.getBoundingClientRect();
  const init = {
    bubbles: true,
    cancelable: true,
    pointerId,
    pointerType: 'touch',
    isPrimary: true,
    clientX: box.left + x,
    clientY: box.top + y,
    button: 0,
    buttons: type === 'pointerup' ? 0 : 1,
  };
  canvas.dispatchEvent(new PointerEvent(type, init));
}
