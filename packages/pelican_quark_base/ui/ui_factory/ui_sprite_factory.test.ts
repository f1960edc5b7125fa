/*
 * Checks the sprite, picture and asset factories without a server or a GPU. A GET answered by hand
 * feeds the real network picture cache, and pictures decode to named objects, so a sprite's
 * texture can be traced back to the answer it came from. Most network tests start a load, flush,
 * answer it, flush again and then compare textures. The factories keep static state, which is set
 * up afresh around each test.
 */
import { Anchor, SpriteComponent } from 'engine';
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Misc } from '../../misc/misc';
import { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
import { GameResourceProxyFromType as Kind } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import type { QuarkAssetResponse } from '../../quark_image/quark_asset_response';
import { QuarkImage } from '../../quark_image/quark_image';
import { QuarkNetworkImages } from '../../quark_image/quark_network_images';
import { AssetImages } from './asset_images';
import { ImageFactory } from './ui_quark_image_factory';
import { SpriteFactory } from './ui_sprite_factory';

/** A decoded picture whose texture is made without a GPU: the body text names it. */
class TestImage extends QuarkImage {
  readonly name: string;
  /**
   * Each picture wraps the shared white source in a Texture object of its own, so nameOf can tell
   * pictures apart by identity.
   */
  private readonly _tex = new Texture({ source: Texture.WHITE.source });
  constructor(name: string) {
    // The bitmap object carries just a width and a height, which is enough because the texture
    // getter is overridden below.
    super(new Blob([name]), { width: 1, height: 1 } as ImageBitmap);
    this.name = name;
  }
  override get texture(): Texture {
    return this._tex;
  }
}

const utf8 = new TextEncoder();
const PLACEHOLDER = 'assets/images/placeholder.png';
/**
 * A separate object from Texture.WHITE, which the swap tests start with, so a sprite showing the
 * placeholder can be told from an untouched one.
 */
const placeholderTexture = new Texture({ source: Texture.WHITE.source });

/** A GET the test answers by hand: the body is the picture's name, "bad" does not decode. */
function network() {
  // Kept in the order the GETs were made; the tests pick a call by index or by its address.
  const calls: { url: string; answer(status: number, body?: string): void }[] = [];
  const get = vi.fn(
    (url: string) =>
      new Promise<QuarkAssetResponse>((resolve) =>
        calls.push({
          url,
          // With no body given, the address itself becomes the picture's name. Any status resolves
          // the promise, so a 404 reaches the loader as an answer and not as a rejection.
          answer: (statusCode, body = url) => resolve({ statusCode, bodyBytes: utf8.encode(body) }),
        }),
      ),
  );
  const images = new QuarkNetworkImages({
    get,
    decode: async (bytes) => {
      const name = new TextDecoder().decode(bytes);
      if (name === 'bad') throw new Error('not a picture');
      return new TestImage(name);
    },
    // The folder never has a file and drops what is written, so no load is answered from storage.
    cacheFolder: async () => ({
      exists: async () => false,
      readBytes: async () => new Uint8Array(),
      writeBytes: async () => {},
    }),
  });
  // ImageFactory reads its network cache from SpriteFactory, so this one call redirects both.
  SpriteFactory.setNetworkImagesForTest(images);
  return { images, calls, get };
}

const flush = async () => {
  // Ten timer turns let a chain of awaits through storage, GET and decoding settle without the
  // test knowing its length.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Matches by texture identity against the memory cache, so a picture loaded without that cache
 * would come out as "other".
 */
const nameOf = (sprite: SpriteComponent, images: QuarkNetworkImages) => {
  if (sprite.texture === placeholderTexture) return 'placeholder';
  for (const key of images._memoryCache.keys()) {
    const image = images._memoryCache.get(key) as TestImage;
    if (image.texture === sprite.texture) return image.name;
  }
  return 'other';
};

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  AssetImages.resetForTest();
  GameResourceProxy.resetForTest();
  Misc.resetForTest();
  // Has to follow the reset, which discards the cache. With the texture already added, loading the
  // placeholder needs no fetch.
  AssetImages.shared.add(PLACEHOLDER, placeholderTexture);
  // Keeps failure messages out of the test output and records them for the log assertions.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  SpriteFactory.setNetworkImagesForTest(null);
  vi.restoreAllMocks();
});

