import { Anchor, type PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import type { Color } from 'pelican_quark_base/ui/fonts';
import { GiftsConfig } from '../../ui_resources_manager/gifts_config';
import { loadGiftIcon } from '../../utils/gift_icon';

/** The placeholder of every avatar of the broadcasts. */
export const BROADCAST_AVATAR_PLACEHOLDER = 'assets/images/common/default_avatar_icon.png';
export const BROADCAST_WHITE: Color = 0xffffffff;
export const BROADCAST_YELLOW: Color = 0xffffd20c;
const BLACK: Color = 0xff000000;

/** The pieces of the broadcast lines, in design units (the outlines in pixels). */
export const BroadcastParts = {
  /** A 22 × 22 avatar with a white ring, anchored centre-left. */
  avatar(url: string): AvatarComponent {
    const d = fitWithScreenW(1);
    return new AvatarComponent(
      BROADCAST_AVATAR_PLACEHOLDER,
      url,
      { x: 22 * d, y: 22 * d },
      {
        anchor: Anchor.centerLeft,
        borderColor: BROADCAST_WHITE,
      },
    );
  },

  /** One line of 12-unit text, weight 500, black outline of 1 pixel, anchored centre-left. */
  text(text: string, textColor: Color = BROADCAST_WHITE, maxWidth?: number): PQTextComponent {
    return new PQTextComponent(fitWithScreenW(12), {
      text,
      textColor,
      fontWeight: 500,
      outlineColor: BLACK,
      outlineWidth: 1,
      anchor: Anchor.centerLeft,
      maxLines: 1,
      textAlign: 'left',
      ...(maxWidth === undefined ? {} : { maxWidth: fitWithScreenW(maxWidth) }),
    });
  },

  /** The gift's 28 × 28 icon, anchored centre-left. */
  giftIcon(giftId: number): Promise<PositionComponent> {
    const d = fitWithScreenW(1);
    return loadGiftIcon(GiftsConfig.getGiftIconUrl(giftId), Anchor.centerLeft, { x: 28 * d, y: 28 * d });
  },

  /** "x" and the count in golden gradient, anchored centre-left. */
  count(count: number): PQTextComponent {
    return new PQTextComponent(fitWithScreenW(14), {
      text: `x${count}`,
      textColor: 0xfffbeb5c,
      fontWeight: 800,
      outlineColor: 0xcc000000,
      outlineWidth: 1,
      maxLines: 1,
      gradientColors: [0xfffefa73, 0xfff5c142],
      anchor: Anchor.centerLeft,
    });
  },
} as const;
