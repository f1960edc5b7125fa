import type { Game } from 'engine';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { FakeHost, HostBridge, ManualLifecycleSource, MemoryTransport, MethodChannel } from 'platform';
import { commands } from 'vitest/browser';
import { RacingCarBloc } from './bloc/racing_car_bloc';
import { FakeRacingSocket } from './bloc/racing_car_bloc_test_kit';
import { RacingCarGame } from './racing_car_game';

/** A reader of the drawn pixels (RGBA, 0–255) of the game's stage at CSS-pixel coordinates, taken now. */
export function pagePixels(game: Game, width: number, height: number): (x: number, y: number) => number[] {
  const app = game.app!;
  const { pixels, width: w } = app.renderer.extract.pixels({
    target: app.stage,
    frame: new Rectangle(0, 0, width, height),
    resolution: 1,
  });
  return (x, y) => {
    const i = (Math.round(y) * w + Math.round(x)) * 4;
    return Array.from(pixels.slice(i, i + 4));
  };
}

/** Writes what the stage shows now to test-results/<name>.png. */
export async function keepPageScreenshot(
  game: Game,
  width: number,
  height: number,
  name: string,
): Promise<void> {
  const app = game.app!;
  const canvas = app.renderer.extract.canvas({
    target: app.stage,
    frame: new Rectangle(0, 0, width, height),
  }) as HTMLCanvasElement;
  await commands.writeFile(
    `test-results/${name}.png`,
    canvas.toDataURL('image/png').split(',')[1]!,
    'base64',
  );
}

/**
 * The racing game on a page for browser tests: the game object in a host element of the given size,
 * the host on the other side of an in-memory bridge, state machines over fake adapters, the loop paused
 * so the test draws frames itself, and screenshots kept under test-results/racing_game/.
 */
export async function startRacingPage(width = 390, height = 844) {
  AssetImages.resetForTest();
  const [moduleSide, hostSide] = MemoryTransport.pair();
  const bridge = new HostBridge({ transport: moduleSide });
  const fakeHost = new FakeHost(hostSide, 'racingCar');
  const element = document.createElement('div');
  element.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.append(element);
  const sockets: FakeRacingSocket[] = [];
  const game = new RacingCarGame({
    channel: new MethodChannel('racingCar', bridge),
    lifecycleSource: new ManualLifecycleSource(),
    createBloc: () =>
      new RacingCarBloc({
        createSocket: () => {
          const socket = new FakeRacingSocket();
          sockets.push(socket);
          return socket;
        },
      }),
  });
  await game.start(element);
  game.pauseEngine();
  const frame = (dt = 0) => {
    game.update(dt);
    game.render();
  };
  const pixelsAt = () => pagePixels(game, width, height);
  const keepScreenshot = async (name: string) => {
    frame();
    await keepPageScreenshot(game, width, height, `racing_game/${name}`);
  };
  const close = () => {
    game.destroy();
    element.remove();
  };
  return { game, fakeHost, sockets, element, frame, pixelsAt, keepScreenshot, close };
}
