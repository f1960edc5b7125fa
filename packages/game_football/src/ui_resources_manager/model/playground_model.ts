import { type JsonMap, stringForKey } from 'pelican_quark_base';
import { packageFilePath } from './manifest_path';
import { UIResourceType } from './ui_resource_type';

/** A playground of the "skin" package: the full paths of its three pictures. */
export class PlaygroundModel {
  readonly playgroundFileName: string;
  readonly centerFileName: string;
  readonly goalFileName: string;

  /** Throws when "spine_path" is neither text nor absent. */
  constructor(entry: JsonMap, root: string) {
    const raw = entry instanceof Map ? entry.get('spine_path') : entry.spine_path;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      throw new TypeError(`playground "spine_path" is not text: ${String(raw)}`);
    }
    // Without a "spine_path" the pictures sit at the top of the package folder.
    const file = (key: string) => {
      const value = stringForKey(entry, key);
      return packageFilePath(root, UIResourceType.skin, typeof raw === 'string' ? `${raw}.${value}` : value);
    };
    this.playgroundFileName = file('playgroundFileName');
    this.centerFileName = file('centerFileName');
    this.goalFileName = file('goalFileName');
  }
}
