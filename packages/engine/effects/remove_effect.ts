import type { Component } from '../core/component';
import { Effect, type EffectOptions } from './effect';
import { EffectController } from './effect_controller';

export interface RemoveEffectOptions extends Omit<EffectOptions, 'removeOnFinish'> {
  /** Seconds of game time before the target is removed; 0 removes it at the next update. */
  delay?: number;
}

/**
 * Removes its target from the tree after a delay of game time.
 *
 * @example
 * notice.add(new RemoveEffect({ delay: 2.3, onComplete: () => column.delete(notice) }));
 */
export class RemoveEffect extends Effect<Component> {
  constructor(options: RemoveEffectOptions = {}) {
    super(new EffectController({ duration: options.delay ?? 0 }), options);
  }

  protected override apply(): void {}

  protected override onFinish(): void {
    this.target.removeFromParent();
  }
}
