import { intForKey, type JsonMap, Log, ManifestPathError, mapForKey } from 'pelican_quark_base';

/** What every racing package manifest carries: its version and the skeletal-animation format it was built for. */
export class UIResourceTypeModel {
  readonly version: number;
  readonly spineId: number;

  constructor(json: Map<string, unknown>) {
    this.version = intForKey(json, 'version');
    this.spineId = intForKey(json, 'spineId');
  }

  /**
   * The entries of the map under `key`, in the manifest's order, each made by `make`. A missing key or one
   * that is not an object gives an empty map; an entry that is not an object fails the whole manifest. An
   * entry with a path that would leave its folder is left out on its own, so the others still load.
   */
  protected static entries<T>(
    json: Map<string, unknown>,
    key: string,
    make: (id: string, entry: JsonMap) => T,
  ): ReadonlyMap<string, T> {
    const out = new Map<string, T>();
    for (const [id, entry] of mapForKey(json, key)) {
      if (!(entry instanceof Map)) throw new TypeError(`"${key}" entry "${id}" is not an object`);
      try {
        out.set(id, make(id, entry as Map<string, unknown>));
      } catch (e) {
        if (!(e instanceof ManifestPathError)) throw e;
        Log.v(`[UIResourcesManager] "${key}" entry "${id}" left out: ${e.message}`);
      }
    }
    return out;
  }
}
