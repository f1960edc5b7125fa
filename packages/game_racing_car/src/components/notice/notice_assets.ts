/** Black at 87 %: the outline of the notices' texts. */
export const NOTICE_OUTLINE = 0xdd000000;
export const GIFT_DEFAULT = 'assets/images/notice/gift_default.png';
export const PLAYER_INTO_BG = 'assets/images/notice/player_into_bg.png';

/** A gift banner's background by the gift's play level. */
export function giftBackgroundOf(playLevel: number): string {
  if (playLevel === 1) return 'assets/images/notice/notice_gift_bg2.png';
  if (playLevel === 2) return 'assets/images/notice/notice_gift_bg3.png';
  return 'assets/images/notice/notice_gift_bg1.png';
}

/** An upvote banner's level: 2 to 5 as given, any other 1. */
export function likeLevelOf(playLevel: number): number {
  return playLevel >= 2 && playLevel <= 5 ? playLevel : 1;
}
