import { Anchor, CustomPainterComponent, Paint } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { UserConfig } from 'pelican_quark_base/misc';
import { RectRTL, RTLComponent } from 'pelican_quark_base/rtl';
import { AvatarComponent, GradientAlignment, PQTextComponent } from 'pelican_quark_base/ui/components';
import type { Graphics } from 'pixi.js';
import type { GamePlayer } from '../../proto/gen/racingGame_pb';

type Point = { readonly x: number; readonly y: number };

export const DEFAULT_AVATAR_ASSET = 'assets/images/common/default_avatar_icon.png';

const NAME_COLOR = 0xccfffffb;
const MY_NAME_COLOR = 0xffffa21f;
const TRANSPARENT = 0x00000000;

/** Rank number gradient (top to bottom) and avatar ring of ranks 1 to 3; ranks 4 and 5 have neither. */
const RANK_STYLES: readonly { gradient: readonly number[]; border: number }[] = [
  { gradient: [0xfffff3c3, 0xffffdd04], border: 0xffffc60a },
  { gradient: [0xffa7c1ff, 0xff5c8fff], border: 0xff4f85ff },
  { gradient: [0xffffd6b5, 0xffff9e5c], border: 0xffec7c65 },
];

/**
 * One row of the top list: the rank in its cell, the avatar ringed in the rank's colour, the nickname
 * (orange for the viewer) and the car's speed text. Built once per rank and refilled with `onRefresh`;
 * hidden rows draw nothing. The background is drawn again only when the size changes.
 *
 * @example
 * const row = new TopPlayerItemComponent(0, { x: 2, y: 50 });
 * row.onRefresh(scene.players[0]!);
 */
export class TopPlayerItemComponent extends RTLComponent(CustomPainterComponent) {
  readonly index: number;
  readonly rankText: PQTextComponent;
  readonly avatar: AvatarComponent;
  readonly nameText: PQTextComponent;
  readonly speedText: PQTextComponent;
  private readonly _bgPaint = new Paint({ color: 0xe6090712 });
  private readonly _itemPaint = new Paint({ color: 0x0affffff });
  private readonly _textBgPaint = new Paint({ color: 0x1affffff });

  constructor(index: number, position: Point) {
    const d = fitWithScreenW(1);
    super({ position, size: { x: 90 * d, y: 31 * d } });
    this.index = index;
    const h = this.height;
    const style = RANK_STYLES[index];
    const plain = { outlineColor: TRANSPARENT, outlineWidth: 0 };
    this.rankText = new PQTextComponent(11 * d, {
      text: `${index + 1}`,
      textColor: NAME_COLOR,
      gradientColors: style ? style.gradient : null,
      gradientAlign: GradientAlignment.TopToBottom,
      anchor: Anchor.center,
      position: { x: 8 * d, y: h / 2 },
      ...plain,
    });
    this.avatar = new AvatarComponent(
      DEFAULT_AVATAR_ASSET,
      '',
      { x: 24 * d, y: 24 * d },
      {
        anchor: Anchor.centerLeft,
        position: { x: 16 * d, y: h / 2 },
        borderColor: style ? style.border : TRANSPARENT,
      },
    );
    this.nameText = new PQTextComponent(10 * d, {
      text: '',
      textColor: NAME_COLOR,
      fontWeight: 500,
      maxLines: 1,
      maxWidth: 46 * d,
      anchor: Anchor.topLeft,
      position: { x: 42 * d, y: 3 * d },
      ...plain,
    });
    this.speedText = new PQTextComponent(8 * d, {
      text: '',
      textColor: 0x62ffffff,
      fontWeight: 500,
      maxLines: 1,
      maxWidth: 46 * d,
      anchor: Anchor.bottomLeft,
      position: { x: 42 * d, y: h - 3 * d },
      ...plain,
    });
  }

  /** Drawn, children included, only while visible. */
  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  override async onLoad(): Promise<void> {
    await Promise.all([
      this.add(this.rankText),
      this.add(this.avatar),
      this.add(this.nameText),
      this.add(this.speedText),
    ]);
    this.fixChildrenRTL(this.width);
  }

  /** Shows the player: the avatar (reloaded only for a new address), the nickname and the speed text. */
  onRefresh(player: GamePlayer): void {
    this.avatar.onRefresh(player.headUrl);
    this.nameText.updateUI({
      text: player.nickName,
      textColor: UserConfig.isMySelf(player.playerId) ? MY_NAME_COLOR : NAME_COLOR,
    });
    this.speedText.updateUI({ text: player.car?.speed ?? '' });
  }

  protected override paintContent(g: Graphics): void {
    const w = this.width;
    const h = this.height;
    const d = fitWithScreenW(1);
    const fill = (l: number, t: number, r: number, b: number, paint: Paint) =>
      g.rect(Math.min(l, r), t, Math.abs(r - l), b - t).fill({ color: paint.rgb, alpha: paint.opacity });
    fill(0, 0, w, h, this._bgPaint);
    fill(2 * d, 2 * d, w - 2 * d, h - 2 * d, this._itemPaint);
    const cell = RectRTL.fixedLTRBRTL({ left: 2 * d, top: 2 * d, right: 14 * d, bottom: h - 2 * d }, w);
    fill(cell.left, cell.top, cell.right, cell.bottom, this._textBgPaint);
  }
}
