import type { Component } from '../core/component';
import type { Vector2 } from '../math/vector2';
import { Effect, type EffectOptions } from './effect';
import type { EffectController } from './effect_controller';

export interface VectorLike {
  readonly x: number;
  readonly y: number;
}

/** A fixed offset, a value to go to, or a factor to multiply by (the last two measured at start). */
export type VectorChange = { by: VectorLike } | { to: VectorLike } | { times: VectorLike };

/**
 * The common part of the effects on one vector of their target (position, scale, size): a `by` effect
 * holds a fixed offset, a `to` effect (or a factor) measures its offset when it starts, and every kind adds
 * the change of progress times the offset, so effects on one vector add up.
 */
export abstract class VectorEffect<Target extends object = Component> extends Effect<Target> {
  private readonly _destination: VectorLike | null;
  private readonly _factor: VectorLike | null;
  private _dx: number;
  private _dy: number;

  constructor(change: VectorChange, controller: EffectController, options?: EffectOptions) {
    super(controller, options);
    const to = 'to' in change ? change.to : null;
    this._destination = to ? { x: to.x, y: to.y } : null;
    const times = 'times' in change ? change.times : null;
    this._factor = times ? { x: times.x, y: times.y } : null;
    this._dx = 'by' in change ? change.by.x : 0;
    this._dy = 'by' in change ? change.by.y : 0;
  }

  /** The vector of the target that this effect changes. */
  protected abstract vectorOf(target: Target): Vector2;

  /** The offset applied over the whole run (for a `to` effect, known once it has started). */
  get offset(): VectorLike {
    return { x: this._dx, y: this._dy };
  }

  override measure(): number {
    return Math.hypot(this._dx, this._dy);
  }

  protected override onStart(): void {
    const v = this.vectorOf(this.target);
    if (this._destination) {
      this._dx = this._destination.x - v.x;
      this._dy = this._destination.y - v.y;
    } else if (this._factor) {
      this._dx = v.x * (this._factor.x - 1);
      this._dy = v.y * (this._factor.y - 1);
    }
  }

  protected override apply(progress: number): void {
    const d = progress - this.previousProgress;
    const v = this.vectorOf(this.target);
    v.setValues(v.x + this._dx * d, v.y + this._dy * d);
  }
}
