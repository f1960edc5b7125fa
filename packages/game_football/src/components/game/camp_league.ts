import { orEmpty } from 'pelican_quark_base/proto';
import { Camp, type GameAllScene, type League, LeagueSchema } from '../../../proto/gen/footballgame_pb';

/** A camp's league of the scene; an empty one when the scene or the league is missing. */
export function leagueOf(scene: GameAllScene | undefined, camp: Camp): League {
  return orEmpty(LeagueSchema, camp === Camp.BLUE ? scene?.blueLeague : scene?.redLeague);
}

/** A league's list of the scene; none without a scene, which differs from an empty list. */
export function listOf<T>(
  scene: GameAllScene | undefined,
  camp: Camp,
  pick: (league: League) => T,
): T | undefined {
  return scene ? pick(leagueOf(scene, camp)) : undefined;
}
