/*
 * Turns one referee entry into a typed model, taking file paths and scale from the shared bean
 * reader and adding the anchor itself.
 */
import { Anchor } from 'engine';
import { anchorForKeys, type JsonMap } from 'pelican_quark_base';
import { BaseBean } from './base_bean';
import { UIResourceType } from './ui_resource_type';

/** A referee of the "base" package. */
export class RefereeModel extends BaseBean {
  readonly anchor: Anchor;

  constructor(entry: JsonMap, root: string) {
    super(BaseBean.optionsFromJson(entry, UIResourceType.base, root));
    this.anchor = Anchor.from(anchorForKeys(entry, 'anchorX', 'anchorY'));
  }
}
