/*
 * Checks the toast and the loading cover in a real browser, drawn by a hall navigator over a small
 * page with tappable buttons. Both layers are shown through static state that finds the navigator
 * by its global key, so mount must run before a layer can appear, and the teardown must clear that
 * state between tests. Toast timing runs on fake timers stepped inside act. Tap blocking is judged
 * by hit testing at real coordinates, not by sending clicks.
 */
import { Misc, resetConfigForTest } from 'pelican_quark_base/misc';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HallNavigator } from './hall_navigator';
import { HallRoute } from './hall_route';
import { LoadingOverlay } from './loading_overlay';
import { NavigationService } from './navigation_service';
import { NavigatorState } from './navigator_state';
import { Toast } from './toast';

// React warns about act calls unless this global flag is set, so it has to be true before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement;
let navigator: NavigatorState | null = null;
let taps: string[];

function Home() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#a8e66b' }}>
      <button
        type="button"
        data-testid="app-bar"
        style={{ position: 'absolute', left: 8, top: 8 }}
        onClick={() => taps.push('app bar')}
      >
        back
      </button>
      <button
        type="button"
        data-testid="page"
        style={{ position: 'absolute', left: 100, top: 300 }}
        onClick={() => taps.push('page')}
      >
        page
      </button>
    </div>
  );
}

function Sheet() {
  return (
    <div style={{ height: 300, background: '#fff' }}>
      <button type="button" data-testid="sheet" onClick={() => taps.push('sheet')}>
        sheet
      </button>
    </div>
  );
}

/**
 * Attaches the host to the document at a fixed 390 by 844 box, because elementFromPoint can hit
 * elements only if they are laid out on the page. Rendering inside act means the navigator is
 * already on screen when this returns.
 */
function mount(): NavigatorState {
  host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:390px;height:844px';
  document.body.append(host);
  navigator = new NavigatorState({ home: () => <Home /> });
  root = createRoot(host);
  // The module variable may be null, so a constant keeps the non-null type inside the render
  // callback.
  const nav = navigator;
  act(() => root!.render(<HallNavigator navigator={nav} navigatorKey={NavigationService.navigatorKey} />));
  return nav;
}

beforeEach(() => {
  taps = [];
  Misc.initial({
    envType: 2,
    languageCode: 'en',
    logPrint: true,
    isLowerDevice: false,
    packageName: 'game_center',
  });
});

// Unmounting comes first, inside act, so the effect cleanups cancel a toast's pending timers while
// the fake clock is still installed. The static toast and loading state outlives a navigator, so
// without the resets a leftover entry would reach the next test.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  navigator?.dispose();
  navigator = null;
  host?.remove();
  Toast.resetForTest();
  LoadingOverlay.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConfigForTest();
});

const toasts = () => [...host.querySelectorAll<HTMLElement>('[data-testid="toast"]')];
const toastTexts = () => toasts().map((t) => t.textContent);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** What a tap at the centre of the element would hit. */
function hitAt(el: Element): Element | null {
  const r = el.getBoundingClientRect();
  // elementFromPoint follows stacking order and skips elements with pointer-events none. A box at
  // left 100 and 40 wide is probed at x = 120.
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
}

