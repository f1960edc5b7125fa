import { Log } from '../../misc/log';
import { ImageProxyHosts } from '../../mixin/image_proxy_hosts';
import { GameResourceProxyFromType } from './game_resource_proxy_from_type';
import { parseProxyUri, UriFormatError } from './proxy_uri';

/** The proxy of one source kind; host "" means none. */
interface _ProxyConfig {
  host: string;
  /** null keeps the URL's own scheme. */
  scheme: string | null;
}

type ProxiedKind = GameResourceProxyFromType.client | GameResourceProxyFromType.game;

/**
 * Rewrites the host of resource and image URLs to the proxy hosts the host app hands over at start, one
 * for the host app's own files (`client`) and one for the game's resources (`game`). Lives for the
 * process; a later start with an empty value keeps the earlier proxy.
 *
 * @example
 * GameResourceProxy.setImageProxyHosts('', 'http://cdn.local');
 * GameResourceProxy.getProxyImageUrl(GameResourceProxyFromType.game, 'https://a.example/p.zip?v=2');
 * // "http://cdn.local/p.zip?v=2"
 */
export class GameResourceProxy {
  private static _configs: Map<ProxiedKind, _ProxyConfig> | null = null;

  private static get _proxies(): Map<ProxiedKind, _ProxyConfig> {
    GameResourceProxy._configs ??= new Map([
      [GameResourceProxyFromType.client, { host: '', scheme: null }],
      [GameResourceProxyFromType.game, { host: '', scheme: null }],
    ]);
    return GameResourceProxy._configs;
  }

  /** The start map's "fileHost" and "gameFileHost". */
  static setImageProxyHosts(fileHost: string, gameFileHost: string): void {
    GameResourceProxy._setImageProxyHost(GameResourceProxyFromType.client, fileHost);
    GameResourceProxy._setImageProxyHost(GameResourceProxyFromType.game, gameFileHost);
  }

  /** The URL to fetch: the proxy's host (and scheme, when it has one) over `url`'s own. */
  static getProxyImageUrl(kind: GameResourceProxyFromType, url: string): string {
    if (kind === GameResourceProxyFromType.origin) return url;
    const proxy = GameResourceProxy._proxies.get(kind)!;
    if (proxy.host === '') return url;
    const parsed = new URL(url);
    if (proxy.scheme !== null) parsed.protocol = proxy.scheme;
    parsed.hostname = proxy.host;
    return parsed.href;
  }

  /** Test-only: no proxies, as at the process's start. */
  static resetForTest(): void {
    GameResourceProxy._configs = null;
  }

  private static _setImageProxyHost(kind: ProxiedKind, value: string): void {
    if (value === '') return;
    const proxy = GameResourceProxy._proxies.get(kind)!;
    try {
      const uri = parseProxyUri(value);
      proxy.host = uri.host;
      if (uri.scheme !== null) proxy.scheme = uri.scheme;
    } catch (e) {
      if (!(e instanceof UriFormatError)) throw e;
      Log.v(`${kind} host error: ${e}`);
    }
  }
}

// The start maps hand their hosts over here; hosts handed over before this module loaded still count.
ImageProxyHosts.install((fileHost, gameFileHost) =>
  GameResourceProxy.setImageProxyHosts(fileHost, gameFileHost),
);
GameResourceProxy.setImageProxyHosts(ImageProxyHosts.fileHost, ImageProxyHosts.gameFileHost);
