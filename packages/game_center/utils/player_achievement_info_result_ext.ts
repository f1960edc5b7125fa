/**
 * Reads of the season's settlement flag, which the achievement summary and the grand-slam rankings
 * both carry.
 *
 * @example
 * PlayerAchievementInfoResultExt.isSettlementPeriod(result); // true while the season is settled
 */
export class PlayerAchievementInfoResultExt {
  /** True exactly when the flag is 1. */
  static isSettlementPeriod(result: { readonly inSettlement: number }): boolean {
    return result.inSettlement === 1;
  }
}
