/** One downloadable football resource package as the server announces it. */
export interface FootballPackage {
  name: string;
  version: number;
  /** Path of the zip on the peer's resource-package server. */
  path: string;
}

/**
 * The football packages announced until the resource-package server hands its own list in; their names
 * are the four the client accepts.
 */
export const DEFAULT_FOOTBALL_PACKAGES: readonly FootballPackage[] = ['base', 'skin', 'gift', 'player'].map(
  (name) => ({ name, version: 1, path: `/res/football/${name}.zip` }),
);
