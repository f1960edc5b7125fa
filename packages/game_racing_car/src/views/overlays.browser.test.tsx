/*
 * Checks the toasts, the dialogs and the loading spinner over a running game canvas, in a
 * left-to-right and a right-to-left language. setUp prepares the configuration and the page, a
 * manager call or an overlay name brings up the view, and the tests measure the resulting DOM.
 * Besides size and text, they check which element a tap would reach, since the overlays lie on top
 * of the game's canvas.
 */
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { lookupAppLocalizations } from '../../l10n';
import { startRacingPage } from '../game/racing_game_page_kit';
import { DialogModel } from './dialog_view';

// Tells React that this environment supports act; without the flag React warns about updates made
// through it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Page = Awaited<ReturnType<typeof startRacingPage>>;
const W = 390;
const H = 844;
let page: Page | null = null;

// Loaded once up front, because text boxes are measured below and a fallback font would give other
// widths.
beforeAll(async () => {
  await Promise.all([GameFontFaces.load('en'), GameFontFaces.load('ar')]);
});

// Closing goes through act so that React finishes the unmount before the configuration is reset.
// The optional call covers a setUp that failed before it had a page.
afterEach(() => {
  act(() => page?.close());
  page = null;
  vi.useRealTimers();
  resetConfigForTest();
});

/**
 * Language and screen size come before the page starts, as the views take direction and scale from
 * them. The localizations are then set on the new game before the first frame.
 */
async function setUp(languageCode = 'en') {
  Misc.initial({
    languageCode,
    packageName: 'game_racing_car',
    envType: 0,
    isLowerDevice: false,
    logPrint: false,
  });
  UIMisc.screenSize = { x: W, y: H };
  page = await startRacingPage(W, H);
  page.game.localizations = lookupAppLocalizations(languageCode);
  page.frame();
  return page.game;
}

const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const centre = (el: Element) => {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2] as const;
};
/**
 * elementFromPoint skips elements with pointer-events: none, so it answers which element a tap at
 * this point would reach.
 */
const hitAt = (x: number, y: number) => document.elementFromPoint(x, y);

async function screenshot(name: string) {
  await browserPage.screenshot({ path: `../../../../test-results/racing_overlays/${name}.png` });
}

/**
 * A picture that is already complete won't fire load again, so waiting for it would hang. A broken
 * picture also counts as complete, hence the check on its natural width.
 */
async function loaded(img: HTMLImageElement) {
  if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
  expect(img.naturalWidth).toBeGreaterThan(0);
}

