import { Anchor, type Component } from 'engine';
import { UserConfig } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { yellow } from '../../../const/football_colors';
import { Camp, type GameUpvote } from '../../../proto/gen/footballgame_pb';
import { gameTexts } from '../common/game_texts';
import { NoticeComponent } from './notice_component';
import { NOTICE_AVATAR_PLACEHOLDER, NOTICE_ME_ICON, NOTICE_OUTLINE, NoticeLayout } from './notice_layout';

const UPVOTE_ICON = 'assets/images/notice/upvote_icon.png';

/**
 * One upvote in a camp's notice column: the upvoter's avatar and name, the count and the upvote icon.
 * The column is the upvoting player's camp, not the upvote's own camp field.
 *
 * @example
 * controller.add(new NoticeUpvoteComponent(state.gameUpvote!));
 */
export class NoticeUpvoteComponent extends NoticeComponent {
  readonly upvote: GameUpvote;

  constructor(upvote: GameUpvote) {
    super();
    this.upvote = upvote;
  }

  /** Whether the notice stands in the red column; a push without a player reads as a red one. */
  get isRed(): boolean {
    return (this.upvote.player?.camp ?? Camp.RED) === Camp.RED;
  }

  protected override async buildPieces(): Promise<void> {
    const upvote = this.upvote;
    const l = new NoticeLayout(this.isRed);
    const { d, y } = l;
    const outline = { outlineColor: NOTICE_OUTLINE, outlineWidth: 1.5 };
    const player = upvote.player;

    const [bg, icon, me] = await Promise.all([
      SpriteFactory.loadImageByAssets(
        'assets/images/notice/upvote_bg.png',
        { x: 148 * d, y: 52 * d },
        {
          // Blue: flipped about its left edge, which is placed at W − 10d, so it spans W − 158d to W − 10d.
          anchor: Anchor.centerLeft,
          position: { x: l.isRed ? 10 * d : l.w - 10 * d, y },
        },
      ),
      SpriteFactory.loadImageByNetwork(
        UPVOTE_ICON,
        upvote.url,
        l.middle,
        { x: 28 * d, y: 28 * d },
        GameResourceProxyFromType.game,
        {
          position: { x: l.x(120 * d, 120 * d), y },
        },
      ),
      player && UserConfig.isMySelf(player.playerId)
        ? SpriteFactory.loadImageByAssets(
            NOTICE_ME_ICON,
            { x: 19 * d, y: 12 * d },
            {
              anchor: l.middle,
              position: { x: l.x(7 * d, 7 * d), y: y - 14 * d },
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
      maxWidth: 60 * d,
      anchor: l.middle,
      position: { x: l.x(48 * d, 48 * d), y: y - 8 * d },
      ...outline,
    });
    const count = new PQTextComponent(10 * d, {
      text: gameTexts(this).football_25(String(upvote.count)),
      maxWidth: 47 * d,
      anchor: l.middle,
      position: { x: l.x(48 * d, 48 * d), y: y + 7 * d },
      ...outline,
    });
    const pieces: (Component | null)[] = [bg, avatar, me, name, count, icon];
    await Promise.all(pieces.filter((c): c is Component => c !== null).map((c) => this.add(c)));
  }
}
