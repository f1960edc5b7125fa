export interface TimerOptions {
  /** Seconds between ticks. */
  period: number;
  repeat?: boolean;
  /** Default true. */
  autoStart?: boolean;
  onTick?: () => void;
}

/**
 * Counts game time and ticks when a period has passed. A repeating timer ticks as many
 * times as the elapsed time covers, so a long frame gives several ticks; a single timer
 * ticks once and stops. Advanced by hand with `update(dt)`, or by a `TimerComponent`.
 *
 * @example
 * const timer = new Timer({ period: 0.5, repeat: true, autoStart: false, onTick: () => step() });
 * timer.start();
 * timer.update(1.2); // two ticks, 0.2 s towards the next
 */
export class Timer {
  period: number;
  repeat: boolean;
  onTick: (() => void) | undefined;
  private _current = 0;
  private _running: boolean;

  constructor(options: TimerOptions) {
    if (!(options.period > 0)) throw new Error(`A timer period must be above 0, not ${options.period}`);
    this.period = options.period;
    this.repeat = options.repeat ?? false;
    this.onTick = options.onTick;
    this._running = options.autoStart ?? true;
  }

  /** Seconds counted towards the next tick. */
  get current(): number {
    return this._current;
  }

  /** From 0 to 1 towards the next tick. */
  get progress(): number {
    return this._current / this.period;
  }

  get isRunning(): boolean {
    return this._running;
  }

  /** True when a single timer has ticked. */
  get finished(): boolean {
    return !this.repeat && this._current >= this.period;
  }

  /** Starts from zero. */
  start(): void {
    this._current = 0;
    this._running = true;
  }

  stop(): void {
    this._current = 0;
    this._running = false;
  }

  pause(): void {
    this._running = false;
  }

  resume(): void {
    this._running = true;
  }

  reset(): void {
    this._current = 0;
  }

  update(dt: number): void {
    if (!this._running) return;
    this._current += dt;
    if (this._current < this.period) return;
    if (!this.repeat) {
      this._current = this.period;
      this._running = false;
      this.onTick?.();
      return;
    }
    let ticks = Math.floor(this._current / this.period);
    this._current -= ticks * this.period;
    // A tick may stop or restart the timer; the remaining ticks then no longer apply.
    while (ticks-- > 0 && this._running) {
      const before = this._current;
      this.onTick?.();
      if (this._current !== before) break;
    }
  }
}
