import { type Curve, Curves } from './curves';

export interface EffectControllerOptions {
  /** Seconds of the forward run. Give this or `speed`. */
  duration?: number;
  /** Units per second; the forward duration becomes the effect's measure (its distance) ÷ speed when it starts. */
  speed?: number;
  /** Easing of the forward run; the reverse run plays the same curve backwards. Linear by default. */
  curve?: Curve;
  /** Seconds of a run back from the end to the start after each forward run. */
  reverseDuration?: number;
  /** Run back with the forward duration (or speed). */
  alternate?: boolean;
  /** Seconds before the effect starts; counted once, not on every repeat. */
  startDelay?: number;
  /** Seconds of rest at the end of each forward run. */
  atMaxDuration?: number;
  /** Seconds of rest at the start position after each cycle. */
  atMinDuration?: number;
  /** Number of cycles (forward, rest, reverse, rest); 1 by default. */
  repeatCount?: number;
  /** Repeat the cycle for ever; the effect never completes. */
  infinite?: boolean;
  /** Runs each time a forward run reaches its end (once per cycle, when the time passes that point). */
  onMax?: () => void;
}

/** What a speed-based controller asks of its effect when it starts. */
export interface Measurable {
  measure(): number;
}

function checkTime(name: string, value: number | undefined): number {
  const v = value ?? 0;
  if (!(v >= 0) || !Number.isFinite(v))
    throw new RangeError(`EffectController: ${name} must be a finite number ≥ 0`);
  return v;
}

/**
 * The timeline of an effect: maps elapsed game time to a progress from 0 to 1.
 *
 * One cycle is a forward run (eased by `curve`), an optional rest at the end, an optional run back and an
 * optional rest at the start; the cycle repeats `repeatCount` times or for ever, after a one-off
 * `startDelay`. Progress is a pure function of the elapsed time, so a long frame that crosses phases or
 * cycles lands where a run of short frames would.
 *
 * @example
 * new EffectController({ duration: 0.4, curve: Curves.easeOut, alternate: true, repeatCount: 2 });
 * new EffectController({ speed: 200 }); // 200 units per second along the effect's own distance
 */
export class EffectController {
  readonly curve: Curve;
  readonly startDelay: number;
  readonly atMaxDuration: number;
  readonly atMinDuration: number;
  readonly repeatCount: number;
  readonly isInfinite: boolean;
  readonly speed: number | undefined;
  private readonly _options: EffectControllerOptions;
  private readonly _hasReverse: boolean;
  private _forward: number | undefined;
  private _reverse: number | undefined;
  private _delayLeft: number;
  private _time = 0;
  private _begun = false;

  constructor(options: EffectControllerOptions) {
    const { duration, speed } = options;
    if ((duration === undefined) === (speed === undefined)) {
      throw new RangeError('EffectController: give exactly one of duration and speed');
    }
    if (speed !== undefined && !(speed > 0 && Number.isFinite(speed))) {
      throw new RangeError('EffectController: speed must be a finite number > 0');
    }
    if (options.infinite && options.repeatCount !== undefined) {
      throw new RangeError('EffectController: repeatCount and infinite exclude each other');
    }
    const repeat = options.repeatCount ?? 1;
    if (!Number.isInteger(repeat) || repeat < 1) {
      throw new RangeError('EffectController: repeatCount must be a whole number ≥ 1');
    }
    if (options.alternate && options.reverseDuration !== undefined) {
      throw new RangeError('EffectController: alternate and reverseDuration exclude each other');
    }
    this._options = options;
    this.curve = options.curve ?? Curves.linear;
    this.speed = speed;
    this.startDelay = checkTime('startDelay', options.startDelay);
    this.atMaxDuration = checkTime('atMaxDuration', options.atMaxDuration);
    this.atMinDuration = checkTime('atMinDuration', options.atMinDuration);
    this.repeatCount = repeat;
    this.isInfinite = options.infinite === true;
    this._hasReverse = options.alternate === true || options.reverseDuration !== undefined;
    this._delayLeft = this.startDelay;
    this._resolveDurations(undefined);
  }

