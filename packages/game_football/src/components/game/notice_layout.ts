import { Anchor } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';

/** Black at 87 %: the outline of every notice text. */
export const NOTICE_OUTLINE = 0xde000000;
export const NOTICE_AVATAR_PLACEHOLDER = 'assets/images/player_rank/default_avatar_icon.png';
export const NOTICE_ME_ICON = 'assets/images/notice/icon_me.png';

/**
 * Where a notice puts its pieces, in play-area coordinates while it stands at (0, 0). Red pieces are
 * placed by their left edge from the left side, blue ones by their right edge from the right side, so a
 * blue notice mirrors a red one; neither changes for right-to-left languages.
 */
export class NoticeLayout {
  /** The play area's width and height. */
  readonly w: number;
  readonly h: number;
  /** A design unit. */
  readonly d: number;
  /** The vertical centre of the main line. */
  readonly y: number;

  constructor(readonly isRed: boolean) {
    this.w = UIMisc.realSize.x;
    this.h = UIMisc.realSize.y;
    this.d = fitWithScreenW(1);
    this.y = this.h - 50 * this.d;
  }

  /** x of a piece: its left edge for red, its right edge (W − blueFromRight) for blue. */
  x(red: number, blueFromRight: number): number {
    return this.isRed ? red : this.w - blueFromRight;
  }

  /** The anchor at the middle of the piece's placed edge. */
  get middle(): Anchor {
    return this.isRed ? Anchor.centerLeft : Anchor.centerRight;
  }

  /** The anchor at the top corner of the piece's placed edge. */
  get top(): Anchor {
    return this.isRed ? Anchor.topLeft : Anchor.topRight;
  }
}
