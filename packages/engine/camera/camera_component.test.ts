/*
 * Runs the camera inside a real game of 400 by 800 and checks the visible part of the world,
 * follows and timed moves. Time passes only through `game.update(dt)`, so each position can be
 * worked out by hand. Where a follow depends on components moving or being placed,
 * `processLifecycle` puts them in the tree before the first update.
 */
import { describe, expect, it } from 'vitest';
import { PositionComponent } from '../core/position_component';
import { Game } from '../game/game';
import { Anchor } from '../math/anchor';

async function game400x800(): Promise<Game> {
  const game = new Game({ width: 400, height: 800 });
  await game.start();
  return game;
}

const rect = (r: { x: number; y: number; width: number; height: number }) => [r.x, r.y, r.width, r.height];

describe('CameraComponent', () => {
  it('shows the viewfinder position at the viewport centre, under zoom', async () => {
    const game = await game400x800();
    const { camera } = game;
    // At the origin without zoom, the 400 by 800 view reaches 200 and 400 to either side.
    expect(rect(camera.visibleWorldRect)).toEqual([-200, -400, 400, 800]);
    camera.viewfinder.position.setValues(1000, 500);
    camera.viewfinder.zoom = 2;
    // Zoom 2 halves the visible size to 200 by 400, so the corner is at 1000 - 100 and 500 - 200.
    expect(rect(camera.visibleWorldRect)).toEqual([900, 300, 200, 400]);
    expect(camera.worldToViewport({ x: 1000, y: 500 }).equals({ x: 200, y: 400 })).toBe(true);
    // The position now marks the top left corner of the view instead of its centre.
    camera.viewfinder.anchor = Anchor.topLeft;
    expect(rect(camera.visibleWorldRect)).toEqual([1000, 500, 200, 400]);
  });

  it('follows a moving component after the update walk, with a speed limit and an axis', async () => {
    const game = await game400x800();
    const car = new PositionComponent({ position: { x: 100, y: 0 } });
    // Moves the car from within the update walk, so a follow that ran before the walk would lag a
    // frame behind.
    class Driver extends PositionComponent {
      override update(dt: number) {
        car.position.x += 100 * dt;
      }
    }
    game.world.addAll([car, new Driver()]);
    game.processLifecycle();
    game.camera.follow(car, { horizontalOnly: true });
    game.update(1);
    // The follow sees where the car is after this frame's walk.
    expect(game.camera.viewfinder.position.equals({ x: 200, y: 0 })).toBe(true);
    game.camera.follow(car, { maxSpeed: 10 });
    car.position.y = 1000;
    // The driver also takes the car on to x 300, but the camera may cover only 10 in this step,
    // measured along the diagonal.
    game.update(1);
    const p = game.camera.viewfinder.position;
    expect(p.distanceTo({ x: 200, y: 0 })).toBeCloseTo(10);
  });

  it('lands on a target followed without a limit even in a frame of no time', async () => {
    const game = await game400x800();
    const car = new PositionComponent({ position: { x: 30, y: -500 } });
    game.world.add(car);
    game.processLifecycle();
    game.camera.follow(car);
    // With no time passed, a step scaled by `dt` would be zero; an unlimited follow must still
    // arrive.
    game.update(0);
    expect([game.camera.viewfinder.position.x, game.camera.viewfinder.position.y]).toEqual([30, -500]);
  });

  it('stops a follow when it moves, and moves at a speed to the end', async () => {
    const game = await game400x800();
    const car = new PositionComponent({ position: { x: 100, y: 100 } });
    game.world.add(car);
    // `snap` places the camera at once, before any update.
    game.camera.follow(car, { snap: true });
    expect(game.camera.viewfinder.position.equals({ x: 100, y: 100 })).toBe(true);
    let done = 0;
    // The 100 units at speed 50 need two units of time: the first update reaches 150, and the
    // longer second one stops at 200 and completes once.
    game.camera.moveTo({ x: 100, y: 200 }, { speed: 50, onComplete: () => done++ });
    expect(game.camera.followTarget).toBeNull();
    game.update(1);
    expect(game.camera.viewfinder.position.y).toBe(150);
    game.update(5);
    expect([game.camera.viewfinder.position.y, done, game.camera.isMoving]).toEqual([200, 1, false]);
    game.camera.moveBy({ x: -100, y: 0 });
    expect(game.camera.viewfinder.position.equals({ x: 0, y: 200 })).toBe(true);
  });

  it('keeps the viewport at the game size unless its resolution is fixed', async () => {
    const game = await game400x800();
    game.resize(300, 600);
    expect(game.camera.viewport.size.equals({ x: 300, y: 600 })).toBe(true);
  });
});
