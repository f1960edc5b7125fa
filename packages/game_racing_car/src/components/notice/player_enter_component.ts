/*
 * Waits for a single background picture, then creates the avatar and two texts around it and adds
 * all four together. Positions assume a left-to-right layout and are turned round by the last
 * call, which needs the children handed over first. If the background fails to load, onLoad
 * rejects and the tag stays without content.
 */
import { Anchor, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import { RTLComponent } from 'pelican_quark_base/rtl';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { DEFAULT_AVATAR } from '../common/racing_pictures';
import { racingTexts } from '../common/racing_texts';
import { PLAYER_INTO_BG } from './notice_assets';

type Point = { readonly x: number; readonly y: number };

/**
 * The small tag of an ordinary join at the corner of the play area: the player's avatar centred on its
 * left edge, the name and "Joined". Mirrored in right-to-left layouts.
 *
 * @example
 * controller.add(new PlayerEnterComponent(join.player, { x: w, y: bottom }, fitWithScreenW({ x: 100, y: 32 }), Anchor.bottomRight));
 */
export class PlayerEnterComponent extends RTLComponent(PositionComponent) {
  /**
   * May be undefined; the tag is then drawn with an empty name and an empty picture address beside
   * the default avatar.
   */
  readonly player: GamePlayer | undefined;

  constructor(player: GamePlayer | undefined, position: Point, size: Point, anchor: Anchor) {
    super({ position, size, anchor });
    this.player = player;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const W = this.width;
    const H = this.height;
    // Style shared by both lines. It is spread last, so a key added here would override the same
    // key set in either text.
    const text = { fontWeight: FontWeight.w800, outlineColor: 0xff000000, outlineWidth: 0.75 * d };
    const bg = await SpriteFactory.loadImageByAssets(PLAYER_INTO_BG, this.size, {
      anchor: Anchor.center,
      position: { x: W / 2, y: H / 2 },
    });
    if (Misc.isRTL) bg.flipHorizontally();
    // Centred on x = 0, so half of it hangs outside the component: 32 units wide, it spans -16 to
    // 16. The texts at 20 therefore clear it by 4 units.
    const avatar = new AvatarComponent(
      DEFAULT_AVATAR,
      this.player?.headUrl ?? '',
      { x: 32 * d, y: 32 * d },
      {
        anchor: Anchor.center,
        position: { x: 0, y: H / 2 },
        borderColor: 0xffffffff,
        boardWidth: 1.5 * d,
      },
    );
    const name = new PQTextComponent(10 * d, {
      text: this.player?.nickName ?? '',
      textColor: 0xffffd20c,
      maxLines: 1,
      maxWidth: 70 * d,
      position: { x: 20 * d, y: 3 * d },
      ...text,
    });
    const joined = new PQTextComponent(10 * d, {
      text: racingTexts(this).racing_47,
      position: { x: 20 * d, y: 17 * d },
      ...text,
    });
    for (const piece of [bg, avatar, name, joined]) void this.add(piece);
    // Takes the width because the x offsets above are measured from the left edge of a box that
    // wide.
    this.fixChildrenRTL(W);
  }
}
