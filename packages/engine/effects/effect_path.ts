/** A point of a path, in the path's own coordinates. */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

type Segment =
  | { kind: 'line'; p0: PathPoint; p1: PathPoint }
  | { kind: 'quad'; p0: PathPoint; c: PathPoint; p1: PathPoint }
  | { kind: 'cubic'; p0: PathPoint; c1: PathPoint; c2: PathPoint; p1: PathPoint };

/** Samples per curved segment for the arc-length table; enough for sub-pixel error on screen-sized curves. */
const CURVE_SAMPLES = 64;

function pointOn(seg: Segment, s: number): PathPoint {
  const u = 1 - s;
  switch (seg.kind) {
    case 'line':
      return { x: seg.p0.x + (seg.p1.x - seg.p0.x) * s, y: seg.p0.y + (seg.p1.y - seg.p0.y) * s };
    case 'quad':
      return {
        x: u * u * seg.p0.x + 2 * u * s * seg.c.x + s * s * seg.p1.x,
        y: u * u * seg.p0.y + 2 * u * s * seg.c.y + s * s * seg.p1.y,
      };
    case 'cubic':
      return {
        x: u * u * u * seg.p0.x + 3 * u * u * s * seg.c1.x + 3 * u * s * s * seg.c2.x + s * s * s * seg.p1.x,
        y: u * u * u * seg.p0.y + 3 * u * u * s * seg.c1.y + 3 * u * s * s * seg.c2.y + s * s * s * seg.p1.y,
      };
  }
}

function derivativeOn(seg: Segment, s: number): PathPoint {
  const u = 1 - s;
  switch (seg.kind) {
    case 'line':
      return { x: seg.p1.x - seg.p0.x, y: seg.p1.y - seg.p0.y };
    case 'quad':
      return {
        x: 2 * u * (seg.c.x - seg.p0.x) + 2 * s * (seg.p1.x - seg.c.x),
        y: 2 * u * (seg.c.y - seg.p0.y) + 2 * s * (seg.p1.y - seg.c.y),
      };
    case 'cubic':
      return {
        x:
          3 * u * u * (seg.c1.x - seg.p0.x) +
          6 * u * s * (seg.c2.x - seg.c1.x) +
          3 * s * s * (seg.p1.x - seg.c2.x),
        y:
          3 * u * u * (seg.c1.y - seg.p0.y) +
          6 * u * s * (seg.c2.y - seg.c1.y) +
          3 * s * s * (seg.p1.y - seg.c2.y),
      };
  }
}

/**
 * A path of straight lines and quadratic and cubic Bézier segments, measured by arc length, so that a
 * point can be found by the distance travelled along it (constant speed whatever the curve's own
 * parametrisation).
 *
 * @example
 * const path = new EffectPath().quadraticBezierTo(-10, -75, 0, -150).lineTo(0, -200);
 * path.pointAt(path.length / 2);
 */
export class EffectPath {
  private readonly _segments: Segment[] = [];
  private _start: PathPoint;
  private _end: PathPoint;
  // Per segment: the parameters sampled and the cumulative length at each, from the path's start.
  private _params: number[][] = [];
  private _lengths: number[][] = [];
  private _length = 0;

  constructor(start: PathPoint = { x: 0, y: 0 }) {
    this._start = { x: start.x, y: start.y };
    this._end = this._start;
  }

  /** Where the path begins. */
  get start(): PathPoint {
    return this._start;
  }

  /** Where the path ends. */
  get end(): PathPoint {
    return this._end;
  }

  get length(): number {
    return this._length;
  }

  get isEmpty(): boolean {
    return this._segments.length === 0;
  }

  /** Moves the start of a path that has no segment yet. */
  moveTo(x: number, y: number): this {
    if (!this.isEmpty) throw new Error('EffectPath: moveTo only before the first segment');
    this._start = { x, y };
    this._end = this._start;
    return this;
  }

  lineTo(x: number, y: number): this {
    return this._push({ kind: 'line', p0: this._end, p1: { x, y } });
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    return this._push({ kind: 'quad', p0: this._end, c: { x: cx, y: cy }, p1: { x, y } });
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this._push({
      kind: 'cubic',
      p0: this._end,
      c1: { x: c1x, y: c1y },
      c2: { x: c2x, y: c2y },
      p1: { x, y },
    });
  }

  /** The point at a distance along the path, clamped to its ends. */
  pointAt(distance: number): PathPoint {
    const found = this._locate(distance);
    return found ? pointOn(found.seg, found.s) : this._end;
  }

  /** The heading (radians, y down, 0 along +x) of the path at a distance along it. */
  angleAt(distance: number): number {
    const found = this._locate(distance);
    if (!found) return 0;
    let d = derivativeOn(found.seg, found.s);
    // A control point on an end point gives a zero derivative there: look just inside the segment.
    if (d.x === 0 && d.y === 0) d = derivativeOn(found.seg, found.s < 0.5 ? 1e-4 : 1 - 1e-4);
    return Math.atan2(d.y, d.x);
  }

  private _push(seg: Segment): this {
    const samples = seg.kind === 'line' ? 1 : CURVE_SAMPLES;
    const params: number[] = [0];
    const lengths: number[] = [this._length];
    let prev = seg.p0;
    let total = this._length;
    for (let i = 1; i <= samples; i++) {
      const s = i / samples;
      const p = pointOn(seg, s);
      total += Math.hypot(p.x - prev.x, p.y - prev.y);
      params.push(s);
      lengths.push(total);
      prev = p;
    }
    this._segments.push(seg);
    this._params.push(params);
    this._lengths.push(lengths);
    this._length = total;
    this._end = seg.p1;
    return this;
  }

  private _locate(distance: number): { seg: Segment; s: number } | undefined {
    const n = this._segments.length;
    if (n === 0) return undefined;
    const d = Math.min(Math.max(distance, 0), this._length);
    let i = 0;
    while (i < n - 1 && this._lengths[i]![this._lengths[i]!.length - 1]! < d) i++;
    const lengths = this._lengths[i]!;
    const params = this._params[i]!;
    let lo = 0;
    let hi = lengths.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (lengths[mid]! < d) lo = mid;
      else hi = mid;
    }
    const span = lengths[hi]! - lengths[lo]!;
    const f = span > 0 ? (d - lengths[lo]!) / span : 0;
    return { seg: this._segments[i]!, s: params[lo]! + (params[hi]! - params[lo]!) * f };
  }
}
