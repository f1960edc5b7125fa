/*
 * Turns one gift message into a banner, built once in `onLoad`. The background, gift icon and
 * optional viewer's tag load side by side; only when they have settled are the avatar and texts
 * made and the pieces added in drawing order. Positions are design units times `d`, laid out left
 * to right with y = 0 on the banner's top edge, and the mirroring step comes last. A missing
 * sender still gives a banner, with an empty name and avatar address.
 */
import { Anchor, type Component, PositionComponent, type SpriteComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc, UserConfig } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { RTLComponent } from 'pelican_quark_base/rtl';
import { AvatarComponent, GradientAlignment, PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GameGiftReplay } from '../../../proto/gen/racingGame_pb';
import { GiftsConfig } from '../../ui_resources_manager/gifts_config';
import { DEFAULT_AVATAR, meTagOf } from '../common/racing_pictures';
import { racingTexts } from '../common/racing_texts';
import { GIFT_DEFAULT, giftBackgroundOf, NOTICE_OUTLINE } from './notice_assets';

type Point = { readonly x: number; readonly y: number };

/** A gift icon: the default asset for a gift without a rule's icon, else the network picture over it. */
function giftIcon(url: string, size: Point, position: Point): Promise<SpriteComponent> {
  // An empty address becomes the default asset and an "assets/" path is loaded as it stands;
  // neither goes to the network. For any other address the default asset is passed along with it.
  if (url === '' || url.startsWith('assets/')) {
    return SpriteFactory.loadImageByAssets(url === '' ? GIFT_DEFAULT : url, size, {
      anchor: Anchor.centerLeft,
      position,
    });
  }
  return SpriteFactory.loadImageByNetwork(
    GIFT_DEFAULT,
    url,
    Anchor.centerLeft,
    size,
    GameResourceProxyFromType.game,
    {
      position,
    },
  );
}

/**
 * One gift banner at the lower left of the play area: background by play level, the sender's avatar
 * and name, "used", the gift's icon and count, the viewer's tag on its own gifts, and a second line
 * for the player who helped. Its contents sit centred on its top edge; mirrored in right-to-left layouts.
 *
 * @example
 * controller.add(new NoticeSendGiftComponent(gift, { x: 0, y: h - 50 }, fitWithScreenW({ x: 170, y: 45 }), Anchor.bottomLeft));
 */
export class NoticeSendGiftComponent extends RTLComponent(PositionComponent) {
  readonly gift: GameGiftReplay;

  constructor(gift: GameGiftReplay, position: Point, size: Point, anchor: Anchor) {
    super({ position, size, anchor });
    this.gift = gift;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const gift = this.gift;
    const sender = gift.sendPlayer;
    const texts = racingTexts(this);
    const outline = { outlineColor: NOTICE_OUTLINE, outlineWidth: 1.5 };
    // Without a sender the gift never counts as the viewer's own, so no tag is loaded.
    const isMe = sender !== undefined && UserConfig.isMySelf(sender.playerId);
    // The results keep the order of the list, whichever load finishes first, and a resolved null
    // holds the tag's place. With a width of 170 units the background is centred at 89, so it
    // spans 4 to 174 and its left edge lines up with the avatar's.
    const [bg, icon, tag] = await Promise.all([
      SpriteFactory.loadImageByAssets(
        giftBackgroundOf(gift.playLevel),
        { x: 170 * d, y: 45 * d },
        {
          anchor: Anchor.center,
          position: { x: this.width / 2 + 4 * d, y: 0 },
        },
      ),
      giftIcon(GiftsConfig.getGiftIconUrl(gift.giftId), { x: 36 * d, y: 36 * d }, { x: 91 * d, y: 0 }),
      isMe
        ? SpriteFactory.loadImageByAssets(
            meTagOf(Misc.isRTL),
            { x: 19 * d, y: 10 * d },
            {
              anchor: Anchor.centerLeft,
              position: { x: 7 * d, y: -14 * d },
            },
          )
        : Promise.resolve(null),
    ]);
    // The background picture itself is flipped for right-to-left, whereas the tag's picture is
    // picked by direction through `meTagOf`.
    if (Misc.isRTL) bg.flipHorizontally();
    const avatar = new AvatarComponent(
      DEFAULT_AVATAR,
      sender?.url ?? '',
      { x: 36 * d, y: 36 * d },
      {
        anchor: Anchor.centerLeft,
        position: { x: 4 * d, y: 0 },
        borderColor: 0xffffffff,
      },
    );
    // The width limit keeps a long name off the icon: 44 + 47 = 91, where the icon starts. The
    // icon is 36 wide, so the count follows at 127.
    const name = new PQTextComponent(10 * d, {
      text: sender?.name ?? '',
      textColor: 0xffffe925,
      maxWidth: 47 * d,
      fontWeight: FontWeight.w800,
      anchor: Anchor.centerLeft,
      position: { x: 44 * d, y: -6 * d },
      ...outline,
    });
    const verb = new PQTextComponent(9.5 * d, {
      text: texts.racing_90,
      fontWeight: FontWeight.w800,
      anchor: Anchor.centerLeft,
      position: { x: 44 * d, y: 7 * d },
      ...outline,
    });
    // Has its own outline, 2 wide, instead of the shared 1.5. A count of 3 reads "x3".
    const count = new PQTextComponent(14 * d, {
      text: `x${gift.count}`,
      textColor: 0xfffbeb5c,
      fontWeight: FontWeight.w800,
      outlineColor: NOTICE_OUTLINE,
      outlineWidth: 2,
      gradientColors: [0xfffefa73, 0xfff5c142],
      gradientAlign: GradientAlignment.TopToBottom,
      anchor: Anchor.centerLeft,
      position: { x: 127 * d, y: 0 },
    });
    // List order is drawing order: the background goes first to lie under the rest, and the tag
    // comes after the avatar because it overlaps the avatar's upper part.
    const pieces: Component[] = [bg, avatar, name, verb, count, icon];
    if (tag) pieces.push(tag);
    const helper = gift.assistPlayer;
    // An id of 0 is treated as no helper, even when the message carries a player object. The id is
    // a bigint, hence `0n`.
    if (helper && helper.playerId !== 0n) {
      const line = {
        textColor: 0xffffffff,
        outlineColor: NOTICE_OUTLINE,
        outlineWidth: 0.75 * d,
        fontWeight: FontWeight.w800,
      };
      // The second row is centred 32 units below the top edge. Its avatar ends at 39, the name
      // starts at 43 and is held to 47 units, so it stops at 90, where the closing text begins.
      pieces.push(
        new AvatarComponent(
          DEFAULT_AVATAR,
          helper.url,
          { x: 20 * d, y: 20 * d },
          {
            anchor: Anchor.centerLeft,
            position: { x: 19 * d, y: 32 * d },
            borderColor: 0xffffffff,
          },
        ),
        new PQTextComponent(10 * d, {
          text: helper.name,
          maxWidth: 47 * d,
          anchor: Anchor.centerLeft,
          position: { x: 43 * d, y: 32 * d },
          ...line,
        }),
        new PQTextComponent(10 * d, {
          text: texts.racing_39,
          anchor: Anchor.centerLeft,
          position: { x: 90 * d, y: 32 * d },
          ...line,
        }),
      );
    }
    // The adds are not awaited, so `onLoad` does not wait for the pieces to finish loading.
    for (const piece of pieces) void this.add(piece);
    // Called after the loop so that the optional tag and helper row have been handed over as well.
    // The layout above can then use left-to-right positions throughout.
    this.fixChildrenRTL(this.width);
  }
}
