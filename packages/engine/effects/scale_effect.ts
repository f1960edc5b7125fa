import type { Vector2 } from '../math/vector2';
import type { EffectOptions } from './effect';
import type { EffectController } from './effect_controller';
import { VectorEffect, type VectorLike } from './vector_effect';

/** Anything whose scale vector can be changed in place. */
export interface ScaleProvider {
  readonly scale: Vector2;
}

/**
 * Scales its target. `ScaleEffect.by` multiplies the scale by a factor and `ScaleEffect.to` takes it to a
 * wanted scale; both measure, when they start, the offset from the scale they find, and then add it up
 * over the run like any other effect on the same scale.
 *
 * @example
 * button.add(ScaleEffect.to({ x: 0.95, y: 0.95 }, new EffectController({ duration: 0.1 })));
 */
export class ScaleEffect extends VectorEffect<ScaleProvider> {
  static by(factor: VectorLike, controller: EffectController, options?: EffectOptions): ScaleEffect {
    return new ScaleEffect({ times: factor }, controller, options);
  }

  static to(value: VectorLike, controller: EffectController, options?: EffectOptions): ScaleEffect {
    return new ScaleEffect({ to: value }, controller, options);
  }

  protected override vectorOf(target: ScaleProvider): Vector2 {
    return target.scale;
  }
}
