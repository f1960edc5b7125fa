import { Anchor, SpriteComponent } from 'engine';
import type { Texture } from 'pixi.js';
import { Log } from '../../misc/log';
import { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
import { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import { QuarkImage } from '../../quark_image/quark_image';
import { QuarkNetworkImages } from '../../quark_image/quark_network_images';
import { AssetImages } from './asset_images';
import { LatestRequest } from './latest_request';

type Point = { readonly x: number; readonly y: number };

export interface LoadImageByAssetsOptions {
  /** Default centre. */
  anchor?: Point;
  angle?: number;
  position?: Point;
}

const latest = new LatestRequest<SpriteComponent>();

function textureOf(image: Texture | QuarkImage): Texture {
  return image instanceof QuarkImage ? image.texture : image;
}

/** Shows the picture unless the sprite has a newer request or is gone. */
function show(sprite: SpriteComponent, isLatest: () => boolean, image: Texture | QuarkImage): void {
  if (isLatest() && !sprite.isDestroyed) sprite.texture = textureOf(image);
}

/**
 * Makes sprite components of package assets and network pictures, and swaps their pictures. A network
 * picture shows over a placeholder when it arrives; a failed load keeps (or brings back) the placeholder.
 * A sprite swapped again while an older load runs shows the newer picture: the older result is dropped.
 *
 * @example
 * const avatar = await SpriteFactory.loadImageByNetwork('assets/images/avatar.png', url, Anchor.center,
 *   { x: 40, y: 40 }, GameResourceProxyFromType.client);
 */
export class SpriteFactory {
  private static _networkImages: QuarkNetworkImages | null = null;

  /** The process's network pictures, made at first use. */
  static get networkImages(): QuarkNetworkImages {
    SpriteFactory._networkImages ??= new QuarkNetworkImages();
    return SpriteFactory._networkImages;
  }

  /** Test-only: the network pictures to use (null: a fresh default at the next use). */
  static setNetworkImagesForTest(images: QuarkNetworkImages | null): void {
    SpriteFactory._networkImages = images;
  }

  /** A sprite of a decoded picture, anchored at its bottom centre. */
  static loadImage(image: Texture | QuarkImage, position: Point, size: Point): SpriteComponent {
    return new SpriteComponent({ texture: textureOf(image), position, size, anchor: Anchor.bottomCenter });
  }

  /** Waits for the asset picture and answers a sprite of it. */
  static async loadImageByAssets(
    path: string,
    size: Point,
    options: LoadImageByAssetsOptions = {},
  ): Promise<SpriteComponent> {
    const texture = await AssetImages.shared.load(path);
    return new SpriteComponent({
      texture,
      size,
      anchor: options.anchor ?? Anchor.center,
      angle: options.angle ?? 0,
      ...(options.position ? { position: options.position } : {}),
    });
  }

  /**
   * A sprite of the placeholder asset; the network picture replaces it in the background when the
   * rewritten address is not empty. A failed load leaves the placeholder.
   */
  static async loadImageByNetwork(
    placeholderPath: string,
    url: string,
    anchor: Point,
    size: Point,
    kind: GameResourceProxyFromType,
    options: { position?: Point } = {},
  ): Promise<SpriteComponent> {
    const sprite = await SpriteFactory.loadImageByAssets(placeholderPath, size, {
      anchor,
      ...(options.position ? { position: options.position } : {}),
    });
    let fetchUrl: string;
    try {
      fetchUrl = GameResourceProxy.getProxyImageUrl(kind, url);
    } catch (e) {
      // An address that does not parse is a failed load: the placeholder stays.
      Log.v(`SpriteFactory loadImageByNetwork url error: ${url}: ${e}`);
      return sprite;
    }
    if (fetchUrl !== '') {
      const isLatest = latest.begin(sprite);
      SpriteFactory.networkImages.load(fetchUrl, url).then(
        (image) => show(sprite, isLatest, image),
        () => {},
      );
    }
    return sprite;
  }

  /** Swaps in an asset picture when it has loaded, without waiting for it. */
  static async changeAssetImage(sprite: SpriteComponent, path: string): Promise<void> {
    if (!path.includes('assets/')) {
      throw new Error('SpriteFactory path not contains "assets/", it maybe a network path');
    }
    const isLatest = latest.begin(sprite);
    AssetImages.shared.load(path).then(
      (texture) => show(sprite, isLatest, texture),
      (e) => Log.v(`SpriteFactory changeAssetImage error: ${path}: ${e}`),
    );
  }

  /**
   * Swaps in a network picture when it has loaded; a failure shows the placeholder asset. Throws at once
   * for an address that is a package asset.
   */
  static changeNetworkImage(
    sprite: SpriteComponent,
    url: string,
    placeholderPath: string,
    kind: GameResourceProxyFromType,
  ): void {
    if (url.includes('assets/')) throw new Error('it not a network path');
    const isLatest = latest.begin(sprite);
    Promise.resolve()
      .then(() => SpriteFactory.networkImages.load(GameResourceProxy.getProxyImageUrl(kind, url), url))
      .then(
        (image) => show(sprite, isLatest, image),
        () => {
          Log.v(`SpriteFactory changeImage 失败： path: ${url}`);
          AssetImages.shared.load(placeholderPath).then(
            (texture) => show(sprite, isLatest, texture),
            (e) => Log.v(`SpriteFactory changeImage placeholder error: ${placeholderPath}: ${e}`),
          );
        },
      );
  }

  /** Loads all at once; answers the pictures that loaded, in the order of the list. */
  static async preloadImages(urls: readonly string[]): Promise<QuarkImage[]> {
    const loads = urls.map(async (url) => {
      let fetchUrl = url;
      try {
        fetchUrl = GameResourceProxy.getProxyImageUrl(GameResourceProxyFromType.client, url);
        return await SpriteFactory.networkImages.load(fetchUrl, url);
      } catch (e) {
        Log.v(`SpriteFactory preloadImages image error： ${fetchUrl}: ${e}`);
        return null;
      }
    });
    return (await Promise.all(loads)).filter((image): image is QuarkImage => image !== null);
  }
}
