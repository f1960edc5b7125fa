import { orEmpty } from 'pelican_quark_base/proto';
import {
  Camp,
  type GameAllScene,
  type GamePlayer,
  type League,
  LeagueSchema,
} from '../../../proto/gen/footballgame_pb';

/**
 * Reads a scene's leagues the way the scene's change tests compare them: an unset league reads as an
 * empty one, while a missing scene has no list at all (which differs from an empty list).
 *
 * @example
 * valueEquals(SceneLeagues.players(prev.gameAllScene, Camp.RED), SceneLeagues.players(next.gameAllScene, Camp.RED));
 */
export class SceneLeagues {
  /** The camp's league of the scene, an empty one when the scene has none. */
  static league(scene: GameAllScene | undefined, camp: Camp): League {
    return orEmpty(LeagueSchema, camp === Camp.BLUE ? scene?.blueLeague : scene?.redLeague);
  }

  /** The camp's players; none without a scene. */
  static players(scene: GameAllScene | undefined, camp: Camp): readonly GamePlayer[] | undefined {
    return scene ? SceneLeagues.league(scene, camp).gamePlayers : undefined;
  }

  /** The camp's league name; none without a scene. */
  static leagueName(scene: GameAllScene | undefined, camp: Camp): string | undefined {
    return scene ? SceneLeagues.league(scene, camp).name : undefined;
  }

  /** Players of both camps; 0 without a scene. */
  static playerCount(scene: GameAllScene | undefined): number {
    if (!scene) return 0;
    return (
      SceneLeagues.league(scene, Camp.RED).gamePlayers.length +
      SceneLeagues.league(scene, Camp.BLUE).gamePlayers.length
    );
  }
}
