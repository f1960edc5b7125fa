import type { EffectOptions } from './effect';
import type { EffectController } from './effect_controller';
import { ScalarEffect } from './scalar_effect';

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
export class OpacityEffect extends ScalarEffect<OpacityProvider> {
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

  protected override currentValue(target: OpacityProvider): number {
    return target.opacity;
  }

  protected override setValue(target: OpacityProvider, value: number): void {
    target.opacity = Math.min(1, Math.max(0, value));
  }
}
