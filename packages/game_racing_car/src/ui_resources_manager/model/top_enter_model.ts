import { Anchor } from 'engine';
import { anchorForKeys, doubleForKey, type JsonMap, stringForKey } from 'pelican_quark_base';
import { SpineModel } from './spine_model';
import { UIResourceType } from './ui_resource_type';

/** The entrance animation of a top player, of the "base" package; "skinName" names the animation. */
export class TopEnterModel extends SpineModel {
  readonly skinName: string;
  readonly anchor: Anchor;
  /** The animation's size in design units, from "width" and "height" (0 when missing). */
  readonly width: number;
  readonly height: number;

  constructor(entry: JsonMap, root: string) {
    super(entry, UIResourceType.base, root);
    this.skinName = stringForKey(entry, 'skinName');
    this.anchor = Anchor.from(anchorForKeys(entry, 'anchorX', 'anchorY'));
    this.width = doubleForKey(entry, 'width');
    this.height = doubleForKey(entry, 'height');
  }
}
