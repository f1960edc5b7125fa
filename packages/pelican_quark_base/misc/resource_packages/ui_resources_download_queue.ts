import type { PlatformDirectory } from 'platform';
import { GameResourceProxy, GameResourceProxyFromType } from '../../network/game_resource_proxy';
import { Log } from '../log';
import type { PackageResource } from './package_resource';
import { _UIResourceDownloadItem, type DownloadItemOptions } from './ui_resource_download_item';
import { UIResourceLoadError } from './ui_resource_load_error';
import { UIResourceLoadErrorType } from './ui_resource_load_error_type';

/**
 * Downloads a list of packages in parallel and reports their combined fraction. A failed item never
 * completes, so one failure keeps `onComplete` away while the other items still run to their end.
 */
export class UIResourcesDownloadQueue {
  private readonly _options: DownloadItemOptions;
  private readonly _root: PlatformDirectory;

  constructor(root: PlatformDirectory, options: DownloadItemOptions) {
    this._root = root;
    this._options = options;
  }

  /** Resolves when every item has ended. */
  async download(
    resources: readonly PackageResource[],
    onProgress: (fraction: number) => void,
    onComplete: () => void,
    onError: (error: UIResourceLoadError) => void,
  ): Promise<void> {
    const fractions = new Map<string, number>();
    const total = resources.length;
    let finished = 0;
    const runs = resources.map((resource) => {
      const name = resource.name;
      let url: string;
      try {
        url = GameResourceProxy.getProxyImageUrl(GameResourceProxyFromType.game, resource.url);
      } catch {
        // A URL the proxy cannot parse fails this package only, never the rest of the list.
        onError(
          new UIResourceLoadError(
            `[Server] ${name} url ${resource.url} not http address.}`,
            true,
            resource,
            UIResourceLoadErrorType.serverResourceUrlIsNotLegal,
          ),
        );
        return Promise.resolve();
      }
      Log.v(`[UIResourcesDownloadQueue] download resource: ${name}, url: ${url}`);
      return new _UIResourceDownloadItem(this._options).downloadZipTo(
        resource,
        this._root,
        url,
        (p) => {
          fractions.set(name, p ?? 0);
          let sum = 0;
          for (const f of fractions.values()) sum += f;
          onProgress(sum / total);
        },
        () => {
          finished++;
          if (finished === total) onComplete();
        },
        onError,
      );
    });
    await Promise.all(runs);
  }
}
