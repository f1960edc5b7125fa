import { resolveFolderPath } from 'platform';

/** A manifest path that would lead outside its package folder. */
export class ManifestPathError extends Error {
  constructor(path: string) {
    super(`path leaves its package folder: ${JSON.stringify(path)}`);
    this.name = 'ManifestPathError';
  }
}

/**
 * The full path of a file of a package: `relative` read inside R/`folder`. A manifest comes from the
 * network, so an absolute name, a drive letter, a backslash or a climb out with ".." is refused rather
 * than joined: the scenes must never read outside the package they were given.
 */
export function packageFilePath(root: string, folder: string, relative: string): string {
  let names: string[];
  try {
    names = resolveFolderPath(relative);
  } catch {
    throw new ManifestPathError(relative);
  }
  if (names.length === 0) throw new ManifestPathError(relative);
  return [root, folder, ...names].join('/');
}
