import { FootballGameConfig } from '../../../const/football_game_config';
import { type League, PlaceType, type SummonPlayer } from '../../../proto/gen/footballgame_pb';

/**
 * The lower-device trim of a scene, with the caps of the last room snapshot that carried them: each
 * league's players cut to the player cap (a list of one over the cap stays whole), and only the summons
 * whose order is above 0 and within their place type's cap.
 *
 * @example
 * const { gamePlayers, summonPlayer } = LowerDeviceSceneFilter.trimmedLists(league);
 */
export class LowerDeviceSceneFilter {
  /** `HIGHLEVEL` summons against the big-summon cap, every other place type against the normal one. */
  static filterSummonOrder(summon: SummonPlayer): boolean {
    const cap =
      summon.placeType === PlaceType.HIGHLEVEL
        ? FootballGameConfig.lowDeviceSummonBigCount
        : FootballGameConfig.lowDeviceSummonNormalCount;
    return summon.order > 0 && summon.order <= cap;
  }

  /**
   * A league's player and summon lists as trimmed; a list that the trim leaves whole is the league's
   * own, so nothing is copied without need. The league is not changed.
   */
  static trimmedLists(league: League): Pick<League, 'gamePlayers' | 'summonPlayer'> {
    const cap = FootballGameConfig.lowDevicePlayerCount;
    const players = league.gamePlayers;
    const gamePlayers = players.length > cap + 1 ? players.slice(0, cap) : players;
    const kept = league.summonPlayer.filter((s) => LowerDeviceSceneFilter.filterSummonOrder(s));
    const summonPlayer = kept.length === league.summonPlayer.length ? league.summonPlayer : kept;
    return { gamePlayers, summonPlayer };
  }
}
