import {
  Anchor,
  EffectController,
  HasPaint,
  OpacityEffect,
  PositionComponent,
  type PositionComponentOptions,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import type { GiftRule } from '../../../proto/gen/footballgame_pb';
import { GiftRuleItemComponent } from './gift_rule_item_component';

/** Entries a group shows at most. */
export const GIFT_RULE_GROUP_SIZE = 4;
const FADE = 0.15;
/** Offsets of the entries from the group's centre, in design units, left to right. */
const SLOTS: readonly (readonly [number, number])[] = [
  [-48, -21.5],
  [48, -21.5],
  [-48, 21.5],
  [48, 21.5],
];

/**
 * The entries of the gift-rule group on show, two by two around its centre. Changing the group fades the
 * entries out, replaces them and fades the new ones in. Its opacity is that of each entry.
 *
 * @example
 * group.updateGroupIfNeedAnimation(rules.slice(0, 4));
 */
export class GiftRuleGroupComponent extends HasPaint(PositionComponent) {
  /** Bumped by every change; a fade or an add of a change overtaken by a newer one stops. */
  private _change = 0;
  /** Every entry added and not yet removed, including those still loading. */
  private _items: GiftRuleItemComponent[] = [];

  constructor(options: Omit<PositionComponentOptions, 'anchor' | 'opacity'> = {}) {
    // The default paint: white, opaque.
    super({ ...options, anchor: Anchor.center });
  }

  /** The entries on show or on their way, in order. */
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

  /** Shows the first four of `rules`, fading out the entries on show first when there are any. */
  updateGroupIfNeedAnimation(rules: readonly GiftRule[]): void {
    const change = ++this._change;
    if (this.children.length === 0 && this._items.length === 0) {
      void this._addWithAnimation(rules, change);
      return;
    }
    this._removeWithAnimation(() => {
      if (change !== this._change) return;
      // Replaced for good: each entry frees its pictures and texts.
      for (const item of this._items) item.destroy();
      this.removeAll(this.children.toArray().filter((c) => !c.isDestroyed));
      this._items = [];
      void this._addWithAnimation(rules, change);
    });
  }

  private async _addWithAnimation(rules: readonly GiftRule[], change: number): Promise<void> {
    const c = Misc.isRTL ? -1 : 1;
    const size = { x: fitWithScreenW(86), y: fitWithScreenW(35) };
    const centre = { x: this.size.x / 2, y: this.size.y / 2 };
    const shown = rules.slice(0, GIFT_RULE_GROUP_SIZE);
    for (let i = 0; i < shown.length; i++) {
      const [dx, dy] = SLOTS[i]!;
      const item = new GiftRuleItemComponent(
        shown[i]!,
        { x: centre.x + fitWithScreenW(dx * c), y: centre.y + fitWithScreenW(dy) },
        size,
      );
      item.opacity = this.opacity;
      this._items.push(item);
      await this.add(item);
      if (change !== this._change) return;
    }
    this.add(OpacityEffect.to(1, new EffectController({ duration: FADE })));
  }

  private _removeWithAnimation(then: () => void): void {
    this.add(OpacityEffect.to(0, new EffectController({ duration: FADE }), { onComplete: then }));
  }
}
