/*
 * Runs the React network picture in a real browser page and watches it through its
 * `data-lumo-state` markers. Each test installs a `LumoNetworkImages` whose fetches are recorded
 * in `gets`, renders into a fresh root, and then compares the markers with the recorded addresses.
 * Together the tests cover one fetch shared by two pictures, a read from the file cache by a
 * second instance, and failures that leave the placeholder in place.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Misc } from '../../misc/misc';
import { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
import { GameResourceProxyFromType as Kind } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import { fetchQuarkAsset } from '../../quark_image/quark_asset_response';
import { urlToId } from '../../quark_image/url_to_id';
import { AssetImages, LumoNetWorkImage, LumoNetworkImages } from './index';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const origin = inject('imageOrigin');
const CARD = 'assets/images/placeholder_card.png';
/**
 * The file cache is shared between instances, so a repeated address could be answered from it and
 * leave `gets` empty.
 */
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;
const picture = (query = '') => `${origin}/images/d-${unique()}.png?color=00aa00&w=12${query}`;

let root: Root;
let host: HTMLDivElement;
let gets: string[];

/** Pictures that count their GETs; a shared file cache, so a new one reads what an old one wrote. */
function countingImages(): LumoNetworkImages {
  return new LumoNetworkImages({
    get: (url) => {
      gets.push(url);
      return fetchQuarkAsset(url);
    },
  });
}

beforeEach(() => {
  gets = [];
  GameResourceProxy.resetForTest();
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_center',
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting runs the pictures' effect cleanups, which revoke their object URLs.
  act(() => root.unmount());
  host.remove();
  LumoNetworkImages.setSharedForTest(null);
});

const states = () =>
  [...host.querySelectorAll('[data-lumo-state]')].map((e) => e.getAttribute('data-lumo-state'));

describe('the DOM network picture', () => {
  it('shows the picture as an object URL, fetched once for two pictures of one address', async () => {
    LumoNetworkImages.setSharedForTest(countingImages());
    const url = picture();
    act(() =>
      root.render(
        <>
          <LumoNetWorkImage size={20} url={url} placeholder={CARD} kind={Kind.client} />
          <LumoNetWorkImage size={20} url={url} placeholder={CARD} kind={Kind.client} isCircle />
        </>,
      ),
    );
    // `act` has run the effects, but the loads settle later, so both pictures must still show
    // their placeholders.
    expect(states()).toEqual(['placeholder', 'placeholder']);
    expect(host.querySelector('img')!.getAttribute('src')).toBe(AssetImages.url(CARD));
    await vi.waitFor(() => expect(states()).toEqual(['picture', 'picture']));
    const img = host.querySelector<HTMLImageElement>('[data-lumo-state="picture"]')!;
    expect(img.src).toMatch(/^blob:/);
    // The address asks for `w=12`, so a natural width of 12 shows that the blob holds the
    // requested picture. Decoding continues after `src` is set, hence the polling.
    await vi.waitFor(() => expect(img.naturalWidth).toBe(12));
    expect(gets).toEqual([url]);
  });

  it('reads a picture from the file cache once the memory has let it go', async () => {
    const url = picture();
    const first = countingImages();
    await first.load(url, url);
    // The file may be written after `load` resolves; switching instances before then could cause a
    // second GET.
    await vi.waitFor(async () =>
      expect(await first._fetchAssetFromStorageCache(urlToId(url))).not.toBeNull(),
    );
    LumoNetworkImages.setSharedForTest(countingImages());
    act(() => root.render(<LumoNetWorkImage size={20} url={url} placeholder={CARD} kind={Kind.client} />));
    await vi.waitFor(() => expect(states()).toEqual(['picture']));
    // The single entry comes from the first instance's load; a miss in the file cache would add
    // another.
    expect(gets).toEqual([url]);
  });

  // The 404 is to fail while fetching, the broken picture while decoding, where
  // `createImageBitmap` rejects.
  it.each([
    ['refused', '&status=404'],
    ['undecodable', '&broken=1'],
  ])('keeps the placeholder for a %s picture and caches nothing', async (_name, query) => {
    const images = countingImages();
    LumoNetworkImages.setSharedForTest(images);
    const url = picture(query);
    act(() => root.render(<LumoNetWorkImage size={20} url={url} placeholder={CARD} kind={Kind.client} />));
    await vi.waitFor(() => expect(gets).toEqual([url]));
    // The component swallows its rejection, so a direct load checks that the failure does reach a
    // caller.
    await expect(LumoNetworkImages.load(url, Kind.client)).rejects.toBeDefined();
    // Flushes pending React work, so a picture shown by mistake would appear in the next check.
    await act(async () => {});
    expect(states()).toEqual(['placeholder']);
    expect(images._memoryCache.has(urlToId(url))).toBe(false);
  });
});
