import { Anchor, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { UserConfig } from 'pelican_quark_base/misc';
import { AvatarComponent, GradientAlignment, PQTextComponent } from 'pelican_quark_base/ui/components';
import { type Color, FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GamePlayer } from '../../../proto/gen/footballgame_pb';

const GOLD: Color = 0xffffc60a;
const WHITE: Color = 0xffffffff;
const OWN_NAME_GRADIENT: readonly Color[] = [0xffecd23f, 0xffff7625];
const GAP = 3;

/** The badge art of each achievement that has one. */
const BADGES = new Map<number, string>(
  [1, 2, 3, 4].map((id) => [id, `assets/images/achievement/anch_football_${id}.png`]),
);

/**
 * The avatar-and-name row a player figure carries, with the player's achievement badge when there is
 * one; the viewer's own row has a gold ring and a gradient name. It is anchored at its centre, but its
 * parts stand on its top edge (the row has no size when they are placed), which the figure allows for.
 *
 * @example
 * figure.add(new _UserContainerComponent(player));
 */
export class _UserContainerComponent extends PositionComponent {
  readonly player: GamePlayer;
  private _avatar!: AvatarComponent;
  private _name!: PQTextComponent;
  private _badge: PositionComponent | null = null;

  constructor(player: GamePlayer) {
    super({ anchor: Anchor.center });
    this.player = player;
  }

  get avatar(): AvatarComponent {
    return this._avatar;
  }

  get nameComponent(): PQTextComponent {
    return this._name;
  }

  /** The achievement badge; none for an achievement without art. */
  get badge(): PositionComponent | null {
    return this._badge;
  }

  override async onLoad(): Promise<void> {
    const own = UserConfig.isMySelf(this.player.playerId);
    const y = this.height / 2;
    this._avatar = new AvatarComponent(
      'assets/images/player_rank/default_avatar_icon.png',
      this.player.headUrl,
      fitWithScreenW({ x: 15, y: 15 }),
      { borderColor: own ? GOLD : WHITE, anchor: Anchor.centerLeft, position: { x: 0, y } },
    );
    this._name = new PQTextComponent(fitWithScreenW(9), {
      text: this.player.nickName,
      textColor: WHITE,
      outlineColor: 0xff000000,
      outlineWidth: 1.0,
      maxWidth: fitWithScreenW(60),
      anchor: Anchor.centerLeft,
      position: { x: this._avatar.width + GAP, y },
      fontWeight: own ? FontWeight.w900 : FontWeight.w600,
      ...(own ? { gradientColors: OWN_NAME_GRADIENT, gradientAlign: GradientAlignment.TopToBottom } : {}),
    });
    await this.addAll([this._avatar, this._name]);
    let width = this._avatar.width + GAP + this._name.width;
    const badgePath = BADGES.get(this.player.achievementId);
    if (badgePath) {
      this._badge = await SpriteFactory.loadImageByAssets(badgePath, fitWithScreenW({ x: 12, y: 12 }), {
        anchor: Anchor.centerLeft,
        position: { x: this._name.position.x + this._name.width + GAP, y: 0 },
      });
      await this.add(this._badge);
      width += GAP + this._badge.width;
    }
    this.size.setValues(width, this._avatar.height);
  }
}
