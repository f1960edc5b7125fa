import { Anchor, Vector2 } from 'engine';
import { anchorForKeys, doubleForKey, type JsonMap, stringForKey } from 'pelican_quark_base';
import { BaseBean } from './base_bean';
import { UIResourceType } from './ui_resource_type';

/** A player figure of the "player" package. */
export class PlayerModel extends BaseBean {
  /** The raw "spine_path", which the scenes use as the key of their skeleton cache. */
  readonly spinePath: string;
  /** The scale of the `isC` layout. */
  readonly scaleC: Vector2;
  readonly anchor: Anchor;
  readonly infoOffsetY: number;
  readonly infoOffsetYC: number;
  /** The skeleton skin of the body. */
  readonly skinName: string;

  constructor(entry: JsonMap, root: string) {
    super(BaseBean.optionsFromJson(entry, UIResourceType.player, root));
    this.spinePath = stringForKey(entry, 'spine_path');
    this.scaleC = Vector2.all(doubleForKey(entry, 'scaleC'));
    this.anchor = Anchor.from(anchorForKeys(entry, 'anchorX', 'anchorY'));
    this.infoOffsetY = doubleForKey(entry, 'infoOffsetY');
    this.infoOffsetYC = doubleForKey(entry, 'infoOffsetYC');
    this.skinName = stringForKey(entry, 'skinName');
  }
}
