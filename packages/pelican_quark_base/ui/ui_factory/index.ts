export {
  type LumoImageBgColorOptions,
  LumoImageFactory,
  type LumoImageFit,
  type LumoImageOptions,
} from '../dom/ui_lumo_image_factory';
export { AssetImages } from './asset_images';
export { isGifByExtension } from './is_gif_by_extension';
export { LumoNetWorkImage, type LumoNetWorkImageProps } from './lumo_network_image';
export { ImageFactory } from './ui_quark_image_factory';
export { type LoadImageByAssetsOptions, SpriteFactory } from './ui_sprite_factory';
