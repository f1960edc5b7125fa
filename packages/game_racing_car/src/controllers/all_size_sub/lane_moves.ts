import { type Effect, EffectController, SequenceEffect } from 'engine';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import type { PlayerComponent } from '../../components/player/player_component';
import { MoveRotateToEffect } from '../../effects/move_rotate_to_effect';
import type { MapAnimSegment } from '../../models/map_anim_segment';
import type { PlayerPathModel } from '../../models/player_path_model';
import { finishRun } from './finish_run';
import type { WorldTrack } from './world_track';

/** Seconds a car takes for one move. */
const MOVE_TIME = 0.7;

type Car = PlayerPathModel<GamePlayer>;

/**
 * How the world moves a car along its lane: towards a newly reported distance, animated through the
 * lane's points or at once (the snap flag), a finisher stopping behind the earlier finishers of its lane.
 *
 * @example
 * LaneMoves.toNewDistance(model, player.distance, MapManager.instance);
 */
export class LaneMoves {
  /** Starts one car's move towards a newly reported distance; the move in progress stops where the car is. */
  static toNewDistance(model: Car, distance: number, track: WorldTrack): void {
    const raceDistance = track.mapConfig.raceDistance;
    if (model.isFinished || !(raceDistance > 0)) return;
    const x = distance / raceDistance;
    const a = Math.min(x, 1);
    const car = model.playerComponent as PlayerComponent;
    LaneMoves.stopMoves(car);
    const run = model.mapPath.findNextRunPath(car.position, model.lastPathPoint, a);
    if (run.segments.length === 0) return;
    let segments: readonly MapAnimSegment[] = run.segments;
    let runLength = run.runLength;
    let factor = MOVE_TIME;
    if (a >= 1) {
      model.isFinished = true;
      const finish = finishRun(run, track.getPlayerOffsetYSegment(car.player), x, a, MOVE_TIME);
      segments = finish.segments;
      runLength = finish.runLength;
      factor = finish.factor;
    }
    if (model.skipAnimation) {
      LaneMoves.place(model, segments);
      return;
    }
    const effects: Effect<object>[] = [];
    for (const segment of segments) {
      const duration = segment.calculateDuration(runLength, factor);
      if (!(duration > 0)) continue;
      effects.push(
        new MoveRotateToEffect(
          segment.to.position,
          new EffectController({ duration }),
          () => {
            model.lastPathPoint = segment.to;
          },
          segment.angle,
        ),
      );
    }
    if (effects.length === 0) LaneMoves.place(model, segments);
    else void car.add(new SequenceEffect(effects));
  }

  /** Puts the car at the end of the run at once, heading along its last leg, and clears the snap flag. */
  static place(model: Car, segments: readonly MapAnimSegment[]): void {
    const last = segments[segments.length - 1];
    if (!last) return;
    const car = model.playerComponent as PlayerComponent;
    car.position.setFrom(last.to.position);
    car.carAngle = last.angle;
    model.lastPathPoint = last.to;
    model.skipAnimation = false;
  }

  /** Stops the car's running move where it is. */
  static stopMoves(car: PlayerComponent): void {
    for (const effect of car.children.query(SequenceEffect)) effect.removeFromParent();
  }
}
