import type { Vector2 } from '../math/vector2';
import type { EffectOptions } from './effect';
import type { EffectController } from './effect_controller';
import { VectorEffect, type VectorLike } from './vector_effect';

/** Anything whose size vector can be changed in place. */
export interface SizeProvider {
  readonly size: Vector2;
}

/**
 * Resizes its target. `SizeEffect.by` adds an offset to the size over the run; `SizeEffect.to` measures
 * the offset to the wanted size when it starts. Effects on one size add up.
 *
 * @example
 * bar.add(SizeEffect.to({ x: 200, y: 12 }, new EffectController({ duration: 0.5 })));
 */
export class SizeEffect extends VectorEffect<SizeProvider> {
  static by(offset: VectorLike, controller: EffectController, options?: EffectOptions): SizeEffect {
    return new SizeEffect({ by: offset }, controller, options);
  }

  static to(value: VectorLike, controller: EffectController, options?: EffectOptions): SizeEffect {
    return new SizeEffect({ to: value }, controller, options);
  }

  protected override vectorOf(target: SizeProvider): Vector2 {
    return target.size;
  }
}
