import type { EffectOptions } from './effect';
import type { EffectController } from './effect_controller';
import { ScalarEffect } from './scalar_effect';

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
export class RotateEffect extends ScalarEffect<AngleProvider> {
  static by(angle: number, controller: EffectController, options?: EffectOptions): RotateEffect {
    return new RotateEffect({ by: angle }, controller, options);
  }

  static to(angle: number, controller: EffectController, options?: EffectOptions): RotateEffect {
    return new RotateEffect({ to: angle }, controller, options);
  }

  protected override currentValue(target: AngleProvider): number {
    return target.angle;
  }

  protected override setValue(target: AngleProvider, value: number): void {
    target.angle = value;
  }
}
