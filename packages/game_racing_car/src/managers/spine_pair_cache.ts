import type { SkeletonData, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { FileUtils, Log } from 'pelican_quark_base';
import {
  AtlasExtension,
  SkeletonDataExtension,
  SpineComponent,
  SpineDataLoader,
} from 'pelican_quark_base/ui/components';

/** Reads the two halves of a skeleton: the atlas (with its pages), then the skeleton data over it. */
export interface SpinePairLoader {
  loadAtlas(atlasFile: string, fromAsset: boolean): Promise<TextureAtlas>;
  loadSkeletonData(atlas: TextureAtlas, skeletonFile: string, fromAsset: boolean): Promise<SkeletonData>;
}

interface CachedPair {
  readonly atlas: TextureAtlas;
  readonly skeletonData: SkeletonData;
  readonly drawables: Set<SpineComponent>;
}

const readDocument = async (path: string): Promise<Uint8Array> => {
  const entry = await FileUtils.documentsEntry(path);
  return entry.documents.readBytes(entry.path);
};

/**
 * Downloaded skeletons by their full paths in the documents folder (atlas pages from the atlas's own
 * folder), packaged ones from the module's assets.
 */
export const defaultSpinePairLoader: SpinePairLoader = {
  loadAtlas: (atlasFile, fromAsset) =>
    fromAsset
      ? AtlasExtension.fromPackageAsset(atlasFile)
      : SpineDataLoader.loadAtlasFile(readDocument, atlasFile),
  loadSkeletonData: async (atlas, skeletonFile, fromAsset) =>
    fromAsset
      ? SkeletonDataExtension.fromPackageAsset(atlas, skeletonFile)
      : SpineDataLoader.readSkeletonData(await readDocument(skeletonFile), atlas),
};

/**
 * Atlas and skeleton data read once per key and shared: every request gets a new drawable over the
 * shared pair. Loads run one at a time; a request that comes during a load waits for it and then reads
 * the cache again, so one key is loaded once. A failed load caches nothing and holds up nobody.
 *
 * @example
 * const cache = new SpinePairCache('[PlayerResourceManager]');
 * const car = await cache.load('car/car_1', atlasFile, skeletonFile);
 */
export class SpinePairCache {
  private readonly _pairs = new Map<string, CachedPair>();
  private _loading: Promise<void> | null = null;

  constructor(
    private readonly _tag: string,
    public loader: SpinePairLoader = defaultSpinePairLoader,
  ) {}

  /** Whether a load is running now. */
  get isLoading(): boolean {
    return this._loading !== null;
  }

  has(key: string): boolean {
    return this._pairs.has(key);
  }

  async load(
    key: string,
    atlasFile: string,
    skeletonFile: string,
    fromAsset = false,
  ): Promise<SpineComponent> {
    while (this._loading) await this._loading;
    const cached = this._pairs.get(key);
    if (cached) return this._drawable(cached);
    let release!: () => void;
    this._loading = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      let pair = this._pairs.get(key);
      if (!pair) {
        Log.d(
          `${this._tag} load ${key}: ${atlasFile}, ${skeletonFile}${fromAsset ? ' (package asset)' : ''}`,
        );
        const atlas = await this.loader.loadAtlas(atlasFile, fromAsset);
        let skeletonData: SkeletonData;
        try {
          skeletonData = await this.loader.loadSkeletonData(atlas, skeletonFile, fromAsset);
        } catch (error) {
          // Nothing else holds this atlas: free its pages rather than leave them to the renderer.
          atlas.dispose();
          throw error;
        }
        pair = { atlas, skeletonData, drawables: new Set() };
        this._pairs.set(key, pair);
      }
      return this._drawable(pair);
    } catch (error) {
      Log.d(`${this._tag} load ${key} failed: ${error}`);
      throw error;
    } finally {
      this._loading = null;
      release();
    }
  }

  /**
   * Forgets every pair and frees it, each as soon as none of its drawables is in a tree any more (a
   * removal asked for is applied at the next frame; freeing the textures before would break the
   * drawing of that frame).
   */
  clear(): void {
    const pairs = [...this._pairs.values()];
    this._pairs.clear();
    Log.d(`${this._tag} clearCache: ${pairs.length}`);
    for (const pair of pairs) void this._disposeWhenUnshown(pair);
  }

  /** The drawables of a key (of every key without one) that may still be shown; destroyed ones are forgotten as new ones come. */
  drawableCount(key?: string): number {
    if (key !== undefined) return this._pairs.get(key)?.drawables.size ?? 0;
    let count = 0;
    for (const pair of this._pairs.values()) count += pair.drawables.size;
    return count;
  }

  private _drawable(pair: CachedPair): SpineComponent {
    // A destroyed drawable is never shown again; kept, it would hold its whole car or effect for good.
    // It goes when its removal turns out to be for good (its destroyed flag is set by then), and any
    // destroyed after being removed and added again go with the next drawable made here.
    for (const d of pair.drawables) if (d.isDestroyed) pair.drawables.delete(d);
    const drawable = SpineComponent.fromSkeletonData(pair.skeletonData, {});
    pair.drawables.add(drawable);
    void drawable.removed.then(() => {
      if (drawable.isDestroyed) pair.drawables.delete(drawable);
    });
    return drawable;
  }

  private async _disposeWhenUnshown(pair: CachedPair): Promise<void> {
    for (;;) {
      const shown = [...pair.drawables].find((d) => !d.isDestroyed && (d.parent !== null || d.isMounted));
      if (!shown) break;
      await shown.removed;
    }
    pair.drawables.clear();
    pair.atlas.dispose();
  }
}
