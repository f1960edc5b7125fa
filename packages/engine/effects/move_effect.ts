import type { Vector2 } from '../math/vector2';
import type { EffectOptions } from './effect';
import type { EffectController } from './effect_controller';
import { VectorEffect, type VectorLike } from './vector_effect';

/** Anything whose position vector can be changed in place. */
export interface PositionProvider {
  readonly position: Vector2;
}

/**
 * Moves its target (a positioned component, a camera's viewfinder). `MoveEffect.by` moves by a fixed
 * offset; `MoveEffect.to` measures, when it starts, the offset from where the target stands to the
 * destination and from then on moves by that offset. So moves running at once on one component add up,
 * and two overlapping `to` moves overshoot unless the running one is removed first.
 *
 * @example
 * notice.add(MoveEffect.to({ x: 0, y: 0 }, new EffectController({ duration: 0.3 })));
 * older.add(MoveEffect.by({ x: 0, y: -80 }, new EffectController({ duration: 0.2 })));
 */
export class MoveEffect extends VectorEffect<PositionProvider> {
  static by(offset: VectorLike, controller: EffectController, options?: EffectOptions): MoveEffect {
    return new MoveEffect({ by: offset }, controller, options);
  }

  static to(value: VectorLike, controller: EffectController, options?: EffectOptions): MoveEffect {
    return new MoveEffect({ to: value }, controller, options);
  }

  protected override vectorOf(target: PositionProvider): Vector2 {
    return target.position;
  }
}
