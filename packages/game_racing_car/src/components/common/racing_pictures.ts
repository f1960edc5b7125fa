/** Pictures the racing scene's labels and notices share. */
export const DEFAULT_AVATAR = 'assets/images/common/default_avatar_icon.png';
export const PLAYER_ME_TAG = 'assets/images/common/player_me_tag.png';
export const PLAYER_ME_TAG_EN = 'assets/images/common/player_me_tag_en.png';

/** The tag that marks the viewer's own car or notice: the right-to-left picture or the English one. */
export function meTagOf(isRTL: boolean): string {
  return isRTL ? PLAYER_ME_TAG : PLAYER_ME_TAG_EN;
}
