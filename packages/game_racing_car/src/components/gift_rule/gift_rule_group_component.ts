import {
  Anchor,
  EffectController,
  HasPaint,
  OpacityEffect,
  PositionComponent,
  type PositionComponentOptions,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import type { GiftRule } from '../../../proto/gen/racingGame_pb';
import { GiftRuleItemComponent } from './gift_rule_item_component';

/** Rules a group shows at most. */
export const GIFT_RULE_GROUP_SIZE = 3;
const FADE = 0.15;
/** Design tops of the rows. */
const ROW_TOPS = [0, 38, 76] as const;
const ROW_HEIGHT = 36;

/**
 * The rows of the gift-rule group on show, one under the other. Changing the group fades the icons out,
 * replaces the rows and fades the new icons in; a change overtaken by a newer one stops, so rows of two
 * changes never stack. Its opacity is that of each row.
 *
 * @example
 * group.updateGroupIfNeedAnimation(rules.slice(0, 3));
 */
export class GiftRuleGroupComponent extends HasPaint(PositionComponent) {
  /** Bumped by every change; a fade or an add of an older change does nothing. */
  private _generation = 0;
  /** Every row added and not yet removed, those still loading included. */
  private _items: GiftRuleItemComponent[] = [];

  constructor(options: Omit<PositionComponentOptions, 'anchor' | 'opacity'> = {}) {
    // The default paint: white, opaque.
    super({ ...options, anchor: Anchor.center });
  }

  /** The rows on show or on their way, in order. */
  get items(): readonly GiftRuleItemComponent[] {
    return this._items;
  }

  override get opacity(): number {
    return super.opacity;
  }

  override set opacity(value: number) {
    super.opacity = value;
    for (const item of this._items) item.opacity = value;
  }

  /** Shows up to three of `rules`, fading out the rows on show first when there are any. */
  updateGroupIfNeedAnimation(rules: readonly GiftRule[]): void {
    const generation = ++this._generation;
    if (this._items.length === 0) {
      void this._addWithAnimation(rules, generation);
      return;
    }
    this._removeWithAnimation(() => {
      if (generation !== this._generation) return;
      // Replaced for good: each row frees its picture and text; the removals come before the new adds.
      for (const item of this._items) item.destroy();
      this._items = [];
      void this._addWithAnimation(rules, generation);
    });
  }

  private async _addWithAnimation(rules: readonly GiftRule[], generation: number): Promise<void> {
    const size = { x: this.size.x, y: fitWithScreenW(ROW_HEIGHT) };
    const shown = rules.slice(0, GIFT_RULE_GROUP_SIZE);
    for (let i = 0; i < shown.length; i++) {
      const item = new GiftRuleItemComponent(
        shown[i]!,
        { x: this.size.x / 2, y: fitWithScreenW(ROW_TOPS[i]!) },
        size,
      );
      item.opacity = this.opacity;
      this._items.push(item);
      await this.add(item);
      if (generation !== this._generation) return;
    }
    void this.add(OpacityEffect.to(1, new EffectController({ duration: FADE })));
  }

  private _removeWithAnimation(then: () => void): void {
    void this.add(OpacityEffect.to(0, new EffectController({ duration: FADE }), { onComplete: then }));
  }
}
