/** Where a URL comes from, which decides the proxy that rewrites it. */
export enum GameResourceProxyFromType {
  /** Never rewritten. */
  origin = 'origin',
  /** Pictures of the host app's file service: avatars, gift icons. */
  client = 'client',
  /** The game's resource packages and pictures. */
  game = 'game',
}
