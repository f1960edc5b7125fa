import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the placeholder art puts the racing packages, one folder per package. */
export const RACING_PACKAGES_DIR = 'packages/game_racing_car/resource_packages';

/** The racing packages, in the order the server announces them. */
export const RACING_PACKAGE_NAMES = ['base', 'skin', 'gift', 'player'] as const;

/** How a test can spoil a package's entry of the resource list the game server sends. */
export type ListFault = 'illegal' | 'empty' | 'raised';
export const LIST_FAULTS: readonly string[] = ['illegal', 'empty', 'raised'];

/** One racing resource as the game server announces it. */
export interface RacingPackage {
  name: string;
  version: number;
  /** Path of the zip on the peer's resource-package server; empty for a resource without a URL. */
  path: string;
}

function versionOf(root: string, name: string): number {
  const file = join(root, RACING_PACKAGES_DIR, name, 'resource.json');
  try {
    if (!existsSync(file)) return 1;
    const manifest = JSON.parse(readFileSync(file, 'utf8'));
    return Number.isInteger(manifest?.version) ? manifest.version : 1;
  } catch {
    return 1;
  }
}

/**
 * The racing resource list: each package with the version its placeholder manifest names, so the
 * client's version check matches what it downloads, and the faults a test set on single entries.
 *
 * @example
 * const list = new RacingPackageList(root);
 * list.setFault('player', 'raised'); // the player package is announced one version above its manifest
 */
export class RacingPackageList {
  private readonly _faults = new Map<string, ListFault>();
  private _versions: Map<string, number> | undefined;

  constructor(private readonly _root: string) {}

  setFault(name: string, fault: ListFault | undefined): void {
    if (fault) this._faults.set(name, fault);
    else this._faults.delete(name);
  }

  /** Read once: the resource server zips the art at start and serves those zips until it stops. */
  packages(): RacingPackage[] {
    this._versions ??= new Map(RACING_PACKAGE_NAMES.map((n) => [n, versionOf(this._root, n)]));
    return RACING_PACKAGE_NAMES.map((name) => {
      const entry = {
        name: name as string,
        version: this._versions!.get(name)!,
        path: `/res/racing/${name}.zip`,
      };
      switch (this._faults.get(name)) {
        case 'illegal':
          // A name that is none of the four kinds, and would leave the resource folder if used as a path.
          return { ...entry, name: `../${name}` };
        case 'empty':
          return { ...entry, path: '' };
        case 'raised':
          return { ...entry, version: entry.version + 1 };
        default:
          return entry;
      }
    });
  }
}