  /** True once the start delay has passed. */
  get started(): boolean {
    return this._delayLeft <= 0;
  }

  /** True when a finite timeline has run to its end. */
  get completed(): boolean {
    return this._begun && !this.isInfinite && this._time >= this._total();
  }

  /** Seconds of the whole timeline, start delay included; undefined when infinite or not yet known. */
  get duration(): number | undefined {
    if (this.isInfinite || this._forward === undefined) return undefined;
    return this.startDelay + this._total();
  }

  /** Seconds run since the start delay ended (going down again while receding). */
  get elapsed(): number {
    return this._time;
  }

  /** Progress at the current time: 0 at the start, 1 at the end of a forward run. */
  get progress(): number {
    return this._begun ? this._progressAt(this._time) : 0;
  }

  /** Spends the start delay; returns the time left over once it has passed. */
  advanceDelay(dt: number): number {
    if (this._delayLeft <= 0) return dt;
    this._delayLeft -= dt;
    if (this._delayLeft > 0) return 0;
    const left = -this._delayLeft;
    this._delayLeft = 0;
    return left;
  }

  /** Called once when the effect starts; a speed-based controller measures the effect here. */
  begin(effect: Measurable): void {
    if (this.speed !== undefined) this._resolveDurations(effect.measure() / this.speed);
    this._begun = true;
  }

  /** Moves the time forward; returns the time beyond the end (0 while running or when infinite). */
  advance(dt: number): number {
    const before = this._time;
    this._time += dt;
    let left = 0;
    if (!this.isInfinite) {
      const total = this._total();
      if (this._time > total) {
        left = this._time - total;
        this._time = total;
      }
    }
    const onMax = this._options.onMax;
    if (onMax) {
      // A long frame may pass several far ends: each one counts.
      for (let n = this._maxReached(this._time) - this._maxReached(before); n > 0; n--) onMax();
    }
    return left;
  }

  /** Moves the time back; returns the time that would reach before the start. */
  recede(dt: number): number {
    this._time -= dt;
    if (this._time >= 0) return 0;
    const left = -this._time;
    this._time = 0;
    return left;
  }

  /** Back to the very start, start delay included; a speed-based controller measures again. */
  reset(): void {
    this._time = 0;
    this._begun = false;
    this._delayLeft = this.startDelay;
    this._resolveDurations(undefined);
  }

  private _resolveDurations(measured: number | undefined): void {
    const o = this._options;
    this._forward = o.duration !== undefined ? checkTime('duration', o.duration) : measured;
    this._reverse = o.reverseDuration !== undefined ? checkTime('reverseDuration', o.reverseDuration) : 0;
    if (o.alternate) this._reverse = this._forward;
  }

  /** How many forward runs have reached their end by `time`. */
  private _maxReached(time: number): number {
    const forward = this._forward ?? 0;
    const cycle = this._cycle();
    if (time < forward || cycle <= 0) return 0;
    const reached = Math.floor((time - forward) / cycle) + 1;
    return this.isInfinite ? reached : Math.min(reached, this.repeatCount);
  }

  private _cycle(): number {
    return (this._forward ?? 0) + this.atMaxDuration + (this._reverse ?? 0) + this.atMinDuration;
  }

  private _total(): number {
    return this.isInfinite ? Number.POSITIVE_INFINITY : this._cycle() * this.repeatCount;
  }

  private _progressAt(time: number): number {
    const cycle = this._cycle();
    if (!this.isInfinite && time >= this._total()) {
      return this._hasReverse || this.atMinDuration > 0 ? 0 : 1;
    }
    if (cycle <= 0) return this._hasReverse ? 0 : 1;
    let t = time - Math.floor(time / cycle) * cycle;
    const forward = this._forward ?? 0;
    if (t < forward) return this.curve(t / forward);
    t -= forward;
    if (t < this.atMaxDuration) return 1;
    t -= this.atMaxDuration;
    const reverse = this._reverse ?? 0;
    if (this._hasReverse && t < reverse) return this.curve(1 - t / reverse);
    return this._hasReverse || this.atMinDuration > 0 ? 0 : 1;
  }
}
