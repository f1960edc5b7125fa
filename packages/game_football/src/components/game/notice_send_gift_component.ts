import { Anchor, type Component, type SpriteComponent } from 'engine';
import { UserConfig } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { yellow } from '../../../const/football_colors';
import { Camp, type GameGift } from '../../../proto/gen/footballgame_pb';
import { GIFT_DEFAULT_ICON, GiftsConfig } from '../../ui_resources_manager/gifts_config';
import { gameTexts } from '../common/game_texts';
import { ProgressComponent } from '../common/progress_component';
import { NoticeComponent } from './notice_component';
import { NOTICE_AVATAR_PLACEHOLDER, NOTICE_ME_ICON, NOTICE_OUTLINE, NoticeLayout } from './notice_layout';

/** Background by the gift's play level. */
export function noticeGiftBackground(playLevel: number): string {
  if (playLevel === 1) return 'assets/images/notice/notice_bg_2.png';
  if (playLevel === 2) return 'assets/images/notice/notice_bg_1.png';
  return 'assets/images/notice/notice_bg_3.png';
}

/** Bar fill by the gift's play level (0xAARRGGBB). */
export function noticeGiftFill(playLevel: number): number {
  if (playLevel === 2) return 0xfffbb22a;
  if (playLevel === 1) return 0xffd797fa;
  return 0xffe0a073;
}

/**
 * A gift icon: a package asset path (the default icon of a gift without a rule) is loaded as the asset,
 * anything else as a network picture over the default icon.
 */
export function loadGiftIcon(
  url: string,
  anchor: Anchor,
  size: { x: number; y: number },
  position: { x: number; y: number },
): Promise<SpriteComponent> {
  if (url.startsWith('assets/')) return SpriteFactory.loadImageByAssets(url, size, { anchor, position });
  return SpriteFactory.loadImageByNetwork(
    GIFT_DEFAULT_ICON,
    url,
    anchor,
    size,
    GameResourceProxyFromType.game,
    {
      position,
    },
  );
}

/**
 * One gift in a camp's notice column: background by play level, the sender's avatar and name, the gift's
 * icon and count, and the bar of the gift's upgrade progress. Laid out in play-area coordinates while it
 * stands at (0, 0); a blue notice mirrors a red one.
 *
 * @example
 * controller.add(new NoticeSendGiftComponent(state.newGift!));
 */
export class NoticeSendGiftComponent extends NoticeComponent {
  readonly gift: GameGift;

  constructor(gift: GameGift) {
    super();
    this.gift = gift;
  }

  /** Whether the notice stands in the red column. */
  get isRed(): boolean {
    return this.gift.camp === Camp.RED;
  }

  protected override async buildPieces(): Promise<void> {
    const gift = this.gift;
    const l = new NoticeLayout(this.isRed);
    const { d, y } = l;
    const outline = { outlineColor: NOTICE_OUTLINE, outlineWidth: 1.5 };
    const player = gift.player;

    const [bg, icon, me] = await Promise.all([
      SpriteFactory.loadImageByAssets(
        noticeGiftBackground(gift.playLevel),
        { x: 166 * d, y: 52 * d },
        {
          // Blue: flipped about its left edge, which is placed at W − 6d, so it spans W − 172d to W − 6d.
          anchor: Anchor.centerLeft,
          position: { x: l.isRed ? 6 * d : l.w - 6 * d, y },
        },
      ),
      loadGiftIcon(
        GiftsConfig.getGiftIconUrl(gift.giftId),
        l.middle,
        { x: 30 * d, y: 30 * d },
        { x: l.x(98 * d, 98 * d), y },
      ),
      player && UserConfig.isMySelf(player.playerId)
        ? SpriteFactory.loadImageByAssets(
            NOTICE_ME_ICON,
            { x: 19 * d, y: 12 * d },
            {
              anchor: l.middle,
              position: { x: l.x(7, 7 * d), y: y - 14 * d },
            },
          )
        : Promise.resolve(null),
    ]);
    if (!l.isRed) bg.flipHorizontally();

    const avatar = new AvatarComponent(
      NOTICE_AVATAR_PLACEHOLDER,
      player?.headUrl ?? '',
      { x: 36 * d, y: 36 * d },
      {
        anchor: l.middle,
        position: { x: l.x(6, 6 * d), y },
        borderColor: 0xffffffff,
      },
    );
    const name = new PQTextComponent(10 * d, {
      text: player?.nickName ?? '',
      textColor: yellow,
      maxWidth: 47 * d,
      anchor: l.middle,
      position: { x: l.x(48 * d, 46 * d), y: y - 6 * d },
      ...outline,
    });
    const sent = new PQTextComponent(10 * d, {
      text: gameTexts(this).football_24(''),
      anchor: l.middle,
      position: { x: l.x(46 * d, 46 * d), y: y + 7 * d },
      ...outline,
    });
    const count = new PQTextComponent(14 * d, {
      text: `x${gift.count}`,
      gradientColors: [0xfffff6a8, 0xffffc21a],
      outlineColor: NOTICE_OUTLINE,
      outlineWidth: 2,
      anchor: l.middle,
      position: { x: l.x(130 * d, 130 * d), y },
    });
    const bar = new ProgressComponent({
      anchor: l.top,
      position: { x: l.x(60, 56 * d), y: y + 25 * d },
      size: { x: 60 * d, y: 12 * d },
      bgColor: 0x38000000,
      progressColor: noticeGiftFill(gift.playLevel),
      progress: gift.current / gift.allCount,
      radius: 6 * d,
    });
    const progressText = new PQTextComponent(9 * d, {
      text: `${gift.current}/${gift.allCount}`,
      anchor: l.middle,
      position: { x: l.x(75 * d, 75 * d), y: y + 30 * d },
      outlineColor: 0xff000000,
      outlineWidth: 1.5,
    });
    const pieces: (Component | null)[] = [bg, avatar, me, name, sent, count, icon, bar, progressText];
    await Promise.all(pieces.filter((c): c is Component => c !== null).map((c) => this.add(c)));
  }
}
