import type { Texture } from 'pixi.js';
import { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
import type { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import type { QuarkImage } from '../../quark_image/quark_image';
import { AssetImages } from './asset_images';
import { SpriteFactory } from './ui_sprite_factory';

/**
 * Decoded pictures: package assets from the asset cache, network pictures through the proxy and the
 * network caches, local files from the documents folder.
 *
 * @example
 * const icon = await ImageFactory.loadNetworkImage(gift.iconUrl, GameResourceProxyFromType.client);
 */
export class ImageFactory {
  static getAssertImage(path: string): Promise<Texture> {
    return AssetImages.shared.load(path);
  }

  /** The network picture, fetched from the rewritten address and cached under the address. */
  static async loadNetworkImage(
    url: string,
    kind: GameResourceProxyFromType,
    options: { needMemoryCache?: boolean } = {},
  ): Promise<QuarkImage> {
    const fetchUrl = GameResourceProxy.getProxyImageUrl(kind, url);
    return SpriteFactory.networkImages.load(fetchUrl, url, {
      needMemoryCache: options.needMemoryCache ?? true,
    });
  }

  /** A picture from a local file by its full path. */
  static loadFileImage(path: string): Promise<QuarkImage> {
    return SpriteFactory.networkImages.loadOnlyFromStorageCache(path);
  }
}
