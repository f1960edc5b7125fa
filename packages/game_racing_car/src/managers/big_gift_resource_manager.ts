import type { SpineComponent } from 'pelican_quark_base/ui/components';
import { SpinePairCache, type SpinePairLoader } from './spine_pair_cache';

/**
 * The skeletons of the full-screen gift effects, loaded once per spine path and shared until the
 * gift-effect controller clears its queue and calls `clearCache`.
 *
 * @example
 * const effect = await BigGiftResourceManager.loadSpineResource(model.spinePath, atlasFile, skeletonFile);
 */
export class BigGiftResourceManager {
  private static _cache = new SpinePairCache('[BigGiftResourceManager]');

  static loadSpineResource(
    spinePath: string,
    atlasFile: string,
    skeletonFile: string,
  ): Promise<SpineComponent> {
    return BigGiftResourceManager._cache.load(spinePath, atlasFile, skeletonFile);
  }

  /** Frees every cached pair once its drawables have left the tree; later requests load again. */
  static clearCache(): void {
    BigGiftResourceManager._cache.clear();
  }

  /** Test-only: an empty cache reading through `loader`. */
  static resetForTest(loader?: SpinePairLoader): void {
    BigGiftResourceManager._cache = new SpinePairCache('[BigGiftResourceManager]', loader);
  }
}
