import type { Component } from '../core/component';
import { Effect, type EffectOptions } from './effect';
import { EffectController } from './effect_controller';

export interface RemoveEffectOptions extends Omit<EffectOptions, 'removeOnFinish'> {
  /** Seconds of game time before the target is removed; 0 removes it at the next update. */
  delay?: number;
  /**
   * Destroys the target instead of only removing it, for a target that never comes back: a removed
   * component keeps its drawing (and the renderer its textures) until it is destroyed.
   */
  destroy?: boolean;
}

/**
 * Removes its target from the tree after a delay of game time.
 *
 * @example
 * notice.add(new RemoveEffect({ delay: 2.3, destroy: true, onComplete: () => column.delete(notice) }));
 */
export class RemoveEffect extends Effect<Component> {
  private readonly _destroy: boolean;

  constructor(options: RemoveEffectOptions = {}) {
    const { destroy = false, ...effectOptions } = options;
    super(new EffectController({ duration: options.delay ?? 0 }), effectOptions);
    this._destroy = destroy;
  }

  protected override apply(): void {}

  protected override onFinish(): void {
    if (this._destroy) this.target.destroy();
    else this.target.removeFromParent();
  }
}
