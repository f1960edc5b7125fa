/*
 * Exercises picture loading with the browser's real fetch, decoding and temporary folder, against
 * pictures served from an injected origin. Each address is freshly made, so a file left by an
 * earlier load cannot answer for it. The tests then check the result through the memory cache, the
 * folder and the number of requests.
 */
import { getTemporaryDirectory } from 'platform';
import { describe, expect, inject, it, vi } from 'vitest';
import { fetchQuarkAsset } from './quark_asset_response';
import { QuarkImage } from './quark_image';
import { QuarkNetworkImages } from './quark_network_images';
import { urlToId } from './url_to_id';

const origin = inject('imageOrigin');
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;
const countingGet = () => vi.fn(fetchQuarkAsset);

describe('QuarkNetworkImages in the browser', () => {
  it('loads a cross-origin picture into a texture and keeps its bytes in the temporary folder', async () => {
    const url = `${origin}/images/avatar-${unique()}.png?w=40&h=20`;
    const get = countingGet();
    const image = await new QuarkNetworkImages({ get }).load(url, url);
    expect(image).toBeInstanceOf(QuarkImage);
    expect([image.width, image.height]).toEqual([40, 20]);
    expect([image.texture.width, image.texture.height]).toEqual([40, 20]);
    expect(image.blob.size).toBeGreaterThan(0);
    // The load resolves without waiting for the file write, so the folder is polled until the file
    // appears.
    await vi.waitFor(async () =>
      expect(await (await getTemporaryDirectory()).exists(urlToId(url))).toBe(true),
    );
    // A new instance has an empty memory cache, so the picture must come from the file; a count
    // still at 1 proves it.
    const again = await new QuarkNetworkImages({ get }).load(url, url);
    expect(again.width).toBe(40);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused status', '?status=404', 'QuarkNetworkAssets response error： '],
    ['bytes that are no picture', '?broken=1', 'decoded'],
  ])('fails on %s and caches nothing', async (_name, query, message) => {
    const url = `${origin}/images/bad-${unique()}.png${query}`;
    const images = new QuarkNetworkImages();
    await expect(images.load(url, url)).rejects.toThrow(message);
    expect(images._memoryCache.size).toBe(0);
    // No polling is needed: the write starts only after a successful decode, which neither case
    // reaches.
    expect(await (await getTemporaryDirectory()).exists(urlToId(url))).toBe(false);
  });

  it('caches a picture whose long address makes a file name of over 500 characters', async () => {
    // Base64 makes 4 characters of 3 bytes, so the 400 padding bytes alone give over 530.
    const url = `${origin}/images/long-${unique()}.png?pad=${'x'.repeat(400)}`;
    expect(urlToId(url).length).toBeGreaterThan(500);
    const image = await new QuarkNetworkImages().load(url, url);
    expect(image.width).toBe(64);
    await vi.waitFor(async () =>
      expect(await (await getTemporaryDirectory()).exists(urlToId(url))).toBe(true),
    );
  });
});
