import { QuarkImage } from './quark_image';
import { QuarkNetworkAssets, type QuarkNetworkAssetsOptions } from './quark_network_assets';

export type QuarkNetworkImagesOptions = Omit<QuarkNetworkAssetsOptions<QuarkImage>, 'decode'> & {
  /** Bytes to a picture; the browser's own decoding by default. */
  decode?: (bytes: Uint8Array) => Promise<QuarkImage>;
};

/**
 * `QuarkNetworkAssets` of decoded pictures: textures for the engine, blobs for the DOM screens.
 *
 * @example
 * const image = await SpriteFactory.networkImages.load(fetchUrl, url);
 */
export class QuarkNetworkImages extends QuarkNetworkAssets<QuarkImage> {
  constructor(options: QuarkNetworkImagesOptions = {}) {
    // A given decoder decodes cached files too; the browser's own reads a cached file as it lies.
    const decodeFile = options.decode ? undefined : QuarkImage.decodeFile;
    super({ decodeFile, ...options, decode: options.decode ?? QuarkImage.decode });
  }
}
