import { Vector2 } from 'engine';
import { doubleForKey, type JsonMap, stringForKey } from 'pelican_quark_base';
import { packageFilePath } from './manifest_path';
import type { UIResourceType } from './ui_resource_type';

/** The files and scale of one skeletal animation of a package. */
export interface BaseBeanOptions {
  skelPath: string;
  atlasPath: string;
  scale: Vector2;
}

/**
 * One skeletal animation of a downloaded package: the full paths of its skeleton and atlas files and its
 * scale.
 *
 * @example
 * const bean = BaseBean.decodeFromJson(entry, UIResourceType.gift, root);
 * bean.skelPath; // ".../game_football/gift/big/rocket.skel"
 */
export class BaseBean {
  readonly skelPath: string;
  readonly atlasPath: string;
  readonly scale: Vector2;

  constructor(options: BaseBeanOptions) {
    this.skelPath = options.skelPath;
    this.atlasPath = options.atlasPath;
    this.scale = options.scale;
  }

  /** The files from the entry's "spine_path" inside the folder of `type`, the scale from "scale". */
  static decodeFromJson(entry: JsonMap, type: UIResourceType, root: string): BaseBean {
    return new BaseBean(BaseBean.optionsFromJson(entry, type, root));
  }

  /** What every entry that starts as a `BaseBean` reads first. */
  static optionsFromJson(entry: JsonMap, type: UIResourceType, root: string): BaseBeanOptions {
    const spinePath = stringForKey(entry, 'spine_path');
    return {
      skelPath: packageFilePath(root, type, `${spinePath}.skel`),
      atlasPath: packageFilePath(root, type, `${spinePath}.atlas`),
      scale: Vector2.all(doubleForKey(entry, 'scale')),
    };
  }
}
