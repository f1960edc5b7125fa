import type { Color } from 'pelican_quark_base/ui/fonts';
import { top1Color, top2Color, top3Color } from '../../../const/football_colors';

/** A place among a camp's top players; the index is the slot in the server's list. */
export enum Rank {
  top1 = 0,
  top2 = 1,
  top3 = 2,
}

/** The places in list order. */
export const RANKS: readonly Rank[] = [Rank.top1, Rank.top2, Rank.top3];

/** "Rank.top1" and so on, as the place is written in logs. */
export function rankText(rank: Rank): string {
  return `Rank.${Rank[rank]}`;
}

/** The ring colour of a place. */
export function _getRankColor(rank: Rank): Color {
  switch (rank) {
    case Rank.top1:
      return top1Color;
    case Rank.top2:
      return top2Color;
    case Rank.top3:
      return top3Color;
  }
}
