import type { CSSProperties, ReactElement } from 'react';
import { AssetImages } from './asset_images';

/** How a picture fills its box, as CSS `object-fit` names it. */
export type LumoImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface LumoImageOptions {
  fit?: LumoImageFit;
  width?: number;
  height?: number;
}

export interface LumoImageBgColorOptions extends LumoImageOptions {
  /** Any CSS colour; the picture's opaque pixels take it. */
  color?: string;
}

const MASK_SIZE: Record<LumoImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/**
 * Picture screen pieces of the running package's assets, for the React screens.
 *
 * @example
 * LumoImageFactory.loadAssetImage('assets/images/icon_question.png', { width: 16, height: 16 });
 */
export class LumoImageFactory {
  /** The URL of an asset of the package. */
  static loadAssetImageProvider(path: string): string {
    return AssetImages.url(path);
  }

  static loadAssetImage(path: string, options: LumoImageOptions = {}): ReactElement {
    const style: CSSProperties = {
      display: 'block',
      width: options.width,
      height: options.height,
      objectFit: options.fit ?? 'scale-down',
    };
    return <img src={LumoImageFactory.loadAssetImageProvider(path)} alt="" draggable={false} style={style} />;
  }

  /** The asset tinted: with `color`, the colour fills the picture's shape (source-in). */
  static loadImageBgColor(path: string, options: LumoImageBgColorOptions = {}): ReactElement {
    if (!options.color) return LumoImageFactory.loadAssetImage(path, options);
    const mask = `url("${encodeURI(LumoImageFactory.loadAssetImageProvider(path)).replace(/"/g, '%22')}")`;
    const size = MASK_SIZE[options.fit ?? 'scale-down'];
    const style: CSSProperties = {
      width: options.width,
      height: options.height,
      backgroundColor: options.color,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: size,
      WebkitMaskSize: size,
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
    };
    return <div role="img" style={style} />;
  }
}
