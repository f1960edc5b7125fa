import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FOOTBALL_PACKAGE_NAMES, FOOTBALL_PACKAGES_DIR } from '../resource_server';

/** One downloadable football resource package as the server announces it. */
export interface FootballPackage {
  name: string;
  version: number;
  /** Path of the zip on the peer's resource-package server. */
  path: string;
}

/**
 * The football packages that the resource-package server zips, each with the version its manifest in
 * the placeholder art names, so the client's version check matches what it downloads. A package whose
 * manifest cannot be read is announced with version 1.
 */
export function footballPackagesOf(root: string): FootballPackage[] {
  return FOOTBALL_PACKAGE_NAMES.map((name) => {
    let version = 1;
    try {
      const manifest = JSON.parse(
        readFileSync(join(root, FOOTBALL_PACKAGES_DIR, name, 'resource.json'), 'utf8'),
      );
      if (Number.isInteger(manifest?.version)) version = manifest.version;
    } catch {
      // Art not written yet: the resource server writes it when it starts.
    }
    return { name, version, path: `/res/football/${name}.zip` };
  });
}