describe('Toast', () => {
  it('replaces a shown toast at once; the newer stays 2 s and fades out for 0.3 s', () => {
    vi.useFakeTimers();
    mount();
    act(() => Toast.show('A'));
    advance(1000);
    // B starts its own 2000 ms here. A's timer would have fired 1000 ms from now, so the check
    // 1999 ms later also proves that it was cancelled.
    act(() => Toast.show('B'));
    expect(toastTexts()).toEqual(['B']);
    advance(1999);
    expect(toasts()[0]!.className).not.toMatch(/leaving/);
    advance(1);
    expect(toasts()[0]!.className).toMatch(/leaving/);
    advance(299);
    expect(toastTexts()).toEqual(['B']);
    advance(1);
    expect(toastTexts()).toEqual([]);
  });

  it('shown during the fade-out of another, is not removed when that fade would have ended', () => {
    vi.useFakeTimers();
    mount();
    act(() => Toast.show('A'));
    // A began to fade at 2000 and would be removed at 2300. B arrives at 2100, so the next 300 ms
    // step ends at 2400, past that moment, and B itself goes 2300 ms after it was shown.
    advance(2100);
    expect(toasts()[0]!.className).toMatch(/leaving/);
    act(() => Toast.show('B'));
    expect(toastTexts()).toEqual(['B']);
    advance(300);
    expect(toastTexts()).toEqual(['B']);
    advance(1999);
    expect(toastTexts()).toEqual(['B']);
    advance(1);
    expect(toastTexts()).toEqual([]);
    act(() => Toast.show('C'));
    expect(toastTexts()).toEqual(['C']);
  });

  it('lets taps through to the page below', () => {
    mount();
    act(() => Toast.show('A message long enough to lie over the page button in the middle of the screen'));
    const toast = toasts()[0]!;
    expect(getComputedStyle(toast).pointerEvents).toBe('none');
    expect(toast.contains(hitAt(toast))).toBe(false);
  });
});

describe('LoadingOverlay', () => {
  it('shown twice and hidden once is gone; hiding again does nothing', () => {
    const nav = mount();
    const covers = () => host.querySelectorAll('[data-testid="loading-cover"]');
    act(() => LoadingOverlay.instance.show(0xff4fbf26));
    act(() => LoadingOverlay.instance.show(0xff732ee2));
    expect(covers()).toHaveLength(1);
    // The second show is ignored, so the first colour stays: 4f, bf and 26 in hex are 79, 191 and
    // 38.
    expect(getComputedStyle(host.querySelector('[role="progressbar"]')!).borderTopColor).toBe(
      'rgb(79, 191, 38)',
    );
    act(() => LoadingOverlay.instance.hide());
    expect(covers()).toHaveLength(0);
    act(() => LoadingOverlay.instance.hide());
    expect(nav.overlay.entries).toHaveLength(0);
  });

  it('blocks taps on the page, an open sheet and the app bar; a later toast lies above it', async () => {
    const nav = mount();
    // The void makes the callback return undefined, so act stays synchronous whatever push
    // returns.
    act(() => void nav.push(new HallRoute(() => <Sheet />, { kind: 'sheet' })));
    act(() => LoadingOverlay.instance.show(0xff732ee2));
    const cover = host.querySelector('[data-testid="loading-cover"]')!;
    for (const id of ['app-bar', 'page', 'sheet']) {
      const target = host.querySelector(`[data-testid="${id}"]`)!;
      expect(cover.contains(hitAt(target)), id).toBe(true);
    }
    expect(nav.routes).toHaveLength(2);
    act(() => Toast.show('over the cover'));
    const layers = [...host.querySelector('[data-testid="hall-overlay"]')!.children];
    // Layers are the overlay's direct children in drawing order, so a higher index lies on top.
    const indexOf = (el: Element) => layers.findIndex((layer) => layer.contains(el));
    expect(indexOf(toasts()[0]!)).toBeGreaterThan(indexOf(cover));
    expect(taps).toEqual([]);
  });

  it.each([
    ['Toast', () => Toast.show('x'), 'Toast Error: '],
    ['LoadingOverlay', () => LoadingOverlay.instance.show(0xff4fbf26), 'LoadingOverlay Error: '],
  ])('%s without a navigator logs and does nothing', (_name, show, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    NavigationService.navigatorKey.currentState = null;
    show();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${line}`)));
    expect(LoadingOverlay.instance.isShown).toBe(false);
    // A navigator mounted afterwards starts with an empty overlay, which shows that the failed
    // call was not kept for later.
    const nav = mount();
    expect(nav.overlay.entries).toHaveLength(0);
  });
});
