import { Anchor, Component } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { yellow } from '../../../const/football_colors';
import { Camp, type GamePlayer } from '../../../proto/gen/footballgame_pb';
import { gameTexts } from '../common/game_texts';
import { RANK_AVATAR_PLACEHOLDER } from './rank_player_item_component';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The short banner of a member who joined a camp: avatar, nickname and the camp joined, near the top of
 * the play area on the side of the member's own camp (red left, anything else right), in any language.
 * Its pieces lie in play-area coordinates.
 *
 * @example
 * controller.add(new PlayerEnterComponent(join.player!));
 */
export class PlayerEnterComponent extends Component {
  readonly player: GamePlayer;

  constructor(player: GamePlayer) {
    super();
    this.player = player;
  }

  /** Whether the banner stands on the left, red side. */
  get isRed(): boolean {
    return this.player.camp === Camp.RED;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const w = UIMisc.realSize.x;
    const isRed = this.isRed;
    const anchor = isRed ? Anchor.centerLeft : Anchor.centerRight;
    const x = (fromEdge: number) => (isRed ? fromEdge : w - fromEdge);
    const texts = gameTexts(this);
    const campName = isRed ? texts.football_62 : texts.football_63;

    const background = await SpriteFactory.loadImageByAssets(
      isRed ? 'assets/images/player_rank/bg_red.png' : 'assets/images/player_rank/bg_blue.png',
      { x: 116 * d, y: 36 * d },
      { anchor, position: { x: x(20 * d), y: 100 * d } },
    );
    const avatar = new AvatarComponent(
      RANK_AVATAR_PLACEHOLDER,
      this.player.headUrl,
      { x: 36 * d, y: 36 * d },
      {
        anchor,
        position: { x: x(8 * d), y: 100 * d },
        borderColor: WHITE,
      },
    );
    const name = new PQTextComponent(10 * d, {
      text: this.player.nickName,
      textColor: WHITE,
      fontWeight: FontWeight.w800,
      outlineColor: BLACK,
      outlineWidth: 1.5,
      maxWidth: 65 * d,
      anchor,
      position: { x: x(47 * d), y: 92 * d },
    });
    const joined = new PQTextComponent(10 * d, {
      text: texts.football_28(campName),
      textColor: WHITE,
      outlineColor: BLACK,
      outlineWidth: 1.5,
      highlights: [campName],
      highlightColor: yellow,
      anchor,
      position: { x: x(47 * d), y: 106 * d },
    });
    await ComponentExtensions.safeAddAll(this, [background, avatar, name, joined]);
  }
}
