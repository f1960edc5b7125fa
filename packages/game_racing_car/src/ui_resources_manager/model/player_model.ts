import { Anchor } from 'engine';
import { anchorForKeys, doubleForKey, type JsonMap, stringForKey } from 'pelican_quark_base';
import { SpineModel } from './spine_model';
import { UIResourceType } from './ui_resource_type';

/** A car of the "player" package: its animation, anchor, skin and the light trails' side offsets. */
export class PlayerModel extends SpineModel {
  readonly anchor: Anchor;
  readonly skinName: string;
  readonly left: number;
  readonly right: number;

  constructor(entry: JsonMap, root: string) {
    super(entry, UIResourceType.player, root);
    this.anchor = Anchor.from(anchorForKeys(entry, 'anchorX', 'anchorY'));
    this.skinName = stringForKey(entry, 'skinName');
    this.left = doubleForKey(entry, 'left');
    this.right = doubleForKey(entry, 'right');
  }
}
