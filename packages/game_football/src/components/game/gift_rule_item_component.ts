import { Anchor, HasPaint, Paint, PositionComponent, RectangleComponent, type SpriteComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GiftRule } from '../../../proto/gen/footballgame_pb';
import { GIFT_DEFAULT_ICON } from '../../ui_resources_manager/gifts_config';

/** The arrow between a gift and the player it summons. */
export const GIFT_RULE_ARROW = 'assets/images/gift/arrow.png';
/** Black at 15 %. */
const ICON_BACKGROUND = 0x26000000;

type Point = { readonly x: number; readonly y: number };

/**
 * One gift rule: the gift's icon, an arrow and the icon of the player the gift summons, each icon on a
 * faint rounded square. Reads from the right in right-to-left. Its opacity is that of its three pictures;
 * the squares keep theirs.
 *
 * @example
 * group.add(new GiftRuleItemComponent(rule, { x: 52, y: 17.5 }, { x: 86, y: 35 }));
 */
export class GiftRuleItemComponent extends HasPaint(PositionComponent) {
  readonly rule: GiftRule;
  private readonly _giftBgPaint = new Paint({ color: ICON_BACKGROUND });
  private readonly _summonBgPaint = new Paint({ color: ICON_BACKGROUND });
  private _giftBgRect: RectangleComponent | null = null;
  private _summonBgRect: RectangleComponent | null = null;
  private _sprites: SpriteComponent[] = [];

  constructor(rule: GiftRule, position: Point, size: Point) {
    super({ position, size, anchor: Anchor.center });
    this.rule = rule;
  }

  /** The gift's icon, the arrow and the summoned player's icon, once loaded. */
  get sprites(): readonly SpriteComponent[] {
    return this._sprites;
  }

  get giftBgRect(): RectangleComponent | null {
    return this._giftBgRect;
  }

  get summonBgRect(): RectangleComponent | null {
    return this._summonBgRect;
  }

  override get opacity(): number {
    return super.opacity;
  }

  override set opacity(value: number) {
    super.opacity = value;
    for (const sprite of this._sprites) sprite.opacity = value;
  }

  override async onLoad(): Promise<void> {
    const iw = this.size.x;
    const ih = this.size.y;
    const side = fitWithScreenW(24);
    const rtl = Misc.isRTL;
    const giftAt = { x: iw / 2 + (rtl ? side : -side), y: ih / 2 };
    const summonAt = { x: iw / 2 + (rtl ? -side : side), y: ih / 2 };
    const icon = { x: fitWithScreenW(32), y: fitWithScreenW(32) };
    const square = { x: fitWithScreenW(35), y: fitWithScreenW(35) };

    this._giftBgRect = new RectangleComponent({
      position: giftAt,
      size: square,
      anchor: Anchor.center,
      radius: 5,
      paint: this._giftBgPaint,
    });
    this._summonBgRect = new RectangleComponent({
      position: summonAt,
      size: square,
      anchor: Anchor.center,
      radius: 5,
      paint: this._summonBgPaint,
    });
    const network = (url: string, position: Point) =>
      SpriteFactory.loadImageByNetwork(
        GIFT_DEFAULT_ICON,
        url,
        Anchor.center,
        icon,
        GameResourceProxyFromType.game,
        { position },
      );
    const [gift, arrow, summon] = await Promise.all([
      network(this.rule.iconUrl, giftAt),
      SpriteFactory.loadImageByAssets(
        GIFT_RULE_ARROW,
        { x: fitWithScreenW(8), y: fitWithScreenW(6) },
        { anchor: Anchor.center, position: { x: iw / 2, y: ih / 2 } },
      ),
      network(this.rule.summUrl, summonAt),
    ]);
    if (rtl) arrow.flipHorizontally();
    this._sprites = [gift, arrow, summon];
    // Faded before its pictures arrived: they start at the entry's opacity.
    for (const sprite of this._sprites) sprite.opacity = this.opacity;
    await Promise.all([this._giftBgRect, this._summonBgRect, gift, arrow, summon].map((c) => this.add(c)));
  }
}
