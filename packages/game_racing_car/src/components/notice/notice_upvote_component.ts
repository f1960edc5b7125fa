/*
 * Builds the banner in one pass of onLoad: the pictures are fetched together, then the avatar and
 * texts are created from the same upvote and everything is added in a fixed order. Offsets are
 * written for a left-to-right layout in design units and multiplied by the screen factor. The
 * final call hands the children over for mirroring, so it has to follow the adding. A missing
 * player still gives a banner, with an empty name and no tag.
 */
import { Anchor, type Component, PositionComponent } from 'engine';
import { fitWithScreenW, scoreAndPowerFormat } from 'pelican_quark_base/extensions';
import { Misc, UserConfig } from 'pelican_quark_base/misc';
import { RTLComponent } from 'pelican_quark_base/rtl';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GameUpvoteReplay } from '../../../proto/gen/racingGame_pb';
import { DEFAULT_AVATAR, meTagOf } from '../common/racing_pictures';
import { racingTexts } from '../common/racing_texts';
import { likeLevelOf, NOTICE_OUTLINE } from './notice_assets';

type Point = { readonly x: number; readonly y: number };

/**
 * One upvote banner at the lower left of the play area: background and icon by play level, the
 * player's avatar and name, the count of likes, the viewer's tag on its own upvotes. Its contents sit
 * centred on its top edge; mirrored in right-to-left layouts.
 *
 * @example
 * controller.add(new NoticeUpvoteComponent(upvote, { x: 0, y: h - 40 }, fitWithScreenW({ x: 156, y: 44 }), Anchor.bottomLeft));
 */
export class NoticeUpvoteComponent extends RTLComponent(PositionComponent) {
  readonly upvote: GameUpvoteReplay;

  constructor(upvote: GameUpvoteReplay, position: Point, size: Point, anchor: Anchor) {
    super({ position, size, anchor });
    this.upvote = upvote;
  }

  override async onLoad(): Promise<void> {
    // Screen size of one design unit. The constructor's size must already be scaled the same way,
    // or the pieces won't fit it: in a banner 156 units wide the icon runs from 120 to 148.
    const d = fitWithScreenW(1);
    const upvote = this.upvote;
    const player = upvote.player;
    const level = likeLevelOf(upvote.playLevel);
    const outline = { outlineColor: NOTICE_OUTLINE, outlineWidth: 1.5, fontWeight: FontWeight.w800 };
    const isMe = player !== undefined && UserConfig.isMySelf(player.playerId);
    // Nothing is added until all three results are in, and one failed load rejects onLoad before
    // any piece exists. The null keeps the tag's place in the result when the upvote isn't the
    // viewer's.
    const [bg, icon, tag] = await Promise.all([
      SpriteFactory.loadImageByAssets(`assets/images/notice/notice_like_bg${level}.png`, this.size, {
        anchor: Anchor.center,
        position: { x: this.width / 2 + 2 * d, y: 0 },
      }),
      SpriteFactory.loadImageByAssets(
        `assets/images/notice/icon_like_${level}.png`,
        { x: 28 * d, y: 28 * d },
        {
          anchor: Anchor.centerLeft,
          position: { x: 120 * d, y: 0 },
        },
      ),
      isMe
        ? SpriteFactory.loadImageByAssets(
            meTagOf(Misc.isRTL),
            { x: 19 * d, y: 10 * d },
            {
              anchor: Anchor.centerLeft,
              position: { x: 6 * d, y: -14 * d },
            },
          )
        : Promise.resolve(null),
    ]);
    if (Misc.isRTL) bg.flipHorizontally();
    const avatar = new AvatarComponent(
      DEFAULT_AVATAR,
      player?.headUrl ?? '',
      { x: 36 * d, y: 36 * d },
      {
        anchor: Anchor.centerLeft,
        position: { x: 5 * d, y: 0 },
        borderColor: 0xffffffff,
      },
    );
    // The avatar spans 5 to 41 units, so both texts start at 46. The name is centred 8 above the
    // banner's top edge and the count 7 below it; the name's limit of 60 ends it at 106, short of
    // the icon at 120.
    const name = new PQTextComponent(10 * d, {
      text: player?.nickName ?? '',
      textColor: 0xffffe925,
      maxWidth: 60 * d,
      anchor: Anchor.centerLeft,
      position: { x: 46 * d, y: -8 * d },
      ...outline,
    });
    const count = new PQTextComponent(10 * d, {
      text: racingTexts(this).racing_91(scoreAndPowerFormat(upvote.upvoteCount)),
      maxWidth: 47 * d,
      anchor: Anchor.centerLeft,
      position: { x: 46 * d, y: 7 * d },
      ...outline,
    });
    // The tag follows the avatar because the two overlap: the tag covers 6 to 25 units across and
    // 19 to 9 above the edge, inside the avatar's box.
    const pieces: Component[] = [bg, avatar];
    if (tag) pieces.push(tag);
    pieces.push(name, count, icon);
    for (const piece of pieces) void this.add(piece);
    this.fixChildrenRTL(this.width);
  }
}
