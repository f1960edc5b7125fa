/** A map from linear progress 0..1 to eased progress; every curve gives exactly 0 at 0 and 1 at 1. */
export type Curve = (t: number) => number;

/** Pins the ends so that effects land exactly on their targets whatever the float error inside. */
function pinned(f: Curve): Curve {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/**
 * A cubic Bézier easing from (0, 0) to (1, 1) with control points (a, b) and (c, d), as in CSS
 * `cubic-bezier()`. Solves x(s) = t for s with Newton steps and falls back to bisection where the
 * slope is too flat.
 */
function cubicBezier(a: number, b: number, c: number, d: number): Curve {
  const coord = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s * s + s ** 3;
  const slope = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 + 6 * (p2 - p1) * (1 - s) * s + 3 * (1 - p2) * s * s;
  return pinned((t) => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = coord(a, c, s) - t;
      if (Math.abs(err) < 1e-7) return coord(b, d, s);
      const m = slope(a, c, s);
      if (Math.abs(m) < 1e-6) break;
      s -= err / m;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coord(a, c, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(b, d, s);
  });
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/**
 * The easing curves that effects take.
 *
 * @example
 * new EffectController({ duration: 0.3, curve: Curves.easeOut });
 * new EffectController({ duration: 1, curve: Curves.cubic(0.25, 0.1, 0.25, 1) });
 */
export class Curves {
  static readonly linear: Curve = pinned((t) => t);
  static readonly easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
  static readonly easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
  static readonly easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
  static readonly easeInOutCubic: Curve = cubicBezier(0.645, 0.045, 0.355, 1);
  static readonly fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);
  /** Starts fast and slows to a stop: 1 − (1 − t)². */
  static readonly decelerate: Curve = pinned((t) => 1 - (1 - t) * (1 - t));
  static readonly bounceOut: Curve = pinned(bounce);
  /** Overshoots and settles, with an oscillation period of 0.4. */
  static readonly elasticOut: Curve = pinned((t) => {
    const period = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
  });

  /** Any cubic Bézier easing with control points (a, b) and (c, d); x1 and x2 must lie in 0..1. */
  static cubic(a: number, b: number, c: number, d: number): Curve {
    if (a < 0 || a > 1 || c < 0 || c > 1)
      throw new RangeError('cubic curve: x control points must lie in 0..1');
    return cubicBezier(a, b, c, d);
  }
}