describe.each(['en', 'ar'])('the racing overlays in "%s"', (languageCode) => {
  const rtl = languageCode === 'ar';

  it('shows the toast over the game and lets a tap on it reach the canvas', async () => {
    const game = await setUp(languageCode);
    act(() => game.toastManager.showNormalToast('Switching too often, try again later'));
    const toast = byId('toast')!;
    expect(toast.textContent).toBe('Switching too often, try again later');
    const box = toast.getBoundingClientRect();
    // Toast sizes scale from a 376 wide design: 264 * 390 / 376 is about 273.8, and a precision of
    // 0 allows less than half a pixel of difference.
    expect(box.width).toBeCloseTo((264 * W) / 376, 0);
    expect(box.height).toBeCloseTo((50 * W) / 376, 0);
    expect(Math.abs(box.left + box.width / 2 - W / 2)).toBeLessThan(1);
    expect(getComputedStyle(toast).backgroundColor).toBe('rgba(0, 0, 0, 0.627)');
    expect(toast.closest('[dir]')?.getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');
    // The toast covers this point, yet the canvas is what gets hit.
    expect(hitAt(...centre(toast))).toBe(game.app!.canvas);
    await document.fonts.ready;
    await screenshot(`toast_${languageCode}`);
  });

  it('shows the follow toast with the name highlighted over its picture, taps passing through', async () => {
    const game = await setUp(languageCode);
    act(() => game.toastManager.showFollowToast('Now following Mia.Li', { spanString: 'Mia.Li' }));
    const toast = byId('follow-toast')!;
    const spans = [...byId('follow-toast-text')!.children] as HTMLElement[];
    // The text is split into before, match and after. The name ends the sentence, so the last part
    // is empty but still has its span.
    expect(spans.map((s) => [s.textContent, s.dataset.highlight === 'true'])).toEqual([
      ['Now following ', false],
      ['Mia.Li', true],
      ['', false],
    ]);
    expect(getComputedStyle(spans[1]!).color).toBe('rgb(255, 210, 12)');
    expect(toast.getBoundingClientRect().width).toBeCloseTo((340 * W) / 376, 0);
    expect(toast.style.backgroundImage).toContain('waiting_bg.png');
    expect(hitAt(...centre(toast))).toBe(game.app!.canvas);
    await document.fonts.ready;
    await screenshot(`follow_toast_${languageCode}`);
  });

  // A dialog without onOk has one button and is 165 high; with it a cancel button is added and the
  // height is 220. Unlike the toasts, the card keeps its exact size whatever the screen width.
  it.each([
    ['one button', 165, false],
    ['two buttons', 220, true],
  ])('shows a dialog with %s, %s high, taking taps only on its card', async (_name, height, withOk) => {
    const game = await setUp(languageCode);
    const onOk = vi.fn();
    const model = new DialogModel({
      text: rtl ? 'عدد اللاعبين مكتمل' : 'The race is full',
      okString: 'OK',
      onOk: withOk ? onOk : undefined,
    });
    act(() => game.dialogManager.showDialog(model));
    const card = byId('dialog-card')!;
    const rect = card.getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([280, height]);
    expect(getComputedStyle(byId('dialog-message')!).textAlign).toBe(rtl ? 'end' : 'start');
    expect(card.closest('[dir]')?.getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');
    const msg = byId('dialog-message')!.getBoundingClientRect();
    const text = byId('dialog-message')!.firstChild!;
    // The message element can be wider than its words, so a range around the text node measures
    // the words themselves.
    const range = document.createRange();
    range.selectNodeContents(text);
    const textBox = range.getBoundingClientRect();
    // The line end in right to left and the line start otherwise both fall on the left edge.
    expect(textBox.left - msg.left).toBeLessThan(1);
    // Room left over on the right shows that the text really is aligned to the left edge and
    // doesn't just fill the line.
    expect(msg.right - textBox.right).toBeGreaterThan(20);
    expect(card.contains(hitAt(...centre(card)))).toBe(true);
    // Just outside the card the game stays reachable, so the layer around the dialog must not
    // catch taps.
    expect(hitAt(rect.left - 20, rect.top + 10)).toBe(game.app!.canvas);
    const cancel = byId('dialog-cancel');
    expect(cancel?.textContent).toBe(withOk ? game.localizations.racing_41 : undefined);
    await document.fonts.ready;
    await screenshot(`dialog_${withOk ? 'two' : 'one'}_button_${languageCode}`);
    act(() => byId('dialog-ok')!.click());
    // The button closes the dialog in both cases; the callback runs once if there is one.
    expect(onOk).toHaveBeenCalledTimes(withOk ? 1 : 0);
    expect(byId('dialog-card')).toBeNull();
    expect(game.dialogManager.models).toEqual([]);
  });

  it('turns the spinner clockwise once every 2 s until it is removed', async () => {
    const game = await setUp(languageCode);
    act(() => game.showOrDismissOverlay('Loading', true));
    const spinner = byId('loading-spinner') as HTMLImageElement;
    await loaded(spinner);
    // offsetWidth ignores transforms, so the rotation doesn't disturb the measure as it would in a
    // bounding rectangle. Here 24 * 390 / 376 is about 24.9.
    expect(spinner.offsetWidth).toBeCloseTo((24 * W) / 376, 0);
    const [animation] = spinner.getAnimations();
    expect(animation).toBeDefined();
    expect(animation!.effect!.getTiming().duration).toBe(2000);
    // Paused first, so that the time set next holds still: 500 of 2000 ms is a quarter of the
    // turn. The matrix entry b is the sine of the angle, 1 at 90 degrees clockwise and -1 the
    // other way round.
    animation!.pause();
    animation!.currentTime = 500;
    expect(new DOMMatrix(getComputedStyle(spinner).transform).b).toBeCloseTo(1, 2); // a quarter turn clockwise
    await screenshot(`loading_${languageCode}`);
    act(() => game.showOrDismissOverlay('Loading', false));
    expect(byId('loading-spinner')).toBeNull();
  });
});

describe('the cancel button', () => {
  it('closes the dialog without running the callback, and a cancel label replaces "Cancel"', async () => {
    const game = await setUp();
    const onOk = vi.fn();
    // onOk is given so that the cancel button exists, and so that a wrong call to it would be
    // noticed.
    act(() =>
      game.dialogManager.showDialog(
        new DialogModel({ text: 'Leave?', okString: 'Yes', onOk, cancelString: 'Stay' }),
      ),
    );
    expect(byId('dialog-cancel')!.textContent).toBe('Stay');
    act(() => byId('dialog-cancel')!.click());
    expect(onOk).not.toHaveBeenCalled();
    expect(byId('dialog-card')).toBeNull();
  });
});
