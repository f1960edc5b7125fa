/*
 * Checks how a lane is measured from the car's start, cut into straight legs and given run times.
 * The fixture lane runs straight up, towards smaller y, so its expected numbers follow from plain
 * subtraction, while a bent lane exercises headings and interpolation. `pt` and `legs` flatten
 * points and segments into arrays of numbers, which lets a whole run be compared in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { MapAnimSegment } from './map_anim_segment';
import { MapPath } from './map_path';
import { MapPathPoint } from './map_path_point';

/**
 * The points lie 10 and 30 from the origin, so progress 0.5 is distance 15, at (0, −15), inside
 * the second leg.
 */
const path = () =>
  new MapPath(
    [
      { x: 0, y: -10 },
      { x: 0, y: -30 },
    ],
    { x: 0, y: 0 },
  );
const pt = (p: MapPathPoint) => [p.position.x, p.position.y, p.distance, p.progress];
const legs = (run: ReturnType<MapPath['findNextRunPath']>) =>
  run.segments.map((s) => [s.from.position.x, s.from.position.y, s.to.position.x, s.to.position.y, s.angle]);

describe('MapPath', () => {
  it('measures its points from the origin', () => {
    const p = path();
    expect(p.points.map(pt)).toEqual([
      [0, -10, 10, 1 / 3],
      [0, -30, 30, 1],
    ]);
    expect([p.totalLength, p.origin.x, p.origin.y]).toEqual([30, 0, 0]);
    expect(MapPath.empty()).toMatchObject({ points: [], totalLength: 0 });
  });

  it.each([
    [
      'from the origin to 0.5',
      { x: 0, y: 0 },
      null,
      0.5,
      [
        [0, 0, 0, -10, 0],
        [0, -10, 0, -15, 0],
      ],
      15,
    ],
    [
      'from (0, −5) to the end',
      { x: 0, y: -5 },
      null,
      1,
      [
        [0, -5, 0, -10, 0],
        [0, -10, 0, -30, 0],
      ],
      25,
    ],
    ['from the end', { x: 0, y: -30 }, 'last', 1, [], 0],
    ['to a target behind the car', { x: 0, y: -20 }, 'first', 0.5, [], 0],
  ] as const)('cuts the run %s', (_, car, lastName, target, expected, runLength) => {
    const p = path();
    // Rows name their last point because the points exist only once the path is built. With
    // 'first' the car is at 10 + 10 = 20, past the target 0.5 × 30 = 15, so it stays; with 'last'
    // no point lies beyond distance 30.
    const last = lastName === 'last' ? p.points[1]! : lastName === 'first' ? p.points[0]! : null;
    const run = p.findNextRunPath(car, last, target);
    expect(legs(run)).toEqual(expected);
    expect(run.runLength).toBe(runLength);
  });

  it('chains the legs of a run end to start, the last ending at the target', () => {
    const p = new MapPath(
      [
        { x: 10, y: -10 },
        { x: 10, y: -40 },
        { x: -20, y: -40 },
      ],
      { x: 0, y: 0 },
    );
    // The lane is about 14.14 + 30 + 30 = 74.14 long and the car is 7.07 along it, so the target
    // is 66.73, on the third leg.
    const run = p.findNextRunPath({ x: 5, y: -5 }, null, 0.9);
    // `toBe` demands the same point object, not merely equal coordinates, so no gap can open
    // between legs.
    for (let i = 1; i < run.segments.length; i++) expect(run.segments[i]!.from).toBe(run.segments[i - 1]!.to);
    const end = run.segments.at(-1)!.to;
    expect([end.distance, end.progress]).toEqual([0.9 * p.totalLength, 0.9]);
    // The third leg runs left from x = 10 after 44.14 of lane: 10 − (66.73 − 44.14) ≈ −12.59.
    expect(end.position.x).toBeCloseTo(10 - (0.9 * p.totalLength - (Math.SQRT2 * 10 + 30)), 9);
    expect(run.segments.map((s) => s.angle)).toEqual([Math.PI / 4, 0, -Math.PI / 2]);
  });

  it('keeps a lane of length 0 as an empty path on which the car stays', () => {
    const p = new MapPath(
      [
        { x: 3, y: 4 },
        { x: 3, y: 4 },
      ],
      { x: 3, y: 4 },
    );
    // Progress would be 0 / 0 here, so the constructor keeps no points at all, even though two
    // were given.
    expect([p.points.length, p.totalLength]).toEqual([0, 0]);
    expect(p.findNextRunPath({ x: 3, y: 4 }, null, 1).segments).toEqual([]);
  });
});

describe('MapAnimSegment', () => {
  it.each([
    ['up', { x: 0, y: -1 }, 0],
    ['right', { x: 1, y: 0 }, Math.PI / 2],
    ['down', { x: 0, y: 1 }, Math.PI],
    ['left', { x: -1, y: 0 }, -Math.PI / 2],
  ])('heads %s', (_, to, angle) => {
    const seg = new MapAnimSegment(new MapPathPoint({ x: 0, y: 0 }, 0, 0), new MapPathPoint(to, 1, 1));
    expect(seg.angle).toBe(angle);
  });

  it('shares the run time by length', () => {
    const a = new MapPathPoint({ x: 0, y: 0 }, 0, 0);
    const b = new MapPathPoint({ x: 0, y: -10 }, 10, 0.25);
    const c = new MapPathPoint({ x: 0, y: -40 }, 40, 1);
    // The leg takes 10 / 40 of the 0.7 s; the points' progress values play no part.
    expect(new MapAnimSegment(a, b).calculateDuration(40, 0.7)).toBeCloseTo(0.175, 12);
    expect(new MapAnimSegment(b, c).calculateDuration(40, 0.7)).toBeCloseTo(0.525, 12);
    // A run of length 0 gives a time that is not greater than 0, so its leg is dropped.
    expect(new MapAnimSegment(a, a).calculateDuration(0, 0.7) > 0).toBe(false);
  });
});
