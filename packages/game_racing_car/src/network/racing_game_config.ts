import type { GiftRule } from '../../proto/gen/racingGame_pb';

/**
 * The racing values kept from the server's replies, process-wide: the game mode of the last successful
 * authentication reply, and the gift rules and player maximum of the last room snapshot. Written only by
 * the socket adapter. Before any reply the mode and the maximum are 0 (so the player limit counts as
 * reached until the first snapshot).
 *
 * @example
 * if (RacingGameConfig.playerMaxNum <= players.length) showFull();
 */
export class RacingGameConfig {
  static gameMode = 0;
  static giftRules: readonly GiftRule[] | undefined = undefined;
  static playerMaxNum = 0;

  /** Test-only: back to the initial values. */
  static resetForTest(): void {
    RacingGameConfig.gameMode = 0;
    RacingGameConfig.giftRules = undefined;
    RacingGameConfig.playerMaxNum = 0;
  }
}
