import { Effect, type EffectOptions } from './effect';
import type { EffectController } from './effect_controller';

/** Anything with an angle in radians. */
export interface AngleProvider {
  angle: number;
}

/**
 * Turns its target. `RotateEffect.by` turns by a fixed angle; `RotateEffect.to` measures, when it starts,
 * the plain difference to the wanted angle (not reduced to the shorter way round) and turns by it. Turns on
 * one component add up.
 *
 * @example
 * icon.add(RotateEffect.by(Math.PI * 2, new EffectController({ duration: 2, infinite: true })));
 */
export class RotateEffect extends Effect<AngleProvider> {
  private readonly _destination: number | null;
  private _delta: number;

  constructor(
    change: { by: number } | { to: number },
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(controller, options);
    this._destination = 'to' in change ? change.to : null;
    this._delta = 'by' in change ? change.by : 0;
  }

  static by(angle: number, controller: EffectController, options?: EffectOptions): RotateEffect {
    return new RotateEffect({ by: angle }, controller, options);
  }

  static to(angle: number, controller: EffectController, options?: EffectOptions): RotateEffect {
    return new RotateEffect({ to: angle }, controller, options);
  }

  /** The turn over the whole run (for a `to` effect, known once it has started). */
  get delta(): number {
    return this._delta;
  }

  override measure(): number {
    return Math.abs(this._delta);
  }

  protected override onStart(): void {
    if (this._destination !== null) this._delta = this._destination - this.target.angle;
  }

  protected override apply(progress: number): void {
    this.target.angle += this._delta * (progress - this.previousProgress);
  }
}
