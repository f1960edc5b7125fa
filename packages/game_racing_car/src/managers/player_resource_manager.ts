import type { SpineComponent } from 'pelican_quark_base/ui/components';
import { SpinePairCache, type SpinePairLoader } from './spine_pair_cache';

/**
 * The skeletons of cars, car effects, entrances and the packaged tyre hit, loaded once per spine path
 * (or per the caller's key for packaged ones) and kept for the life of the process.
 *
 * @example
 * const hit = await PlayerResourceManager.loadSpineResource('hit', 'assets/spines/car/car_debuff_tyre.atlas',
 *   'assets/spines/car/car_debuff_tyre.skel', { isFromAsset: true });
 */
export class PlayerResourceManager {
  private static _cache = new SpinePairCache('[PlayerResourceManager]');

  /** A new drawable over the shared atlas and skeleton data of `spinePath`, loaded at the first request. */
  static loadSpineResource(
    spinePath: string,
    atlasFile: string,
    skeletonFile: string,
    options: { isFromAsset?: boolean } = {},
  ): Promise<SpineComponent> {
    return PlayerResourceManager._cache.load(
      spinePath,
      atlasFile,
      skeletonFile,
      options.isFromAsset ?? false,
    );
  }

  /** Test-only: an empty cache reading through `loader` (the default reads the documents and assets). */
  static resetForTest(loader?: SpinePairLoader): SpinePairCache {
    PlayerResourceManager._cache = new SpinePairCache('[PlayerResourceManager]', loader);
    return PlayerResourceManager._cache;
  }
}
