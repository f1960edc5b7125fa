import { doubleForKey, type JsonMap } from 'pelican_quark_base';
import { SpineModel } from './spine_model';
import { UIResourceType } from './ui_resource_type';

/** A full-screen gift effect of the "gift" package. */
export class BigGiftModel extends SpineModel {
  readonly anchorX: number;
  readonly anchorY: number;
  /** The effect's size in design units, from "width" and "height" (0 when missing). */
  readonly width: number;
  readonly height: number;

  constructor(entry: JsonMap, root: string) {
    super(entry, UIResourceType.gift, root);
    this.anchorX = doubleForKey(entry, 'anchorX');
    this.anchorY = doubleForKey(entry, 'anchorY');
    this.width = doubleForKey(entry, 'width');
    this.height = doubleForKey(entry, 'height');
  }
}
