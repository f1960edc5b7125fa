import { Effect, type EffectOptions } from './effect';
import type { EffectController } from './effect_controller';
import type { EffectPath, PathPoint } from './effect_path';
import type { PositionProvider } from './move_effect';

export interface MoveAlongPathEffectOptions extends EffectOptions {
  /** The path is in the parent's coordinates: the target first jumps to its start. False: the path starts where the target stands. */
  absolute?: boolean;
  /** Turn the target along the path (its +x axis along the direction of travel). */
  oriented?: boolean;
  /** Added to the path's heading when `oriented`. */
  angleOffset?: number;
}

/**
 * Moves its target along a path of lines and Bézier curves at a speed that is constant along the path's
 * length (the controller's curve eases it), optionally turning it along the path. The position changes by
 * the difference between path points, so the move adds up with other moves on the same component.
 *
 * @example
 * const rise = new EffectPath().quadraticBezierTo(-10, -75, 0, -150);
 * icon.add(new MoveAlongPathEffect(rise, new EffectController({ duration: 0.4 })));
 */
export class MoveAlongPathEffect extends Effect<PositionProvider & { angle: number }> {
  readonly path: EffectPath;
  readonly absolute: boolean;
  readonly oriented: boolean;
  readonly angleOffset: number;
  private _last: PathPoint;

  constructor(path: EffectPath, controller: EffectController, options: MoveAlongPathEffectOptions = {}) {
    super(controller, options);
    if (path.isEmpty) throw new Error('MoveAlongPathEffect: the path has no segment');
    this.path = path;
    this.absolute = options.absolute ?? false;
    this.oriented = options.oriented ?? false;
    this.angleOffset = options.angleOffset ?? 0;
    this._last = path.start;
  }

  override measure(): number {
    return this.path.length;
  }

  override reset(): void {
    super.reset();
    this._last = this.path.start;
  }

  protected override onStart(): void {
    this._last = this.path.start;
    const p = this.target.position;
    if (this.absolute) p.setValues(this.path.start.x, this.path.start.y);
    if (this.oriented) this.target.angle = this.path.angleAt(0) + this.angleOffset;
  }

  protected override apply(progress: number): void {
    const distance = progress * this.path.length;
    const point = this.path.pointAt(distance);
    const p = this.target.position;
    p.setValues(p.x + point.x - this._last.x, p.y + point.y - this._last.y);
    this._last = point;
    if (this.oriented) this.target.angle = this.path.angleAt(distance) + this.angleOffset;
  }
}
