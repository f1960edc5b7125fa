export { MemoryCache } from './memory_cache';
export { fetchQuarkAsset, type QuarkAssetFetcher, type QuarkAssetResponse } from './quark_asset_response';
export { QuarkImage } from './quark_image';
export {
  type QuarkCacheFolder,
  type QuarkLoadOptions,
  QuarkNetworkAssets,
  type QuarkNetworkAssetsOptions,
} from './quark_network_assets';
export { QuarkNetworkImages, type QuarkNetworkImagesOptions } from './quark_network_images';
export { urlToId } from './url_to_id';
