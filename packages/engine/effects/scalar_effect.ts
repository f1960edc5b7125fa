import { Effect, type EffectOptions } from './effect';
import type { EffectController } from './effect_controller';

/** A fixed change, or a value to go to (its change measured at start). */
export type ScalarChange = { by: number } | { to: number };

/**
 * The common part of the effects on one number of their target (opacity, angle): a `by` effect holds a
 * fixed change, a `to` effect measures its change when it starts, and both add the change of progress
 * times that change, so effects on one number add up.
 */
export abstract class ScalarEffect<Target extends object> extends Effect<Target> {
  private readonly _destination: number | null;
  private _delta: number;

  constructor(change: ScalarChange, controller: EffectController, options?: EffectOptions) {
    super(controller, options);
    this._destination = 'to' in change ? change.to : null;
    this._delta = 'by' in change ? change.by : 0;
  }

  /** The number of the target that this effect changes. */
  protected abstract currentValue(target: Target): number;

  protected abstract setValue(target: Target, value: number): void;

  /** The change over the whole run (for a `to` effect, known once it has started). */
  get delta(): number {
    return this._delta;
  }

  override measure(): number {
    return Math.abs(this._delta);
  }

  protected override onStart(): void {
    if (this._destination !== null) this._delta = this._destination - this.currentValue(this.target);
  }

  protected override apply(progress: number): void {
    const value = this.currentValue(this.target) + this._delta * (progress - this.previousProgress);
    this.setValue(this.target, value);
  }
}
