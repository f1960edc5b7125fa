// The base library's screen pieces that load nothing of the engine or PixiJS: the hall's entry.
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fitWithScreenH,
  fitWithScreenW,
} from '../../extensions/proportion_int_extension';
export { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
export { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
export { isGifByExtension } from '../ui_factory/is_gif_by_extension';
export type { VerticalGradient } from '../widgets/canvas_text';
export { GradientText, type GradientTextProps } from '../widgets/gradient_text';
export { AssetImages } from './asset_images';
export { LumoNetWorkImage, type LumoNetWorkImageProps, type LumoPictureLoader } from './lumo_network_image';
export { LumoNetworkImages, type LumoNetworkImagesOptions } from './lumo_network_images';
export {
  type LumoImageBgColorOptions,
  LumoImageFactory,
  type LumoImageFit,
  type LumoImageOptions,
} from './ui_lumo_image_factory';
