/*
 * Checks the easing curves from outside, through plain calls with a progress value. One table of
 * named curves feeds the endpoint test, while a second pairs inputs with expected outputs to three
 * decimals. The last two tests cover the shape between the ends and the argument check in
 * `Curves.cubic`.
 */
import { describe, expect, it } from 'vitest';
import { type Curve, Curves } from './curves';

const named: [string, Curve][] = [
  ['linear', Curves.linear],
  ['easeIn', Curves.easeIn],
  ['easeOut', Curves.easeOut],
  ['easeInOut', Curves.easeInOut],
  ['easeInOutCubic', Curves.easeInOutCubic],
  ['fastOutSlowIn', Curves.fastOutSlowIn],
  ['decelerate', Curves.decelerate],
  ['bounceOut', Curves.bounceOut],
  ['elasticOut', Curves.elasticOut],
  ['cubic(0.25, 0.1, 0.25, 1)', Curves.cubic(0.25, 0.1, 0.25, 1)],
];

describe('Curves', () => {
  it.each(named)('%s starts exactly at 0 and ends exactly at 1', (_, curve) => {
    // `toBe` allows no float error, so these rely on the curves being pinned outside the open
    // range 0..1 instead of computed there.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
  });

  // Reference values of the standard formulas; the Béziers checked against a separate bisection solver.
  it.each([
    ['linear', Curves.linear, 0.25, 0.25],
    ['easeIn', Curves.easeIn, 0.5, 0.3153],
    ['easeOut', Curves.easeOut, 0.5, 0.6847],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut', Curves.easeInOut, 0.25, 0.1291],
    ['easeInOutCubic', Curves.easeInOutCubic, 0.5, 0.516875],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.5, 0.775561],
    ['decelerate', Curves.decelerate, 0.5, 0.75],
    ['bounceOut', Curves.bounceOut, 0.5, 0.765625],
    ['bounceOut', Curves.bounceOut, 0.2, 0.3025],
    ['elasticOut', Curves.elasticOut, 0.2, 1.25],
    ['cubic(0, 0, 1, 1)', Curves.cubic(0, 0, 1, 1), 0.3, 0.3],
  ] as [string, Curve, number, number][])('%s at %d is %d', (_, curve, t, want) => {
    expect(curve(t)).toBeCloseTo(want, 3);
  });

  it('eases monotonically where the curve has no overshoot', () => {
    for (const curve of [Curves.easeIn, Curves.easeOut, Curves.easeInOut, Curves.fastOutSlowIn]) {
      let prev = 0;
      for (let i = 1; i <= 100; i++) {
        const v = curve(i / 100);
        // The small slack absorbs rounding noise from the Bézier solver, which stops at an
        // approximate root.
        expect(v).toBeGreaterThanOrEqual(prev - 1e-9);
        prev = v;
      }
    }
  });

  it('refuses a cubic whose x control points leave 0..1', () => {
    expect(() => Curves.cubic(-0.1, 0, 0.5, 1)).toThrow(RangeError);
    // The y control points may leave 0..1, which only makes the curve overshoot.
    expect(() => Curves.cubic(0.1, -2, 0.5, 3)).not.toThrow();
  });
});
