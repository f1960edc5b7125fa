import type { Color } from 'pelican_quark_base/ui/fonts';

/**
 * The art of one place for a top player's entrance: the card's background, the name plate and the
 * outline colour of the name.
 *
 * @example
 * new RankResource('assets/images/player_rank/top1_bg.png', 'assets/images/player_rank/top1_name_bg.png', 0xffb44414);
 */
export class RankResource {
  constructor(
    /** Package asset of the card's background. */
    readonly bgPath: string,
    /** Package asset of the plate under the name. */
    readonly nameBgPath: string,
    readonly nameOutlineColor: Color,
  ) {}
}