describe('SpriteFactory', () => {
  it('loadImage anchors at the bottom centre; loadImageByAssets at the centre by default', async () => {
    const image = new TestImage('a');
    const s = SpriteFactory.loadImage(image, { x: 5, y: 6 }, { x: 10, y: 20 });
    expect(s.texture).toBe(image.texture);
    // The two loaders differ in their default anchor: bottom centre here, centre for the asset
    // sprite below.
    expect(Anchor.bottomCenter.equals(s.anchor)).toBe(true);
    expect([s.position.x, s.size.x, s.size.y]).toEqual([5, 10, 20]);
    const a = await SpriteFactory.loadImageByAssets(PLACEHOLDER, { x: 8, y: 8 }, { angle: 0.5 });
    expect(a.texture).toBe(placeholderTexture);
    expect(Anchor.center.equals(a.anchor)).toBe(true);
    expect(a.angle).toBe(0.5);
  });

  it('loadImageByNetwork shows the placeholder, then the proxied picture', async () => {
    const { images, calls } = network();
    GameResourceProxy.setImageProxyHosts('https://img.proxy', '');
    const s = await SpriteFactory.loadImageByNetwork(
      PLACEHOLDER,
      'https://files/a.png',
      Anchor.topLeft,
      { x: 4, y: 4 },
      Kind.client,
    );
    // The call resolves with the placeholder while the GET is still unanswered.
    expect(nameOf(s, images)).toBe('placeholder');
    await flush();
    // The proxy host replaces the address's own and the path stays, so "a.png" is asked of the
    // proxy.
    expect(calls.map((c) => c.url)).toEqual(['https://img.proxy/a.png']);
    calls[0]!.answer(200, 'A');
    await flush();
    expect(nameOf(s, images)).toBe('A');
    expect([s.size.x, s.size.y]).toEqual([4, 4]);
  });

  it('loadImageByNetwork with an empty origin address starts no load; a failure keeps the placeholder', async () => {
    const { images, calls } = network();
    const empty = await SpriteFactory.loadImageByNetwork(
      PLACEHOLDER,
      '',
      Anchor.center,
      { x: 1, y: 1 },
      Kind.origin,
    );
    const failing = await SpriteFactory.loadImageByNetwork(
      PLACEHOLDER,
      'https://x/b.png',
      Anchor.center,
      { x: 1, y: 1 },
      Kind.game,
    );
    await flush();
    // The single GET belongs to the second sprite; the empty address made none.
    expect(calls).toHaveLength(1);
    calls[0]!.answer(404);
    await flush();
    expect([nameOf(empty, images), nameOf(failing, images)]).toEqual(['placeholder', 'placeholder']);
  });

  it('keeps the placeholder and leaves the address out when a proxied address does not parse', async () => {
    const { images, calls } = network();
    // With a proxy host set, the address has to be parsed to swap its host, which is what makes
    // the malformed one fail here.
    GameResourceProxy.setImageProxyHosts('https://img.proxy', '');
    const s = await SpriteFactory.loadImageByNetwork(
      PLACEHOLDER,
      'not a url',
      Anchor.center,
      { x: 1, y: 1 },
      Kind.client,
    );
    expect(nameOf(s, images)).toBe('placeholder');
    // The malformed entry is left out of the answer with no gap in its place, and the good one
    // after it still loads.
    const done = SpriteFactory.preloadImages(['not a url', 'https://f/1.png']);
    await flush();
    calls[0]!.answer(200, 'one');
    expect(((await done) as TestImage[]).map((i) => i.name)).toEqual(['one']);
    expect(calls).toHaveLength(1);
  });

  it('changeAssetImage refuses a network path and leaves the sprite', async () => {
    const s = new SpriteComponent({ texture: placeholderTexture });
    // This refusal comes as a rejected promise, whereas changeNetworkImage below throws during the
    // call.
    await expect(SpriteFactory.changeAssetImage(s, 'https://x/a.png')).rejects.toThrow(
      'SpriteFactory path not contains "assets/", it maybe a network path',
    );
    expect(s.texture).toBe(placeholderTexture);
    const other = new Texture({ source: Texture.WHITE.source });
    AssetImages.shared.add('assets/images/other.png', other);
    await SpriteFactory.changeAssetImage(s, 'assets/images/other.png');
    await flush();
    expect(s.texture).toBe(other);
  });

  it('changeNetworkImage throws at once for an asset path', () => {
    const s = new SpriteComponent();
    // The arrow function is needed because the error is thrown synchronously, before there is
    // anything to await.
    expect(() =>
      SpriteFactory.changeNetworkImage(s, 'packages/x/assets/a.png', PLACEHOLDER, Kind.client),
    ).toThrow('it not a network path');
  });

  it('changeNetworkImage shows the picture, or the placeholder after a failure with a log line', async () => {
    const { images, calls } = network();
    const s = new SpriteComponent({ texture: Texture.WHITE });
    SpriteFactory.changeNetworkImage(s, 'https://x/ok.png', PLACEHOLDER, Kind.client);
    await flush();
    calls[0]!.answer(200, 'OK');
    await flush();
    expect(nameOf(s, images)).toBe('OK');
    // The sprite shows OK at this point, so finding the placeholder afterwards proves that the
    // failure replaced the earlier picture.
    SpriteFactory.changeNetworkImage(s, 'https://x/bad.png', PLACEHOLDER, Kind.client);
    await flush();
    // The status is 200 but the body does not decode, so this covers a failure after a successful
    // GET.
    calls[1]!.answer(200, 'bad');
    await flush();
    expect(nameOf(s, images)).toBe('placeholder');
    expect(log).toHaveBeenCalledWith('SpriteFactory changeImage 失败： path: https://x/bad.png');
  });

  // In the second row, the late failure must not put its placeholder over the newer picture.
  it.each([
    ['the older load succeeds late', 200, 'OLD'],
    ['the older load fails late', 500, ''],
  ])('a sprite swapped twice shows the newer picture when %s', async (_name, status, body) => {
    const { images, calls } = network();
    const s = new SpriteComponent({ texture: Texture.WHITE });
    SpriteFactory.changeNetworkImage(s, 'https://x/old.png', PLACEHOLDER, Kind.client);
    SpriteFactory.changeNetworkImage(s, 'https://x/new.png', PLACEHOLDER, Kind.client);
    await flush();
    // Answering the newer request first makes the older one arrive late.
    calls.find((c) => c.url.endsWith('new.png'))!.answer(200, 'NEW');
    await flush();
    calls.find((c) => c.url.endsWith('old.png'))!.answer(status, body);
    await flush();
    expect(nameOf(s, images)).toBe('NEW');
  });

  it('an asset swap after a network swap wins over the late network picture', async () => {
    const { images, calls } = network();
    const s = new SpriteComponent({ texture: Texture.WHITE });
    SpriteFactory.changeNetworkImage(s, 'https://x/late.png', PLACEHOLDER, Kind.client);
    // This swap is the sprite's newest request even though it is of another kind, so the network
    // answer that follows is dropped.
    await SpriteFactory.changeAssetImage(s, PLACEHOLDER);
    await flush();
    calls[0]!.answer(200, 'LATE');
    await flush();
    expect(nameOf(s, images)).toBe('placeholder');
  });

  it('preloadImages answers the pictures that loaded, in list order, and logs the failures', async () => {
    const { calls } = network();
    GameResourceProxy.setImageProxyHosts('https://img.proxy', '');
    const done = SpriteFactory.preloadImages(['https://f/1.png', 'https://f/2.png', 'https://f/3.png']);
    await flush();
    // Answers arrive in reverse order, 3, 2, 1, yet the result follows the list: "one", then
    // "three", with the failed second left out.
    calls[2]!.answer(200, 'three');
    calls[1]!.answer(404);
    calls[0]!.answer(200, 'one');
    const images = (await done) as TestImage[];
    expect(images.map((i) => i.name)).toEqual(['one', 'three']);
    expect(log).toHaveBeenCalledWith(
      'SpriteFactory preloadImages image error： https://img.proxy/2.png: Error: QuarkNetworkAssets response error： https://img.proxy/2.png',
    );
  });
});

