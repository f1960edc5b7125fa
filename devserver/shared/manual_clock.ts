/*
 * Keeps simulated time for code that takes a `GameClock`: timers wait in one set, and `advance`
 * moves the current time from one due timer to the next, calling each synchronously. A timer that
 * a callback adds or cancels counts within the same `advance`.
 */
import type { GameClock } from './game_clock';

interface Timer {
  due: number;
  period: number | undefined;
  run: () => void;
  order: number;
}

/**
 * A clock that moves only when told: `advance(ms)` runs every timer that falls due, in time order.
 *
 * @example
 * const clock = new ManualClock();
 * clock.every(500, () => pushes++);
 * clock.advance(1000); // pushes === 2
 */
export class ManualClock implements GameClock {
  private _now = 0;
  private _order = 0;
  private readonly _timers = new Set<Timer>();

  now(): number {
    return this._now;
  }

  every(ms: number, tick: () => void): () => void {
    return this._add({ due: this._now + ms, period: ms, run: tick, order: this._order++ });
  }

  after(ms: number, run: () => void): () => void {
    return this._add({ due: this._now + ms, period: undefined, run, order: this._order++ });
  }

  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this._timers) {
        // Equal due times go by `order`: after `every(500)` and `after(1000)` the firing at 500
        // renews the periodic timer's order from 0 to 2, so at 1000 the one-shot, with order 1,
        // runs first.
        if (t.due <= end && (!next || t.due < next.due || (t.due === next.due && t.order < next.order)))
          next = t;
      }
      if (!next) break;
      this._now = next.due;
      // Settled before `run`, so a callback that throws does not leave its timer due at the same
      // time again.
      if (next.period === undefined) this._timers.delete(next);
      else {
        next.due += next.period;
        next.order = this._order++;
      }
      next.run();
    }
    this._now = end;
  }

  private _add(timer: Timer): () => void {
    this._timers.add(timer);
    return () => this._timers.delete(timer);
  }
}
