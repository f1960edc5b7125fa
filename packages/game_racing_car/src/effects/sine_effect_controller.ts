import { EffectController } from 'engine';

const TAU = Math.PI * 2;

/**
 * A controller whose progress runs one sine period: out to 1, back through 0 to −1 and back to 0. An
 * effect "by" an offset under it swings the target to both sides and leaves it where it was.
 *
 * @example
 * car.add(MoveEffect.by({ x: -10, y: 0 }, new SineEffectController(0.2)));
 */
export class SineEffectController extends EffectController {
  readonly period: number;

  constructor(period: number, options: { startDelay?: number } = {}) {
    super({ duration: period, startDelay: options.startDelay ?? 0 });
    this.period = period;
  }

  /** One full sine period over the linear run, exactly 0 at both ends so an effect lands where it started. */
  override get progress(): number {
    const t = super.progress;
    return t <= 0 || t >= 1 ? 0 : Math.sin(TAU * t);
  }
}
