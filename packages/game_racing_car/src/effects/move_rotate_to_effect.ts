import { Effect, type EffectController, type Vector2 } from 'engine';

type Point = { readonly x: number; readonly y: number };

/** A car as this effect moves it: a position and the heading of its drawing. */
export interface RotatableCar {
  readonly position: Vector2;
  carAngle: number;
}

/**
 * Moves a car to a point while turning it to a heading. When it starts it takes the movement and the
 * turn still to make (the turn a plain difference, not the shorter way round); each step adds its
 * change of progress of both, so moves on one car add up and one removed half-way leaves the car where
 * it stands.
 *
 * @example
 * car.add(new MoveRotateToEffect(segment.to.position, new EffectController({ duration: 0.35 }), () => {}, segment.angle));
 */
export class MoveRotateToEffect extends Effect<RotatableCar> {
  readonly destination: Point;
  readonly angle: number;
  private _dx = 0;
  private _dy = 0;
  private _turn = 0;

  constructor(
    destination: Point,
    controller: EffectController,
    onComplete: (() => void) | undefined,
    angle: number,
  ) {
    super(controller, { onComplete });
    this.destination = { x: destination.x, y: destination.y };
    this.angle = angle;
  }

  override measure(): number {
    return Math.hypot(this._dx, this._dy);
  }

  protected override onStart(): void {
    const car = this.target;
    this._dx = this.destination.x - car.position.x;
    this._dy = this.destination.y - car.position.y;
    this._turn = this.angle - car.carAngle;
  }

  protected override apply(progress: number): void {
    const d = progress - this.previousProgress;
    const car = this.target;
    car.position.setValues(car.position.x + this._dx * d, car.position.y + this._dy * d);
    car.carAngle += this._turn * d;
  }
}
