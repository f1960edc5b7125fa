import { Images } from 'engine';
import { Misc } from '../../misc/misc';
import { AssetImages as DomAssetImages } from '../dom/asset_images';

const BASE_URL = DomAssetImages.baseUrl;

/**
 * The process-wide cache of package asset pictures. `Misc.initial` sets its prefix to
 * "packages/<package>/", so a game's "assets/…" path loads from where the build serves that package.
 *
 * @example
 * const texture = await AssetImages.shared.load('assets/images/ball.png');
 */
export class AssetImages {
  private static _shared: Images | null = null;

  /** The asset picture cache, made and tied to `Misc` at first use. */
  static get shared(): Images {
    if (!AssetImages._shared) {
      const images = new Images('');
      AssetImages._shared = images;
      // Misc writes the package prefix; the build's base goes in front of it.
      Misc.bindImageCache({
        get prefix() {
          return images.prefix.slice(BASE_URL.length);
        },
        set prefix(value: string) {
          images.prefix = BASE_URL + value;
        },
      });
    }
    return AssetImages._shared;
  }

  /** The URL of a package asset for DOM screens: the same place the cache loads it from. */
  static url(path: string): string {
    return DomAssetImages.url(path);
  }

  /** Test-only: a fresh cache at the next use. */
  static resetForTest(): void {
    AssetImages._shared = null;
    Misc.bindImageCache(null);
  }
}
