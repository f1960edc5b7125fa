/*
 * Draws sprites and React pictures in a real browser, fed by a picture server, and checks the
 * outcome by pixels, DOM attributes and natural sizes. Both kinds of view load through the same
 * static caches and proxy settings, so these are put back before each test. Loads go on after a
 * view has first appeared with its placeholder, so the tests wait for a texture, a state or a
 * cache entry to change before they judge the result.
 */
import { Anchor, Game, type SpriteComponent } from 'engine';
import { Rectangle } from 'pixi.js';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Misc } from '../../misc/misc';
import { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
import { GameResourceProxyFromType as Kind } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import type { QuarkAssetResponse } from '../../quark_image/quark_asset_response';
import { QuarkNetworkImages } from '../../quark_image/quark_network_images';
import { urlToId } from '../../quark_image/url_to_id';
import { LumoImageFactory } from '../dom/ui_lumo_image_factory';
import { AssetImages } from './asset_images';
import { LumoNetWorkImage } from './lumo_network_image';
import { ImageFactory } from './ui_quark_image_factory';
import { SpriteFactory } from './ui_sprite_factory';

// React looks at this global flag; without it, updates wrapped in act log a warning that the
// environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const origin = inject('imageOrigin');
const BALL = 'assets/images/placeholder_ball.png';
/**
 * Time plus random text makes a new address per call, so a picture cached under an earlier one
 * cannot answer in place of the server.
 */
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;
/**
 * The query is appended after the colour, so it has to begin with "&", as in "&status=404".
 */
const picture = (color: string, query = '') => `${origin}/images/p-${unique()}.png?color=${color}${query}`;

beforeEach(() => {
  AssetImages.resetForTest();
  // Also drops the hand-answered network that the late-load test below installs and leaves in
  // place.
  SpriteFactory.setNetworkImagesForTest(null);
  GameResourceProxy.resetForTest();
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
});

describe('sprites in a game on the page', () => {
  let game: Game;
  let host: HTMLDivElement;
  beforeEach(async () => {
    host = document.createElement('div');
    // In 200 by 100, two 40-wide sprites centred at x 40 and 140 cover 20 to 60 and 120 to 160, so
    // they neither overlap nor leave the view.
    host.style.cssText = 'width: 200px; height: 100px';
    document.body.append(host);
    game = new Game();
    await game.start(host);
    // With the engine paused, colourAt decides when a frame is drawn.
    game.pauseEngine();
  });
  afterEach(() => {
    game.destroy();
    host.remove();
  });

  /** The colour drawn a little above the centre of a sprite, clear of the placeholder's label. */
  function colourAt(sprite: SpriteComponent): number[] {
    // The texture may have been swapped since the last frame, so a new one is drawn before its
    // pixel is read.
    game.render();
    const c = sprite.absoluteCenter;
    // Reads a single pixel 14 above the centre: for a 40-high sprite centred at y 50 that is y 36,
    // inside its span of 30 to 70.
    const { pixels } = game.app!.renderer.extract.pixels({
      target: game.app!.stage,
      frame: new Rectangle(Math.round(c.x), Math.round(c.y) - 14, 1, 1),
    });
    // The four bytes are red, green, blue and alpha; a plain array lets toEqual compare them with
    // a literal.
    return Array.from(pixels.slice(0, 4));
  }

  async function place(sprite: SpriteComponent, x: number): Promise<SpriteComponent> {
    sprite.position.setValues(x, 50);
    game.add(sprite);
    // The sprite must have joined the game before a frame can show it.
    await game.ready();
    return sprite;
  }

  it('draws a package asset and a picture of the picture server', async () => {
    const ball = await place(await SpriteFactory.loadImageByAssets(BALL, { x: 40, y: 40 }), 40);
    expect(colourAt(ball)).toEqual([0xf2, 0xf2, 0xf2, 255]);
    // The avatar starts with this same cached texture, so a different texture object on it proves
    // the swap.
    const placeholder = ball.texture;
    const avatar = await place(
      await SpriteFactory.loadImageByNetwork(
        BALL,
        picture('ff0000'),
        Anchor.center,
        { x: 40, y: 40 },
        Kind.origin,
      ),
      140,
    );
    await vi.waitFor(() => expect(avatar.texture).not.toBe(placeholder));
    expect(colourAt(avatar)).toEqual([255, 0, 0, 255]);
    // The swap changes the texture alone; the sprite keeps the size it was asked for.
    expect([avatar.size.x, avatar.size.y]).toEqual([40, 40]);
  });

  it('keeps the placeholder when the picture fails', async () => {
    const url = picture('00ff00', '&status=404');
    const avatar = await place(
      await SpriteFactory.loadImageByNetwork(BALL, url, Anchor.center, { x: 40, y: 40 }, Kind.client),
      100,
    );
    // Waits on a load of the same address to know that it has failed; the zero timeout then lets
    // remaining callbacks run before the pixel is read.
    await expect(ImageFactory.loadNetworkImage(url, Kind.client)).rejects.toThrow('response error');
    await new Promise((r) => setTimeout(r, 0));
    expect(colourAt(avatar)).toEqual([0xf2, 0xf2, 0xf2, 255]);
  });
});

describe('LumoNetWorkImage', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounting inside act lets effect cleanups finish while the host is still on the page.
    act(() => root.unmount());
    host.remove();
  });

  // Looks the element up anew at each call, since React may replace it between states.
  const state = () => host.querySelector('[data-lumo-state]')?.getAttribute('data-lumo-state');
  const placeholderSrc = () => host.querySelector('[data-lumo-state="placeholder"] img')?.getAttribute('src');

  it('swaps from the placeholder to the picture', async () => {
    const url = picture('0000ff');
    act(() => root.render(<LumoNetWorkImage size={30} url={url} placeholder={BALL} kind={Kind.client} />));
    expect(state()).toBe('placeholder');
    expect(placeholderSrc()).toBe('/packages/game_football/assets/images/placeholder_ball.png');
    await vi.waitFor(() => expect(state()).toBe('picture'));
    const img = host.querySelector('img')!;
    // A blob address shows that the picture came through the shared sprite cache and not from the
    // img element fetching the address itself.
    expect(img.src).toMatch(/^blob:/);
    // The natural width is 0 until the browser has read the blob, hence the wait.
    await vi.waitFor(() => expect(img.naturalWidth).toBe(64));
  });

  it('keeps the placeholder after a failed load and says nothing', async () => {
    const url = picture('0000ff', '&status=500');
    act(() => root.render(<LumoNetWorkImage size={30} url={url} placeholder={BALL} kind={Kind.client} />));
    await expect(ImageFactory.loadNetworkImage(url, Kind.client)).rejects.toThrow();
    // An empty async act flushes React updates that the failed load may have queued.
    await act(async () => {});
    expect(state()).toBe('placeholder');
    expect(host.textContent).toBe('');
  });

  it('shows the newer picture when an older load arrives late', async () => {
    const calls: { url: string; answer(): void }[] = [];
    // Each GET is held until the test calls its answer, which only then fetches the real bytes;
    // this lets the newer picture arrive first.
    const images = new QuarkNetworkImages({
      get: (url) =>
        new Promise<QuarkAssetResponse>((resolve) => {
          calls.push({
            url,
            answer: () =>
              void fetch(url)
                .then((r) => r.arrayBuffer())
                .then((b) => resolve({ statusCode: 200, bodyBytes: new Uint8Array(b) })),
          });
        }),
    });
    SpriteFactory.setNetworkImagesForTest(images);
    // The widths 10 and 20 tell the two pictures apart later through naturalWidth.
    const older = picture('111111', '&w=10');
    const newer = picture('222222', '&w=20');
    const view = (url: string) => (
      <LumoNetWorkImage size={30} url={url} placeholder={BALL} kind={Kind.client} />
    );
    act(() => root.render(view(older)));
    act(() => root.render(view(newer)));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Finds the call by address, so the order in which the loads began does not matter. With no
    // proxy host set, the fetched address equals the given one.
    const answer = (url: string) => calls.find((c) => c.url === url)!.answer();
    answer(newer);
    await vi.waitFor(() => expect(state()).toBe('picture'));
    const shown = host.querySelector('img')!;
    await vi.waitFor(() => expect(shown.naturalWidth).toBe(20));
    answer(older);
    // The older picture in the memory cache proves that its load has finished, so the check below
    // sees a dropped result and not one still to come.
    await vi.waitFor(() => expect(images._memoryCache.has(urlToId(older))).toBe(true));
    await act(async () => {});
    expect(state()).toBe('picture');
    await vi.waitFor(() => expect(host.querySelector('img')!.naturalWidth).toBe(20));
  });

  // The last two columns tell whether a border element exists and whether some div is rounded to
  // 50%. The circle flag alone clips; the border also needs a width, so width 0 gives a clipped
  // picture without one.
  it.each([
    ['circle with a border', { isCircle: true, borderColor: '#ff0000', borderWidth: 2 }, true, true],
    ['circle with border width 0', { isCircle: true, borderColor: '#ff0000', borderWidth: 0 }, false, true],
    [
      'border without the circle flag',
      { isCircle: false, borderColor: '#ff0000', borderWidth: 2 },
      false,
      false,
    ],
  ])('%s', (_name, extra, bordered, clipped) => {
    act(() =>
      root.render(<LumoNetWorkImage size={30} url="" placeholder={BALL} kind={Kind.origin} {...extra} />),
    );
    const border = host.querySelector<HTMLElement>('[data-lumo-border]');
    expect(border !== null).toBe(bordered);
    if (border) expect(getComputedStyle(border).borderTopWidth).toBe('2px');
    const radii = [...host.querySelectorAll<HTMLElement>('div')].map(
      (d) => getComputedStyle(d).borderTopLeftRadius,
    );
    expect(radii.includes('50%')).toBe(clipped);
  });

  it('shows a GIF through the browser with the proxied address', async () => {
    GameResourceProxy.setImageProxyHosts(origin, '');
    // The upper-case ending and the query must still count as a GIF. The proxy swaps the host for
    // the picture server's, so the unreachable host is not asked.
    const url = `https://elsewhere.example:${new URL(origin).port}/images/a-${unique()}.GIF?x=1`;
    act(() => root.render(<LumoNetWorkImage size={30} url={url} placeholder={BALL} kind={Kind.client} />));
    const gif = host.querySelector<HTMLImageElement>('img[style*="absolute"]')!;
    // The src is the rewritten address itself, not a blob, so the browser loads the GIF directly.
    expect(gif.getAttribute('src')).toBe(`${GameResourceProxy.getProxyImageUrl(Kind.client, url)}`);
    expect(gif.getAttribute('src')!.startsWith(`${origin}/images/`)).toBe(true);
    await vi.waitFor(() => expect(state()).toBe('picture'));
  });
});

describe('LumoImageFactory', () => {
  it('tints an asset through a mask of its shape', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(LumoImageFactory.loadImageBgColor(BALL, { color: 'rgb(1, 2, 3)', width: 20, height: 20 })),
    );
    const tinted = host.querySelector<HTMLElement>('[role="img"]')!;
    const style = getComputedStyle(tinted);
    expect(style.backgroundColor).toBe('rgb(1, 2, 3)');
    // Browsers may report the mask under either the plain or the prefixed name.
    expect(style.maskImage || style.webkitMaskImage).toContain('placeholder_ball.png');
    // Without a colour there is nothing to tint, and a plain img with the asset's address is
    // drawn.
    act(() => root.render(LumoImageFactory.loadImageBgColor(BALL, { width: 20 })));
    expect(host.querySelector('img')!.getAttribute('src')).toBe(AssetImages.url(BALL));
    act(() => root.unmount());
    host.remove();
  });
});
