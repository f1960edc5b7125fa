import { Vector2 } from 'engine';
import { doubleForKey, type JsonMap, packageFilePath, stringForKey } from 'pelican_quark_base';
import type { UIResourceType } from './ui_resource_type';

/**
 * The part every animation entry of a racing package shares: the skeleton and atlas files inside the
 * folder of the kind that declares it, the uniform scale, and the raw spine path (the cache key).
 * A spine path that would leave its package folder is refused (`ManifestPathError`).
 */
export class SpineModel {
  readonly skelPath: string;
  readonly atlasPath: string;
  readonly scale: Vector2;
  readonly spinePath: string;

  constructor(entry: JsonMap, type: UIResourceType, root: string) {
    this.spinePath = stringForKey(entry, 'spine_path');
    this.skelPath = packageFilePath(root, type, `${this.spinePath}.skel`);
    this.atlasPath = packageFilePath(root, type, `${this.spinePath}.atlas`);
    this.scale = Vector2.all(doubleForKey(entry, 'scale'));
  }
}
