/*
 * Plays MoveRotateToEffect on a headless game at frame times chosen by the test and reads back the
 * car's position and `carAngle`. `track` starts a game with one car in it; a test then adds a move
 * and steps `game.update` by hand. The cases cover one move under several curves, a chain of legs,
 * and a move cut short and followed by another.
 */
import { Curves, EffectController, Game, PositionComponent, SequenceEffect } from 'engine';
import { describe, expect, it } from 'vitest';
import { MoveRotateToEffect } from './move_rotate_to_effect';

/**
 * Fits `RotatableCar` by shape alone: the position comes from the engine's component, the heading
 * is a plain number.
 */
class Car extends PositionComponent {
  carAngle = 0;
}

async function track(start: { x: number; y: number }, carAngle: number) {
  const game = new Game({ width: 400, height: 800 });
  await game.start();
  const car = new Car({ position: start });
  car.carAngle = carAngle;
  game.add(car);
  // A step of zero gives the game one update after the add while no time passes, so the frames of
  // a test count from zero.
  game.update(0);
  return { game, car };
}

// Uneven frames, as a busy page gives them.
const frames = [0.016, 0.033, 0.007, 0.05, 0.021, 0.1, 0.013, 0.04, 0.1, 0.1, 0.1];

describe('MoveRotateToEffect', () => {
  it.each([
    ['linear', Curves.linear],
    ['easeInOut', Curves.easeInOut],
    ['easeOut', Curves.easeOut],
  ])('ends exactly at its destination and angle under %s, turning 3 → −3 through −6', async (_, curve) => {
    const { game, car } = await track({ x: 10.1, y: 20.3 }, 3);
    let done = 0;
    const turns: number[] = [];
    const move = new MoveRotateToEffect(
      { x: -7.7, y: -130.9 },
      new EffectController({ duration: 0.35, curve }),
      () => done++,
      -3,
    );
    car.add(move);
    // The first eight frames add up to 0.28 s and the ninth to 0.38, so the 0.35 s move ends
    // inside a frame and the last two frames run after its end.
    for (const dt of frames) {
      game.update(dt);
      turns.push(car.carAngle);
    }
    // The last step brings the progress to exactly 1, so nothing is left of the move; what remains is
    // the rounding of the sums.
    expect([move.previousProgress, done]).toEqual([1, 1]);
    expect(car.position.x).toBeCloseTo(-7.7, 12);
    expect(car.position.y).toBeCloseTo(-130.9, 12);
    expect(car.carAngle).toBeCloseTo(-3, 12);
    // The plain difference: it never turns the short way through π.
    expect(turns.every((a) => a <= 3 && a >= -3)).toBe(true);
    // A heading seen between 0.5 and 2.5 proves the long turn of −6; the short way from 3 to −3 is
    // about 0.28 and would pass through π instead.
    expect(turns.some((a) => a > 0.5 && a < 2.5)).toBe(true);
  });

  it('drives the legs of a run one after the other to the last one’s end', async () => {
    const { game, car } = await track({ x: 0, y: 0 }, 0);
    const reached: string[] = [];
    const leg = (x: number, y: number, angle: number, duration: number) =>
      new MoveRotateToEffect(
        { x, y },
        new EffectController({ duration }),
        () => reached.push(`${x},${y}`),
        angle,
      );
    // The legs last 0.7 s together and the doubled frames 1.16 s. Each leg measures its way when
    // it starts, so the second must find the car at (0, −10) for its 20 to the side to be right.
    car.add(
      new SequenceEffect([leg(0, -10, 0, 0.175), leg(20, -10, Math.PI / 2, 0.35), leg(20, -40, 0, 0.175)]),
    );
    for (const dt of [...frames, ...frames]) game.update(dt);
    expect(reached).toEqual(['0,-10', '20,-10', '20,-40']);
    expect(car.position.x).toBeCloseTo(20, 12);
    expect(car.position.y).toBeCloseTo(-40, 12);
    expect(car.carAngle).toBeCloseTo(0, 12);
  });

  it('leaves the car where it stands when removed half-way, and adds up with another move', async () => {
    const { game, car } = await track({ x: 0, y: 0 }, 0);
    const move = new MoveRotateToEffect(
      { x: 0, y: -100 },
      new EffectController({ duration: 1 }),
      undefined,
      1,
    );
    car.add(move);
    game.update(0.5);
    move.removeFromParent();
    game.update(0.5);
    // Half of the one second gives half of both changes: −100 · 0.5 = −50 and 1 · 0.5 = 0.5. The
    // second half second adds nothing, because the move is gone.
    expect([car.position.x, car.position.y, car.carAngle]).toEqual([0, -50, 0.5]);
    // A new move starts from where the car stands.
    car.add(new MoveRotateToEffect({ x: 30, y: -50 }, new EffectController({ duration: 0.2 }), undefined, 0));
    // The way left is 30 to the side and −0.5 of turn. The first step makes half of it; the second
    // overshoots the 0.2 s, and the progress stops at 1.
    game.update(0.1);
    game.update(0.15);
    expect([car.position.x, car.position.y, car.carAngle]).toEqual([30, -50, 0]);
  });
});
