/*
 * Drives a headless game's pointer dispatcher by hand and checks the callbacks it makes through
 * the text they leave in a shared log. Small tap and drag components write one line per callback,
 * so each expectation covers which component was called, in what order and with which coordinates.
 * Components must be mounted before a press can find them, hence the zero-length update before the
 * first pointer call.
 */
import { describe, expect, it } from 'vitest';
import { PositionComponent } from '../core/position_component';
import { Game } from '../game/game';
import { DragCallbacks } from './drag_callbacks';
import type { DragEvent, TapEvent } from './pointer_events';
import { TapCallbacks } from './tap_callbacks';

/**
 * Shared by all the tests, so each one has to empty it before its first pointer call.
 */
const log: string[] = [];

class Button extends TapCallbacks(PositionComponent) {
  constructor(
    readonly name: string,
    x: number,
    priority = 0,
    readonly passThrough = false,
  ) {
    super({ position: { x, y: 0 }, size: { x: 100, y: 100 }, priority });
  }
  override onTapDown(e: TapEvent) {
    log.push(`down ${this.name} ${e.localPosition.x},${e.localPosition.y}`);
    // The dispatcher reads this flag right after the handler returns, so it must be set here and
    // not later.
    e.continuePropagation = this.passThrough;
  }
  override onTapUp() {
    log.push(`up ${this.name}`);
  }
  override onTapCancel() {
    log.push(`cancel ${this.name}`);
  }
  override onLongTapDown() {
    log.push(`long ${this.name}`);
  }
}

class Handle extends DragCallbacks(PositionComponent) {
  override onDragStart() {
    log.push('drag start');
  }
  override onDragUpdate(e: DragEvent) {
    log.push(`drag ${e.canvasDelta.x},${e.canvasDelta.y}`);
  }
  override onDragEnd() {
    log.push('drag end');
  }
}

/**
 * The update with 0 seconds mounts the components without moving the long-press timers.
 */
async function setUp(...components: PositionComponent[]): Promise<Game> {
  log.length = 0;
  const game = new Game({ width: 400, height: 400 });
  await game.start();
  game.addAll(components);
  game.update(0);
  return game;
}

describe('taps', () => {
  it('go to the topmost component only, unless it lets them through', async () => {
    const game = await setUp(
      new Button('under', 0, 1),
      new Button('over', 50, 2),
      new Button('top', 60, 3, true),
    );
    // At x = 70 all three rectangles are hit: `top` starts at 60 (local 10) and passes the tap on,
    // `over` starts at 50 (local 20) and keeps it, so `under` hears nothing.
    game.pointers.pointerDown(1, 70, 10);
    game.pointers.pointerUp(1, 70, 10);
    expect(log).toEqual(['down top 10,10', 'down over 20,10', 'up top', 'up over']);
  });

  it('hit by the rectangle of a rotated, scaled parent', async () => {
    const parent = new PositionComponent({
      position: { x: 200, y: 200 },
      angle: Math.PI / 2,
      scale: { x: 2, y: 2 },
    });
    const button = new Button('b', 0);
    button.size.setValues(10, 10);
    parent.add(button);
    const game = await setUp(parent);
    // Undoing the quarter turn and the scale of 2 takes the offset (10, 10) to (5, -5), a miss,
    // and (-10, 10) to (5, 5), a hit.
    game.pointers.pointerDown(1, 210, 210);
    game.pointers.pointerDown(2, 190, 210);
    expect(log).toEqual(['down b 5,5']);
  });

  it('cancel when the pointer moves past the slop, and drag instead', async () => {
    const button = new Button('b', 0);
    const handle = new Handle({ size: { x: 100, y: 100 } });
    const game = await setUp(handle, button);
    game.pointers.pointerDown(1, 10, 10);
    // A move of 2 stays within the slop of 8 and logs nothing; the next, 20 from the press,
    // cancels the tap and starts the drag, whose first update carries the whole 20.
    game.pointers.pointerMove(1, 12, 10);
    game.pointers.pointerMove(1, 30, 10);
    game.pointers.pointerMove(1, 35, 12);
    game.pointers.pointerUp(1, 35, 12);
    expect(log).toEqual(['down b 10,10', 'cancel b', 'drag start', 'drag 20,0', 'drag 5,2', 'drag end']);
  });

  it('give a long tap after the delay of game time, then the tap up', async () => {
    const game = await setUp(new Button('b', 0));
    game.pointers.pointerDown(1, 10, 10);
    game.update(0.2);
    expect(log).toEqual(['down b 10,10']);
    // Game time held is now 0.4 s, past the delay of 0.3 s.
    game.update(0.2);
    game.pointers.pointerUp(1, 10, 10);
    expect(log).toEqual(['down b 10,10', 'long b', 'up b']);
  });

  it('reach components in the world through the camera', async () => {
    log.length = 0;
    const game = new Game({ width: 400, height: 400 });
    await game.start();
    game.world.add(new Button('w', 1000));
    game.camera.viewfinder.position.setValues(1000, 0);
    game.update(0);
    // The viewfinder's position shows at the canvas centre (200, 200), so this point is world
    // (1010, 10).
    game.pointers.pointerDown(1, 210, 210);
    expect(log).toEqual(['down w 10,10']);
  });
});
