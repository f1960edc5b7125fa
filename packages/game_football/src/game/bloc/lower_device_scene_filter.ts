import { FootballGameConfig } from '../../../const/football_game_config';
import { type GameAllScene, PlaceType, type SummonPlayer } from '../../../proto/gen/footballgame_pb';

/**
 * The lower-device trim of a scene, with the caps of the last room snapshot that carried them: each
 * league's players cut to the player cap (a list of one over the cap stays whole), and only the summons
 * whose order is above 0 and within their place type's cap.
 *
 * @example
 * const copy = clone(GameAllSceneSchema, scene);
 * if (Misc.isLowerDevice) LowerDeviceSceneFilter.trim(copy);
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

  /** Trims the scene in place: give it a copy, never a received or stored message. */
  static trim(scene: GameAllScene): void {
    const cap = FootballGameConfig.lowDevicePlayerCount;
    for (const league of [scene.redLeague, scene.blueLeague]) {
      if (!league) continue;
      if (league.gamePlayers.length > cap + 1) league.gamePlayers = league.gamePlayers.slice(0, cap);
      league.summonPlayer = league.summonPlayer.filter((s) => LowerDeviceSceneFilter.filterSummonOrder(s));
    }
  }
}
