import type { TitlePlayer, Winner } from '../../../proto/gen/racingGame_pb';

/**
 * The end-of-round record the end overlays read: the ranking in server order, the seconds until the
 * next round, the best players, and whether it was rebuilt from a room snapshot rather than the live
 * status push. States compare it by identity: each end of a round is its own record.
 *
 * @example
 * if (state.endData && !state.endData.restored) playFinish();
 */
export class GameEndData {
  constructor(
    readonly winner: readonly Winner[],
    readonly countDown: number,
    readonly titlePlayer: readonly TitlePlayer[],
    readonly restored: boolean = false,
  ) {}

  /** The same record, marked as rebuilt from a snapshot. */
  asRestored(): GameEndData {
    return new GameEndData(this.winner, this.countDown, this.titlePlayer, true);
  }

  /** Milliseconds to whole seconds, halves away from zero (`Math.round` takes -1.5 to -1). */
  static nearestSeconds(ms: bigint): number {
    const whole = ms / 1000n;
    const rest = ms % 1000n;
    if (rest >= 500n) return Number(whole + 1n);
    if (rest <= -500n) return Number(whole - 1n);
    return Number(whole);
  }
}
