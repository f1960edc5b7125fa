/*
 * Drives `EffectController` by hand in the order an effect uses: spend the start delay, call
 * `begin` once, then advance with whatever time is left. The table cases go through `run`, which
 * samples the progress after each step; the other tests call the controller directly to look at
 * leftover time, completion, reset and the `onMax` callback. The final table covers option sets
 * that the constructor rejects.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import { EffectController, type EffectControllerOptions } from './effect_controller';

/** Starts a controller as an effect would and returns its progress after each time step. */
function run(options: EffectControllerOptions, steps: number[], measure = 0): number[] {
  const c = new EffectController(options);
  const out: number[] = [];
  let begun = false;
  for (const dt of steps) {
    let left = dt;
    if (!begun) {
      // The step that ends the delay is split: with a delay of 0.5 and steps 0.25 and 0.5, the
      // second step leaves 0.25 to advance by, so progress is already 0.25.
      left = c.advanceDelay(left);
      if (!c.started) {
        out.push(c.progress);
        continue;
      }
      // The measure is read only for a speed-based controller, so the default of 0 has no effect
      // on cases that give a duration.
      c.begin({ measure: () => measure });
      begun = true;
    }
    c.advance(left);
    out.push(c.progress);
  }
  return out;
}

describe('EffectController', () => {
  it.each<[string, EffectControllerOptions, number[], number[]]>([
    ['linear duration', { duration: 2 }, [0.5, 0.5, 1, 1], [0.25, 0.5, 1, 1]],
    ['eased duration', { duration: 1, curve: Curves.decelerate }, [0.5, 0.5], [0.75, 1]],
    [
      'start delay holds 0, then runs',
      { duration: 1, startDelay: 0.5 },
      [0.25, 0.5, 0.5, 0.5],
      [0, 0.25, 0.75, 1],
    ],
    [
      'alternate goes back to 0',
      { duration: 1, alternate: true },
      [0.5, 0.5, 0.25, 0.75, 1],
      [0.5, 1, 0.75, 0, 0],
    ],
    ['reverse duration of its own', { duration: 1, reverseDuration: 2 }, [1, 0.5, 1.5], [1, 0.75, 0]],
    [
      'reverse plays the curve backwards',
      { duration: 1, alternate: true, curve: Curves.decelerate },
      [1, 0.5],
      [1, 0.75],
    ],
    ['pause at max', { duration: 1, atMaxDuration: 1, alternate: true }, [1, 0.5, 0.5, 0.5], [1, 1, 1, 0.5]],
    [
      'pause at min between repeats',
      { duration: 1, atMinDuration: 1, repeatCount: 2 },
      [0.5, 0.5, 0.5, 0.75, 0.5],
      [0.5, 0, 0, 0.25, 0.75],
    ],
    ['repeat count', { duration: 1, repeatCount: 3 }, [0.5, 1, 1, 1], [0.5, 0.5, 0.5, 1]],
    ['infinite wraps', { duration: 1, infinite: true }, [0.75, 0.5, 10], [0.75, 0.25, 0.25]],
    ['one long frame crosses phases', { duration: 1, alternate: true, repeatCount: 2 }, [2.5], [0.5]],
    ['zero duration ends at once', { duration: 0 }, [0], [1]],
  ])('%s', (_, options, steps, want) => {
    const got = run(options, steps);
    // Compares step by step, since each expected value belongs to the total time so far. In the
    // long frame case, 2.5 s into cycles of 2 s is 0.5 s into the second forward run, hence 0.5.
    for (const [i, g] of got.entries()) expect(g).toBeCloseTo(want[i]!, 9);
  });

  it('resolves a speed into a duration from the measure when it begins', () => {
    const c = new EffectController({ speed: 50, alternate: true });
    expect(c.duration).toBeUndefined();
    c.begin({ measure: () => 100 });
    // 100 units at 50 per second take 2 s forward, and `alternate` adds the same 2 s back.
    expect(c.duration).toBe(4);
    c.advance(1);
    expect(c.progress).toBeCloseTo(0.5);
  });

  it('reports completion and the time left over', () => {
    const c = new EffectController({ duration: 1, startDelay: 0.5 });
    expect(c.advanceDelay(0.7)).toBeCloseTo(0.2);
    c.begin({ measure: () => 0 });
    expect(c.advance(0.2)).toBe(0);
    expect(c.completed).toBe(false);
    // 0.2 s had already run, so another 1 s reaches 1.2 on a timeline of 1 and hands back 0.2. A
    // sequence can pass that remainder on.
    expect(c.advance(1)).toBeCloseTo(0.2);
    expect(c.completed).toBe(true);
    // The duration counts the start delay, 0.5 + 1, although the leftover above is measured after
    // it.
    expect(c.duration).toBe(1.5);
  });

  it('recedes towards the start and reports time beyond it', () => {
    const c = new EffectController({ duration: 1 });
    c.begin({ measure: () => 0 });
    c.advance(0.75);
    expect(c.recede(0.5)).toBe(0);
    expect(c.progress).toBeCloseTo(0.25);
    // Only 0.25 s remained before the start, so the time stops at 0 and the other 0.25 s is
    // returned.
    expect(c.recede(0.5)).toBeCloseTo(0.25);
    expect(c.progress).toBe(0);
  });

  it('never completes when infinite', () => {
    const c = new EffectController({ duration: 0.1, infinite: true });
    c.begin({ measure: () => 0 });
    expect(c.advance(1000)).toBe(0);
    expect(c.completed).toBe(false);
    expect(c.duration).toBeUndefined();
  });

  it('reset restores the start delay and the measure', () => {
    const c = new EffectController({ speed: 10, startDelay: 1 });
    c.advanceDelay(1);
    c.begin({ measure: () => 10 });
    c.advance(1);
    expect(c.completed).toBe(true);
    c.reset();
    expect(c.started).toBe(false);
    expect(c.completed).toBe(false);
    // The measured duration is dropped too, so the next `begin` has to measure the effect again.
    expect(c.duration).toBeUndefined();
  });

  it('calls back each time a forward run reaches its end, holds and the run back included', () => {
    const at: number[] = [];
    let time = 0;
    const c = new EffectController({
      duration: 0.25,
      alternate: true,
      atMaxDuration: 0.25,
      atMinDuration: 1.5,
      infinite: true,
      onMax: () => at.push(Math.round(time * 100) / 100),
    });
    c.begin({ measure: () => 0 });
    for (let i = 0; i < 56; i++) {
      // The clock moves before `advance`, so a callback fired inside it records the end of the
      // current step. Steps of 0.125 are exact in binary and add up without drift.
      time += 0.125;
      c.advance(0.125);
    }
    // One cycle lasts 0.25 + 0.25 + 0.25 + 1.5 = 2.25 s, which is the gap between calls after the
    // first at 0.25. The 56 steps end at exactly 7, so the last far end is just included.
    expect(at).toEqual([0.25, 2.5, 4.75, 7]);
  });

  it('counts every far end a long frame passes, and no more than the repeats', () => {
    let calls = 0;
    const c = new EffectController({ duration: 1, alternate: true, repeatCount: 3, onMax: () => calls++ });
    c.begin({ measure: () => 0 });
    c.advance(0.5);
    expect(calls).toBe(0);
    c.advance(2.5);
    // Far ends lie at 1, 3 and 5 s. This step goes from 0.5 to 3 and passes two of them, the one
    // at 3 counting because it is reached exactly.
    expect(calls).toBe(2);
    c.advance(100);
    expect(calls).toBe(3);
    expect(c.completed).toBe(true);
  });

  it.each<[string, EffectControllerOptions]>([
    ['neither duration nor speed', {}],
    ['both duration and speed', { duration: 1, speed: 1 }],
    ['a speed of 0', { speed: 0 }],
    ['a negative duration', { duration: -1 }],
    ['a fractional repeat count', { duration: 1, repeatCount: 1.5 }],
    ['repeat count and infinite', { duration: 1, repeatCount: 2, infinite: true }],
    ['alternate and reverse duration', { duration: 1, alternate: true, reverseDuration: 1 }],
  ])('refuses %s', (_, options) => {
    // The checks run in the constructor, so bad options fail before any time is advanced.
    expect(() => new EffectController(options)).toThrow(RangeError);
  });
});
