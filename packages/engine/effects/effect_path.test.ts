/*
 * Checks arc-length measuring on paths of lines, quadratics and cubics: total length, the point
 * and heading at a distance, and how segments join. Expected values come from simple geometry or
 * from a brute-force length that shares no code with the path class. Distances beyond either end
 * are expected to clamp to the end points.
 */
import { describe, expect, it } from 'vitest';
import { EffectPath } from './effect_path';

/**
 * Sums 100,000 short chords, far more than the 64 the path takes per curve, so the result can
 * stand in for the true length.
 */
function fineLength(f: (s: number) => { x: number; y: number }): number {
  let total = 0;
  let prev = f(0);
  for (let i = 1; i <= 100000; i++) {
    const p = f(i / 100000);
    total += Math.hypot(p.x - prev.x, p.y - prev.y);
    prev = p;
  }
  return total;
}

describe('EffectPath', () => {
  it('measures and walks lines', () => {
    const path = new EffectPath({ x: 10, y: 10 }).lineTo(40, 50).lineTo(40, 0);
    expect(path.length).toBeCloseTo(100);
    // The first line spans 30 by 40, so it is 50 long and 25 is its midpoint; 75 is then 25 into
    // the second line.
    expect(path.pointAt(25)).toEqual({ x: 25, y: 30 });
    expect(path.pointAt(75)).toEqual({ x: 40, y: 25 });
    expect(path.pointAt(-5)).toEqual({ x: 10, y: 10 });
    expect(path.pointAt(500)).toEqual({ x: 40, y: 0 });
    expect(path.angleAt(75)).toBeCloseTo(-Math.PI / 2);
  });

  it('parametrises by arc length, not by the curve parameter', () => {
    // x(s) = 100 s² runs slow then fast in s; by distance it must be uniform.
    const path = new EffectPath().quadraticBezierTo(0, 0, 100, 0);
    expect(path.length).toBeCloseTo(100, 6);
    for (const d of [10, 25, 50, 90]) expect(path.pointAt(d).x).toBeCloseTo(d, 1);
  });

  it('gives equal steps along a curved cubic', () => {
    const path = new EffectPath().cubicTo(0, -100, 100, -100, 100, 0);
    // The same cubic written out by hand, leaving out the terms whose coordinate is zero.
    const want = fineLength((s) => {
      const u = 1 - s;
      return { x: 3 * u * s * s * 100 + s * s * s * 100, y: 3 * u * u * s * -100 + 3 * u * s * s * -100 };
    });
    expect(path.length).toBeCloseTo(want, 0);
    const steps: number[] = [];
    let prev = path.pointAt(0);
    for (let i = 1; i <= 20; i++) {
      const p = path.pointAt((path.length * i) / 20);
      steps.push(Math.hypot(p.x - prev.x, p.y - prev.y));
      prev = p;
    }
    const mean = steps.reduce((a, b) => a + b) / steps.length;
    for (const s of steps) expect(Math.abs(s - mean) / mean).toBeLessThan(0.01);
    expect(path.pointAt(path.length)).toEqual({ x: 100, y: 0 });
  });

  it('reports the heading of a curve, also where a control point sits on an end', () => {
    // The control point equals the start, so the derivative at 0 vanishes and `angleAt` has to
    // look slightly inside the curve.
    const path = new EffectPath().quadraticBezierTo(0, 0, 100, 100);
    expect(path.angleAt(0)).toBeCloseTo(Math.PI / 4);
    const arc = new EffectPath().cubicTo(0, -50, 50, -50, 50, 0);
    expect(arc.angleAt(0)).toBeCloseTo(-Math.PI / 2);
    expect(arc.angleAt(arc.length / 2)).toBeCloseTo(0, 3);
    expect(arc.angleAt(arc.length)).toBeCloseTo(Math.PI / 2);
  });

  it('chains segments from the end of the last one', () => {
    const path = new EffectPath().lineTo(0, -10).quadraticBezierTo(10, -20, 0, -30);
    expect(path.end).toEqual({ x: 0, y: -30 });
    // Distance 10 is exactly the joint; the search stays on the line and returns its end.
    expect(path.pointAt(10)).toEqual({ x: 0, y: -10 });
    expect(new EffectPath().isEmpty).toBe(true);
    expect(new EffectPath().pointAt(3)).toEqual({ x: 0, y: 0 });
    expect(() => path.moveTo(1, 1)).toThrow();
  });
});
