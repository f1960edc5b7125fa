import { Component } from '../core/component';
import type { EffectController } from './effect_controller';

export interface EffectOptions {
  /** Runs once, when the effect finishes (never for an infinite one, nor while its target is out of the tree). */
  onComplete?: () => void;
  /** Remove the effect from its target once it finishes; true by default. */
  removeOnFinish?: boolean;
}

/**
 * A change over time to the component it is added to (its target, the parent), advanced by the normal
 * update walk: it runs only while the target is mounted, so a removed component's effects neither advance
 * nor complete, and go on where they were if it comes back.
 *
 * Subclasses change the target by the difference between the new progress and `previousProgress`, so that
 * several effects on one property add up.
 *
 * @example
 * class BlinkEffect extends Effect<PositionComponent> {
 *   override apply(progress: number) { this.target.opacity = progress < 0.5 ? 0 : 1; }
 * }
 * sprite.add(new BlinkEffect(new EffectController({ duration: 1, infinite: true })));
 */
export abstract class Effect<Target extends object = Component> extends Component {
  readonly controller: EffectController;
  removeOnFinish: boolean;
  onComplete: (() => void) | undefined;
  private _paused = false;
  private _started = false;
  private _finished = false;
  private _previousProgress = 0;
  /** @internal Set by a sequence for the effects it drives, which are not in the tree. */
  _targetOverride: Component | null = null;

  constructor(controller: EffectController, options: EffectOptions = {}) {
    super();
    this.controller = controller;
    this.removeOnFinish = options.removeOnFinish ?? true;
    this.onComplete = options.onComplete;
  }

  /** The component this effect changes: its parent, or for an effect in a sequence, the sequence's target. */
  get target(): Target {
    const target = this._targetOverride ?? this.parent;
    if (!target) throw new Error(`${this.constructor.name}: not added to a component`);
    return target as unknown as Target;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** True once the effect has run to its end (until `reset`). */
  get isFinished(): boolean {
    return this._finished;
  }

  /** The progress last applied. */
  get previousProgress(): number {
    return this._previousProgress;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /**
   * Back to the start: the start delay runs again and `onStart` runs again when it is over, so a `to`
   * effect measures from where its target then stands. What was applied so far stays applied.
   */
  reset(): void {
    this.controller.reset();
    this._started = false;
    this._finished = false;
    this._previousProgress = 0;
  }

  override update(dt: number): void {
    if (this._paused || this._finished) return;
    this.advance(dt);
    if (this.timelineCompleted) this._finish();
  }

  /** True when the timeline has run to its end. */
  protected get timelineCompleted(): boolean {
    return this.controller.completed;
  }

  /**
   * Moves the effect forward by `dt` seconds and returns the time beyond its end. Used by the update walk
   * and by sequences; does not finish the effect.
   */
  advance(dt: number): number {
    let left = dt;
    if (!this._started) {
      left = this.controller.advanceDelay(left);
      if (!this.controller.started) return 0;
      this._started = true;
      this.onStart();
      this.controller.begin(this);
    }
    left = this.controller.advance(left);
    this._applyProgress(this.controller.progress);
    return left;
  }

  /** Moves the effect back by `dt` seconds (a sequence running backwards); returns the time before its start. */
  recede(dt: number): number {
    if (!this._started) return dt;
    const left = this.controller.recede(dt);
    this._applyProgress(this.controller.progress);
    return left;
  }

  /** The distance the effect covers, for a speed-based controller. */
  measure(): number {
    throw new Error(`${this.constructor.name}: a speed-based controller needs an effect with a distance`);
  }

  /** Runs when the start delay is over, before the first `apply`. */
  protected onStart(): void {}

  /** Brings the target to `progress`; the last applied progress is `previousProgress`. */
  protected abstract apply(progress: number): void;

  /** Runs when the effect finishes, before `onComplete`. */
  protected onFinish(): void {}

  /** @internal Marks the effect finished: the hooks run once, then it leaves its target if asked. */
  _finish(): void {
    if (this._finished) return;
    this._finished = true;
    this.onFinish();
    this.onComplete?.();
    if (this.removeOnFinish && this.parent && !this.isRemoving) this.removeFromParent();
  }

  private _applyProgress(progress: number): void {
    if (progress === this._previousProgress) return;
    this.apply(progress);
    this._previousProgress = progress;
  }
}
