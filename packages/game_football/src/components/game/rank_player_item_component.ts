import { Anchor, PositionComponent, type PositionComponentOptions } from 'engine';
import { fitWithScreenW, scoreAndPowerFormat } from 'pelican_quark_base/extensions';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { yellow } from '../../../const/football_colors';
import { Camp, type TopPlayer } from '../../../proto/gen/footballgame_pb';
import { _getRankColor, Rank } from './rank';

export const RANK_AVATAR_PLACEHOLDER = 'assets/images/player_rank/default_avatar_icon.png';
/** Black at 80 %: the outline of the card's texts. */
const OUTLINE = 0xcc000000;

const BADGES: Record<Rank, string> = {
  [Rank.top1]: 'assets/images/player_rank/1.png',
  [Rank.top2]: 'assets/images/player_rank/2.png',
  [Rank.top3]: 'assets/images/player_rank/3.png',
};

export interface RankPlayerItemComponentOptions
  extends Pick<PositionComponentOptions, 'anchor' | 'position'> {
  rank: Rank;
  camp: Camp;
}

/**
 * One top player's card: the avatar ringed in the slot's colour, the place badge on its outer top
 * corner, the nickname and the score below. Colour and badge belong to the slot, not to the player.
 *
 * @example
 * const card = new RankPlayerItemComponent({ rank: Rank.top1, camp: Camp.RED, position: { x: 10, y: 70 } });
 * card.onRefresh(scene.redLeague!.topPlayers[0]!);
 */
export class RankPlayerItemComponent extends PositionComponent {
  readonly rank: Rank;
  readonly camp: Camp;
  readonly avatar: AvatarComponent;
  readonly nameText: PQTextComponent;
  readonly scoreText: PQTextComponent;

  constructor(options: RankPlayerItemComponentOptions) {
    const d = fitWithScreenW(1);
    super({
      size: { x: 30 * d, y: 60 * d },
      anchor: options.anchor ?? Anchor.topLeft,
      position: options.position ?? { x: 0, y: 0 },
    });
    this.rank = options.rank;
    this.camp = options.camp;
    const w = this.width;
    this.avatar = new AvatarComponent(
      RANK_AVATAR_PLACEHOLDER,
      '',
      { x: w, y: w },
      {
        anchor: Anchor.topCenter,
        position: { x: w / 2, y: 0 },
        borderColor: _getRankColor(this.rank),
      },
    );
    const text = { outlineColor: OUTLINE, outlineWidth: 1.5, anchor: Anchor.center };
    this.nameText = new PQTextComponent(9 * d, {
      textColor: 0xffffffff,
      maxWidth: 36 * d,
      position: { x: w / 2, y: w + 7 * d },
      ...text,
    });
    this.scoreText = new PQTextComponent(9 * d, {
      textColor: yellow,
      numeric: true,
      position: { x: w / 2, y: w + 17 * d },
      ...text,
    });
  }

  /** Drawn only while visible. */
  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const w = this.width;
    const isRed = this.camp === Camp.RED;
    // The badge's offsets are plain pixels: it sits on the avatar's outer top corner at any scale.
    const badge = await SpriteFactory.loadImageByAssets(
      BADGES[this.rank],
      { x: 12 * d, y: 12 * d },
      isRed
        ? { anchor: Anchor.topLeft, position: { x: -3, y: -2 } }
        : { anchor: Anchor.topRight, position: { x: w + 3, y: -2 } },
    );
    await Promise.all([
      this.add(this.avatar),
      this.add(this.nameText),
      this.add(this.scoreText),
      this.add(badge),
    ]);
  }

  /** Shows the player: the avatar's picture, the nickname and the score in short form. */
  onRefresh(player: TopPlayer): void {
    this.avatar.onRefresh(player.headUrl);
    this.nameText.updateUI({ text: player.nickName });
    this.scoreText.updateUI({ text: scoreAndPowerFormat(player.score) });
  }
}
