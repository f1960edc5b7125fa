import { Effect, type EffectOptions } from './effect';
import type { EffectController } from './effect_controller';

/** Anything with an opacity from 0 to 1. */
export interface OpacityProvider {
  opacity: number;
}

/**
 * Fades its target. `OpacityEffect.by` changes the opacity by a fixed amount, `OpacityEffect.to` measures
 * the change to the wanted opacity when it starts, `fadeIn` and `fadeOut` go to 1 and 0. Changes on one
 * component add up; the opacity written is kept within 0..1.
 *
 * @example
 * icon.add(OpacityEffect.fadeOut(new EffectController({ duration: 0.5, startDelay: 0.7 })));
 */
export class OpacityEffect extends Effect<OpacityProvider> {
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

  static by(amount: number, controller: EffectController, options?: EffectOptions): OpacityEffect {
    return new OpacityEffect({ by: amount }, controller, options);
  }

  static to(opacity: number, controller: EffectController, options?: EffectOptions): OpacityEffect {
    return new OpacityEffect({ to: opacity }, controller, options);
  }

  static fadeIn(controller: EffectController, options?: EffectOptions): OpacityEffect {
    return OpacityEffect.to(1, controller, options);
  }

  static fadeOut(controller: EffectController, options?: EffectOptions): OpacityEffect {
    return OpacityEffect.to(0, controller, options);
  }

  override measure(): number {
    return Math.abs(this._delta);
  }

  protected override onStart(): void {
    if (this._destination !== null) this._delta = this._destination - this.target.opacity;
  }

  protected override apply(progress: number): void {
    const next = this.target.opacity + this._delta * (progress - this.previousProgress);
    this.target.opacity = Math.min(1, Math.max(0, next));
  }
}
