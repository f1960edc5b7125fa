import type { MapAnimPath } from '../../models/map_anim_path';
import { MapAnimSegment } from '../../models/map_anim_segment';
import { MapPathPoint } from '../../models/map_path_point';

/** A finishing car's last run: where it stops, the run's length and the time factor of its moves. */
export interface FinishRun {
  readonly segments: readonly MapAnimSegment[];
  readonly runLength: number;
  readonly factor: number;
}

/**
 * Ends a run at the lane's finish point moved `offset` further down (the later finishers of a lane queue
 * behind the first, which stops at the point itself), stretching the run by the offset. The time factor
 * keeps the car's pace as if it drove on to the reported distance `x` (a share of the race, `a` capped
 * at 1).
 *
 * @example
 * const { segments, runLength, factor } = finishRun(run, track.getPlayerOffsetYSegment(player), x, 1, 0.7);
 */
export function finishRun(
  run: MapAnimPath,
  offset: number,
  x: number,
  a: number,
  baseFactor: number,
): FinishRun {
  const segments = [...run.segments];
  const last = segments.pop()!;
  const o = offset;
  const distance = last.to.distance + o;
  const end = new MapPathPoint(
    { x: last.to.position.x, y: last.to.position.y + o },
    distance,
    distance / last.to.distance,
  );
  segments.push(new MapAnimSegment(last.from, end, last.angle));
  const d = segments[0]!.from.progress;
  const e = run.runLength;
  // A run of no length, or a report at the car's own place, would divide by 0: keep the base pace.
  const factor = e > 0 && x - d > 0 ? (((e + o) / e) * baseFactor * (a - d)) / (x - d) : baseFactor;
  return { segments, runLength: e + o, factor };
}
