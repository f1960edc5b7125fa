import { Misc } from '../../misc/misc';

/** Where the build serves the repository's `packages/` folder from: "/" in dev, "./" beside index.html. */
const BASE_URL: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/**
 * Package asset addresses for the DOM screens, without the engine's picture cache: the browser loads
 * and caches them itself. The address follows `Misc.packageName`, as the engine's cache does.
 *
 * @example
 * img.src = AssetImages.url('assets/images/icon_arrow_back.png');
 */
export class AssetImages {
  /** Where the build serves packages from. */
  static readonly baseUrl = BASE_URL;

  /** The URL of an asset of the running package. */
  static url(path: string): string {
    return BASE_URL + Misc.packageFullPath(path);
  }
}
