import { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
import type { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import { QuarkNetworkAssets, type QuarkNetworkAssetsOptions } from '../../quark_image/quark_network_assets';

export type LumoNetworkImagesOptions = Omit<QuarkNetworkAssetsOptions<Blob>, 'decode'>;

/** The bytes as a picture blob, once the browser has shown that it can decode them. */
async function decodable(bytes: Uint8Array): Promise<Blob> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const bitmap = await createImageBitmap(blob);
  bitmap.close();
  return blob;
}

/**
 * Network pictures for the DOM screens as blobs, with the memory and file caches of
 * `QuarkNetworkAssets` and without the engine's textures: the hall shows them as object URLs.
 *
 * @example
 * const blob = await LumoNetworkImages.load(user.headUrl, GameResourceProxyFromType.client);
 */
export class LumoNetworkImages extends QuarkNetworkAssets<Blob> {
  private static _shared: LumoNetworkImages | null = null;

  constructor(options: LumoNetworkImagesOptions = {}) {
    super({ ...options, decode: decodable });
  }

  /** The process's pictures, made at first use. */
  static get shared(): LumoNetworkImages {
    LumoNetworkImages._shared ??= new LumoNetworkImages();
    return LumoNetworkImages._shared;
  }

  /** The picture of `url`, fetched through the proxy of its kind and cached under `url`. */
  static load(url: string, kind: GameResourceProxyFromType): Promise<Blob> {
    return LumoNetworkImages.shared.load(GameResourceProxy.getProxyImageUrl(kind, url), url);
  }

  /** Test-only: the pictures to use (null: a fresh default at the next use). */
  static setSharedForTest(images: LumoNetworkImages | null): void {
    LumoNetworkImages._shared = images;
  }
}
