type Handler = (fileHost: string, gameFileHost: string) => void;

let handler: Handler = () => {};

/**
 * Where the start maps hand "fileHost" and "gameFileHost": the resource URL proxy installs its
 * `setImageProxyHosts` here, so this folder need not know it.
 *
 * @example
 * ImageProxyHosts.install((file, game) => GameResourceProxy.setImageProxyHosts(file, game));
 */
export class ImageProxyHosts {
  /** The last hosts handed over, "" when none. */
  static fileHost = '';
  static gameFileHost = '';

  static install(next: Handler | null): void {
    handler = next ?? (() => {});
  }

  static set(fileHost: string, gameFileHost: string): void {
    ImageProxyHosts.fileHost = fileHost;
    ImageProxyHosts.gameFileHost = gameFileHost;
    handler(fileHost, gameFileHost);
  }
}
