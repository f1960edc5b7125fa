import { Anchor, HasPaint, Paint, PositionComponent, RectangleComponent, SpriteComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { fixChildrenRTL } from 'pelican_quark_base/rtl';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GiftRule } from '../../../proto/gen/racingGame_pb';
import { GiftsConfig } from '../../ui_resources_manager/gifts_config';

type Point = { readonly x: number; readonly y: number };

/** White at 5 %, the row and its icon square. */
const ROW_FILL = 0x0dffffff;
const TEXT_COLOR = 0xbaffffff;
const HIGHLIGHT_COLOR = 0xffffa21f;

/**
 * One gift rule: the gift's icon on a faint rounded square, then the rule text with its key words
 * highlighted, on a faint rounded row; mirrored right to left. Its opacity reaches the icon only: the
 * text and the squares stay fully drawn.
 *
 * @example
 * group.add(new GiftRuleItemComponent(rule, { x: groupW / 2, y: 0 }, { x: groupW, y: fitWithScreenW(36) }));
 */
export class GiftRuleItemComponent extends HasPaint(PositionComponent) {
  readonly rule: GiftRule;
  private readonly _fill = new Paint({ color: ROW_FILL });
  private _bgRect: RectangleComponent | null = null;
  private _giftBgRect: RectangleComponent | null = null;
  private _icon: SpriteComponent | null = null;
  private _textComponent: PQTextComponent | null = null;

  constructor(rule: GiftRule, position: Point, size: Point) {
    super({ position, size, anchor: Anchor.topCenter });
    this.rule = rule;
  }

  /** The gift's icon; none until loaded. */
  get icon(): SpriteComponent | null {
    return this._icon;
  }

  get textComponent(): PQTextComponent | null {
    return this._textComponent;
  }

  get bgRect(): RectangleComponent | null {
    return this._bgRect;
  }

  get giftBgRect(): RectangleComponent | null {
    return this._giftBgRect;
  }

  override get opacity(): number {
    return super.opacity;
  }

  override set opacity(value: number) {
    super.opacity = value;
    for (const child of this.children) if (child instanceof SpriteComponent) child.opacity = value;
  }

  override async onLoad(): Promise<void> {
    const s = fitWithScreenW(1);
    const w = this.size.x;
    const h = this.size.y;
    const icon = await SpriteFactory.loadImageByNetwork(
      GiftsConfig.defaultIcon,
      this.rule.iconUrl,
      Anchor.topLeft,
      { x: 28 * s, y: 28 * s },
      GameResourceProxyFromType.game,
      { position: { x: 4 * s, y: 4 * s } },
    );
    // Faded before its picture arrived: it starts at the row's opacity.
    icon.opacity = this.opacity;
    this._icon = icon;
    const [text, highlight] = GiftsConfig.getGiftRuleDesc(this.rule.giftId);
    this._textComponent = new PQTextComponent(9.5 * s, {
      text,
      fontWeight: FontWeight.w600,
      textColor: TEXT_COLOR,
      highlights: highlight ? [highlight] : null,
      highlightColor: highlight ? HIGHLIGHT_COLOR : null,
      outlineColor: 0xff000000,
      outlineWidth: 1,
      maxWidth: 126 * s,
      maxLines: 3,
      anchor: Anchor.centerLeft,
      position: { x: 38 * s, y: h / 2 },
    });
    this._bgRect = new RectangleComponent({ size: { x: w, y: h }, radius: 8, paint: this._fill });
    this._giftBgRect = new RectangleComponent({
      position: { x: 2 * s, y: 2 * s },
      size: { x: 32 * s, y: 32 * s },
      radius: 6,
      paint: this._fill,
    });
    // The squares first: drawn under the icon and the text.
    for (const child of [this._bgRect, this._giftBgRect, icon, this._textComponent]) await this.add(child);
    fixChildrenRTL(this, w);
  }
}
