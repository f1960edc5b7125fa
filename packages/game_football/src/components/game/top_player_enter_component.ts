import { Anchor, Component, EffectController, RotateEffect } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { yellow } from '../../../const/football_colors';
import { Camp, type GameJoin, GamePlayerSchema } from '../../../proto/gen/footballgame_pb';
import { gameTexts } from '../common/game_texts';
import { RANK_AVATAR_PLACEHOLDER } from './rank_player_item_component';
import { RankResource } from './rank_resource';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const SHARK = 'assets/images/player_rank/shark.png';

/**
 * The large entrance card of a top player's join, in the middle of the play area: a spinning image
 * behind the place's frame, the avatar, the name on its plate, the world ranking (when there is one)
 * and the camp joined, which follows the join's own camp.
 *
 * @example
 * controller.add(new TopPlayerEnterComponent(state.gameJoin!));
 */
export class TopPlayerEnterComponent extends Component {
  /** The place art by a join's `effectId`. */
  static readonly map: ReadonlyMap<number, RankResource> = new Map([
    [
      1,
      new RankResource(
        'assets/images/player_rank/top1_bg.png',
        'assets/images/player_rank/top1_name_bg.png',
        0xffb44414,
      ),
    ],
    [
      2,
      new RankResource(
        'assets/images/player_rank/top2_bg.png',
        'assets/images/player_rank/top2_name_bg.png',
        0xff00769b,
      ),
    ],
    [
      3,
      new RankResource(
        'assets/images/player_rank/top3_bg.png',
        'assets/images/player_rank/top3_name_bg.png',
        0xffa55236,
      ),
    ],
  ]);

  readonly join: GameJoin;
  /** The ranking line; none when the join has no world ranking. */
  rankingText: PQTextComponent | null = null;
  /** The camp line; made when loading. */
  campText!: PQTextComponent;

  constructor(join: GameJoin) {
    super();
    this.join = join;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const w = UIMisc.realSize.x;
    const h = UIMisc.realSize.y;
    const cx = w / 2;
    const cy = h / 2;
    const join = this.join;
    const player = orEmpty(GamePlayerSchema, join.player);
    // Only places 1 to 3 have art; a card of any other key goes without frame and plate.
    const art = TopPlayerEnterComponent.map.get(join.effectId);
    const texts = gameTexts(this);
    const frameWidth = w - 50 * d;

    const [shark, background, plate] = await Promise.all([
      SpriteFactory.loadImageByAssets(
        SHARK,
        { x: (w / 2) * d, y: (w / 2) * d },
        {
          anchor: Anchor.center,
          position: { x: cx, y: cy - 40 * d },
        },
      ),
      art
        ? SpriteFactory.loadImageByAssets(
            art.bgPath,
            { x: frameWidth, y: frameWidth / 1.67 },
            {
              anchor: Anchor.center,
              position: { x: cx, y: cy },
            },
          )
        : null,
      art
        ? SpriteFactory.loadImageByAssets(
            art.nameBgPath,
            { x: 189, y: 34 },
            {
              anchor: Anchor.center,
              position: { x: cx, y: cy + 20 * d },
            },
          )
        : null,
    ]);
    // 360 radians every 200 s, without end.
    shark.add(RotateEffect.by(360, new EffectController({ duration: 200, infinite: true })));
    const side = frameWidth / 4.18;
    const avatar = new AvatarComponent(
      RANK_AVATAR_PLACEHOLDER,
      player.headUrl,
      { x: side, y: side },
      {
        anchor: Anchor.center,
        position: { x: cx, y: cy - 22 * d },
        borderColor: null,
        needMemoryCache: false,
      },
    );
    const name = new PQTextComponent(16, {
      text: player.nickName,
      textColor: WHITE,
      fontWeight: FontWeight.w800,
      maxWidth: 128 * d,
      outlineColor: art?.nameOutlineColor ?? BLACK,
      outlineWidth: 2,
      anchor: Anchor.center,
      position: { x: cx, y: cy + 18 * d },
    });
    const line = (text: string, highlight: string, y: number) =>
      new PQTextComponent(16 * d, {
        text,
        textColor: WHITE,
        fontWeight: FontWeight.w800,
        outlineColor: BLACK,
        outlineWidth: 2,
        highlights: [highlight],
        highlightColor: yellow,
        anchor: Anchor.center,
        position: { x: cx, y },
      });
    const hasRanking = join.index > 0;
    if (hasRanking) {
      const ranking = texts.football_68(join.index);
      this.rankingText = line(texts.football_27(ranking), ranking, cy + 55 * d);
    }
    const campName = join.camp === Camp.RED ? texts.football_62 : texts.football_63;
    this.campText = line(texts.football_28(campName), campName, cy + (hasRanking ? 75 : 55) * d);

    await ComponentExtensions.safeAddAll(this, [shark, background, avatar, plate, name]);
    await ComponentExtensions.safeAddAll(this, [this.rankingText, this.campText]);
  }
}
