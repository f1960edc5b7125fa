import type { GameGift, GamePlayer } from '../../../proto/gen/footballgame_pb';

/** The kinds of full-screen effect. */
export const SpineModelType = Object.freeze({ bigGift: 1, upgrade: 2 } as const);

/** One queued full-screen effect: a big gift (type 1) or an upvote's upgrade effect (type 2). */
export class SpineModel {
  constructor(
    readonly type: number,
    readonly player?: GamePlayer,
    readonly gift?: GameGift,
  ) {}
}
