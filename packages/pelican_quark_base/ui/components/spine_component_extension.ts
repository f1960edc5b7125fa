import type { SkeletonData, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { SpineDataLoader } from './spine_data_loader';

/**
 * Atlases from the running game's package assets, for callers that build their skeletons themselves.
 * (The skeleton operations themselves are methods of `SpineComponent`.)
 *
 * @example
 * const atlas = await AtlasExtension.fromPackageAsset('assets/spines/car/car_debuff_tyre.atlas');
 */
export class AtlasExtension {
  /** The atlas at `Misc.packageFullPath(path)` with its pages, which lie next to it. */
  static fromPackageAsset(path: string): Promise<TextureAtlas> {
    return SpineDataLoader.loadAtlasFile(SpineDataLoader.fetchAsset, SpineDataLoader.assetUrl(path));
  }
}

/**
 * Skeleton data from the running game's package assets, JSON or binary by content.
 *
 * @example
 * const data = await SkeletonDataExtension.fromPackageAsset(atlas, 'assets/spines/car/car_debuff_tyre.skel');
 */
export class SkeletonDataExtension {
  /** The skeleton data at `Misc.packageFullPath(path)`, its attachments taken from `atlas`. */
  static async fromPackageAsset(atlas: TextureAtlas, path: string): Promise<SkeletonData> {
    const bytes = await SpineDataLoader.fetchAsset(SpineDataLoader.assetUrl(path));
    return SpineDataLoader.readSkeletonData(bytes, atlas);
  }
}
