export { AssetImages } from './asset_images';
export { ImageFactory } from './ui_quark_image_factory';
export { type LoadImageByAssetsOptions, SpriteFactory } from './ui_sprite_factory';