describe('ImageFactory', () => {
  it('loads network pictures through the proxy, keyed by the address', async () => {
    const { images, calls } = network();
    // The second host serves Kind.game; the client tests above set the first.
    GameResourceProxy.setImageProxyHosts('', 'http://cdn');
    const load = ImageFactory.loadNetworkImage('https://g/x.png', Kind.game, { needMemoryCache: false });
    await flush();
    expect(calls[0]!.url).toBe('http://cdn/x.png');
    calls[0]!.answer(200, 'X');
    expect(((await load) as TestImage).name).toBe('X');
    // With needMemoryCache false the picture is handed to the caller and the memory cache stays
    // empty.
    expect(images._memoryCache.size).toBe(0);
    expect(await ImageFactory.getAssertImage(PLACEHOLDER)).toBe(placeholderTexture);
  });
});

describe('AssetImages', () => {
  it('takes the package prefix from Misc behind the build base', () => {
    // The cache was already bound to Misc by the setup, so this call writes
    // "packages/game_football/" through the setter, which puts the build base "/" in front.
    Misc.initial({
      envType: 1,
      languageCode: 'en',
      logPrint: false,
      isLowerDevice: false,
      packageName: 'game_football',
    });
    expect(AssetImages.shared.prefix).toBe('/packages/game_football/');
    expect(AssetImages.url('assets/images/a.png')).toBe('/packages/game_football/assets/images/a.png');
    // An empty package name writes an empty prefix, so only the build base "/" remains.
    Misc.initial({ envType: 1, languageCode: 'en', logPrint: false, isLowerDevice: false, packageName: '' });
    expect(AssetImages.shared.prefix).toBe('/');
  });
});
