import type { PackageResource } from './package_resource';
import type { FetchLike } from './ui_resource_download_item';
import type { UIResourceLoadError } from './ui_resource_load_error';
import { type ResourceAlertSender, UIResourcePackages } from './ui_resource_packages';

/**
 * The static base of a game's `UIResourcesManager`: its own packages state, and the calls both games
 * answer alike. Each call yields a new base, so the games never share a generation or a GET.
 *
 * @example
 * export class UIResourcesManager extends uiResourcesManagerBase<Resource>() {}
 */
export function uiResourcesManagerBase<R extends PackageResource>() {
  const packages = new UIResourcePackages<R>();
  return class {
    protected static readonly _packages = packages;

    /** The generation of the current connection. */
    static get generation(): number {
      return packages.generation;
    }

    /** Starts a new connection's generation; checks of earlier ones are aborted and stay silent. */
    static nextGeneration(): number {
      return packages.next();
    }

    /** The GET the packages are fetched with; tests and the local peer hand their own. */
    static setFetch(fetch: FetchLike | null): void {
      packages.setFetch(fetch);
    }

    /** Sends the server the report of one failure, for the current game room and user. */
    static reportLoadError(error: UIResourceLoadError, send: ResourceAlertSender): void {
      UIResourcePackages.report(error, send);
    }
  };
}
