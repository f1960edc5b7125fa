import { type JsonMap, stringForKey } from 'pelican_quark_base';
import { SpineModel } from './spine_model';
import { UIResourceType } from './ui_resource_type';

/** An effect on a car, of the "player" package; "skinName" names the animation it plays. */
export class BuffModel extends SpineModel {
  readonly skinName: string;

  constructor(entry: JsonMap, root: string) {
    super(entry, UIResourceType.player, root);
    this.skinName = stringForKey(entry, 'skinName');
  }
}
