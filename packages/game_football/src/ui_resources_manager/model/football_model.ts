import { Anchor } from 'engine';
import { anchorForKeys, type JsonMap, stringForKey } from 'pelican_quark_base';
import { BaseBean } from './base_bean';
import { UIResourceType } from './ui_resource_type';

/** A ball of the "base" package. */
export class FootballModel extends BaseBean {
  /** The prefix of the ball's animation names. */
  readonly animation: string;
  readonly anchor: Anchor;

  constructor(entry: JsonMap, root: string) {
    super(BaseBean.optionsFromJson(entry, UIResourceType.base, root));
    this.animation = stringForKey(entry, 'animation');
    this.anchor = Anchor.from(anchorForKeys(entry, 'anchorX', 'anchorY'));
  }
}
