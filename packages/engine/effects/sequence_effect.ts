import type { Component } from '../core/component';
import { Effect, type EffectOptions } from './effect';
import { EffectController } from './effect_controller';

export interface SequenceEffectOptions extends EffectOptions {
  /** After the last effect, run them all backwards to the start of the first. */
  alternate?: boolean;
  /** Number of runs through the sequence (forward and, with `alternate`, back); 1 by default. */
  repeatCount?: number;
  /** Repeat for ever; the sequence never completes. */
  infinite?: boolean;
}

/**
 * Runs its effects one after the other on its own target, handing the time left over by one to the next
 * within a frame. The effects are driven by the sequence, not added to the tree; each one's `onComplete`
 * runs when it first reaches its end (again after a restart), the sequence's own when the whole sequence
 * ends. A repeat without `alternate` restarts every effect, so `to` effects measure again from where the
 * target then stands.
 *
 * @example
 * amount.add(new SequenceEffect([
 *   ScaleEffect.to({ x: 1.05, y: 1.05 }, new EffectController({ duration: 0.15 })),
 *   ScaleEffect.to({ x: 1, y: 1 }, new EffectController({ duration: 0.15 })),
 * ], { onComplete: () => (pulsing = false) }));
 */
export class SequenceEffect extends Effect<Component> {
  readonly effects: readonly Effect<object>[];
  readonly alternate: boolean;
  readonly repeatCount: number;
  readonly isInfinite: boolean;
  private _index = 0;
  private _forward = true;
  private _runs = 0;
  private _done = false;

  constructor(effects: Effect<object>[], options: SequenceEffectOptions = {}) {
    // The sequence keeps its own timeline below; this controller only satisfies the base.
    super(new EffectController({ duration: 0 }), options);
    if (effects.length === 0) throw new Error('SequenceEffect: no effects');
    if (effects.some((e) => e.controller.isInfinite))
      throw new Error('SequenceEffect: an infinite effect never ends');
    if (options.infinite && options.repeatCount !== undefined) {
      throw new RangeError('SequenceEffect: repeatCount and infinite exclude each other');
    }
    const repeat = options.repeatCount ?? 1;
    if (!Number.isInteger(repeat) || repeat < 1)
      throw new RangeError('SequenceEffect: repeatCount must be a whole number ≥ 1');
    this.effects = [...effects];
    this.alternate = options.alternate ?? false;
    this.repeatCount = repeat;
    this.isInfinite = options.infinite ?? false;
  }

  override reset(): void {
    super.reset();
    for (const e of this.effects) e.reset();
    this._index = 0;
    this._forward = true;
    this._runs = 0;
    this._done = false;
  }

  protected override get timelineCompleted(): boolean {
    return this._done;
  }

  override advance(dt: number): number {
    if (this._done) return dt;
    const target = this.target;
    for (const e of this.effects) e._targetOverride = target;
    const n = this.effects.length;
    let left = dt;
    let leftAtRunStart = left;
    for (;;) {
      const effect = this.effects[this._index]!;
      if (this._forward) {
        left = effect.advance(left);
        if (!effect.controller.completed) return 0;
        effect._finish();
        if (this._index < n - 1) {
          this._index++;
          continue;
        }
        if (this.alternate) {
          this._forward = false;
          continue;
        }
      } else {
        left = effect.recede(left);
        if (effect.controller.elapsed > 0) return 0;
        if (this._index > 0) {
          this._index--;
          continue;
        }
      }
      this._runs++;
      if (!this.isInfinite && this._runs >= this.repeatCount) {
        this._done = true;
        return left;
      }
      this._index = 0;
      this._forward = true;
      if (!this.alternate) for (const e of this.effects) e.reset();
      // A run that took no time at all would repeat without end within this frame.
      if (left <= 0 || left === leftAtRunStart) return 0;
      leftAtRunStart = left;
    }
  }

  override recede(): number {
    throw new Error('SequenceEffect: a sequence cannot run backwards inside another sequence');
  }

  protected override apply(): void {}
}
