import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { type Color, FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';

export const DEFAULT_AVATAR = 'assets/images/common/default_avatar_icon.png';

/** Ring colours of the first three places. */
export const RANK_BORDERS: readonly Color[] = [0xffffc60a, 0xff4f85ff, 0xffec7c65];
/** Row backgrounds of the first three places, from the line start. */
export const RANK_ROWS: readonly (readonly [Color, Color])[] = [
  [0x66ffc400, 0x3d000000],
  [0x66004aea, 0x3d000000],
  [0x66f27f2f, 0x3d000000],
];
/** Number gradients of the first three places, top to bottom. */
export const RANK_NUMBERS: readonly (readonly Color[])[] = [
  [0xfffff3c3, 0xffffdd04],
  [0xffa7c1ff, 0xff5c8fff],
  [0xffffd6b5, 0xffff9e5c],
];

/** A design length in CSS pixels. */
export const dp = (value: number) => fitWithScreenW(value);

/** The picker's name style: size 11 design, weight 600. */
export const nameStyle = (color: Color) =>
  GameFont.textStyle({ fontSize: dp(11), fontWeight: FontWeight.w600, color });
