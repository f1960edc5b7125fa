/*
 * Turns one summon entry into a typed model, with separate scale and anchor values for the figure
 * and its flame.
 */
import { Anchor, Vector2 } from 'engine';
import { anchorForKeys, doubleForKey, type JsonMap } from 'pelican_quark_base';
import { BaseBean } from './base_bean';
import { UIResourceType } from './ui_resource_type';

/** A summoned player of the "gift" package, with its fire effect. */
export class SummonModel extends BaseBean {
  readonly anchor: Anchor;
  readonly otherOffsetY: number;
  readonly flameScale: Vector2;
  readonly flameAnchor: Anchor;

  constructor(entry: JsonMap, root: string) {
    // Summons share the gift package's folder, so "summon/s3" resolves to "gift/summon/s3.skel"
    // under the root.
    super(BaseBean.optionsFromJson(entry, UIResourceType.gift, root));
    this.anchor = Anchor.from(anchorForKeys(entry, 'anchorX', 'anchorY'));
    this.otherOffsetY = doubleForKey(entry, 'otherOffsetY');
    this.flameScale = Vector2.all(doubleForKey(entry, 'flameScale'));
    this.flameAnchor = Anchor.from(anchorForKeys(entry, 'flameAnchorX', 'flameAnchorY'));
  }
}
