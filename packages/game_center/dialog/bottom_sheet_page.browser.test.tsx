/*
 * Opens sheets and centred dialogs on a mounted screen in a real browser and checks how they look,
 * where they sit and how they close. A small component rendered on that screen hands its dialog
 * opener to the tests, which then show content through `DialogPage` from outside React. The screen
 * has to be mounted before the opener is used, since rendering is what fills it. Screen and opener
 * are shared by all the tests, and the screen is unmounted after each one.
 */
import { UIMisc } from 'pelican_quark_base/misc';
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../const/game_type';
import { useHomeModel } from '../utils/context_ext';
import {
  byTestId,
  type MountedScreen,
  mountScreen,
  picturesSettled,
  settle,
} from '../widget/hall_screen_kit';
import { BottomSheetPage } from './bottom_sheet_page';
import { type DialogOpener, DialogPage, useDialogOpener } from './dialog_page';

let screen: MountedScreen | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before it mounted anything; clearing the variable
  // keeps a later cleanup from unmounting the same screen twice.
  await screen?.unmount();
  screen = null;
});

/**
 * `useDialogOpener` is a hook and can run only during a render, so the component stores its value
 * here for the test code to use.
 */
let opener: DialogOpener | null = null;
function Opener(): ReactNode {
  opener = useDialogOpener();
  return <div data-testid="opener" />;
}

/**
 * Reads the home model from inside the sheet and exposes the game's name as `data-game`, which
 * lets a test see which model reached the content.
 */
function SheetWithModel({ showMark = false }: { showMark?: boolean }) {
  const model = useHomeModel();
  return (
    <BottomSheetPage title="Sheet title" showMark={showMark} closeIcon>
      <div data-testid="sheet-model" data-game={model.gameType.name} style={{ padding: 16 }}>
        sheet content
      </div>
    </BottomSheetPage>
  );
}

async function open(options: { languageCode?: string; gameType?: GameType; showMark?: boolean } = {}) {
  screen = await mountScreen(() => <Opener />, options);
  // Closing without a result gives undefined, so the start value must be something else to tell
  // "closed" from "still open".
  let result: unknown = 'pending';
  await act(async () => {
    // Not awaited, because the promise settles when the sheet closes; waiting for it here would
    // block the test with the sheet open.
    void DialogPage.show(opener!, <SheetWithModel showMark={options.showMark} />).then((r) => (result = r));
  });
  const frame = byTestId(screen.element, 'sheet-frame')!;
  // Jumps running animations to their end, so positions measured afterwards are final ones.
  for (const animation of frame.getAnimations()) animation.finish();
  // `result` is a function because the variable changes after this return; a plain value would
  // stay "pending" for the caller.
  return { frame, result: () => result };
}

const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/**
 * Runs an action that should close the top route and waits for the history step it causes. The
 * listener is added before the action so that the event cannot be missed. An action that causes no
 * `popstate` leaves the wait hanging until the test times out.
 */
async function closedBy(action: () => void | Promise<void>) {
  await act(async () => {
    const back = nextPopState();
    await action();
    await back;
  });
  await settle();
}

/**
 * Sends one step of a gesture. The fixed pointer id ties the steps together, x stays 40 px from
 * the target's left edge, and the event must bubble to reach handlers placed on ancestors.
 */
function pointer(type: string, target: Element, y: number) {
  const r = target.getBoundingClientRect();
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 7, button: 0, clientX: r.left + 40, clientY: y }),
  );
}

describe('DialogPage.show', () => {
  it('hands the opener’s model to the sheet', async () => {
    await open({ gameType: GameType.racingCar });
    expect(byTestId(screen!.element, 'sheet-model')!.dataset.game).toBe('racingCar');
    expect(opener!.model).toBe(screen!.model);
  });

  // The actions are functions because the screen does not exist yet when this table is built; they
  // look up their elements once the sheet is open.
  it.each([
    ['a tap outside', () => byTestId(screen!.element, 'route-barrier')!.click()],
    ['history.back()', () => history.back()],
    [
      'its close icon',
      () => screen!.element.querySelector<HTMLElement>('[aria-label="Close"][data-icon]')!.click(),
    ],
    [
      'a drag down',
      () => {
        const frame = byTestId(screen!.element, 'sheet-frame')!;
        // The drag starts 20 px below the sheet's top edge and is released 400 px further down,
        // after a stop at 100.
        const top = frame.getBoundingClientRect().top + 20;
        pointer('pointerdown', frame, top);
        pointer('pointermove', frame, top + 100);
        pointer('pointermove', frame, top + 400);
        pointer('pointerup', frame, top + 400);
      },
    ],
  ])('closes with no result on %s', async (_name, action) => {
    const { result } = await open();
    await closedBy(action);
    expect(result()).toBeUndefined();
    expect(byTestId(screen!.element, 'bottom-sheet')).toBeNull();
    // One route left means that only the screen itself remains; with the sheet open there are two.
    expect(screen!.navigator.routes).toHaveLength(1);
  });

  it('stays open after a small drag or a drag upwards, and settles back', async () => {
    const { frame } = await open();
    const top = frame.getBoundingClientRect().top + 20;
    // Two gestures in a row on the same sheet: 3 px down, then 80 px up. Neither may close it, and
    // the offset must be back at zero after the second.
    await act(async () => {
      pointer('pointerdown', frame, top);
      pointer('pointermove', frame, top + 3);
      pointer('pointerup', frame, top + 3);
      pointer('pointerdown', frame, top);
      pointer('pointermove', frame, top - 80);
      pointer('pointerup', frame, top - 80);
    });
    expect(screen!.navigator.routes).toHaveLength(2);
    expect(frame.style.translate).toBe('0px');
  });
});

describe('BottomSheetPage', () => {
  it.each([
    [true, 0.33],
    [false, 0.22],
  ])('at height scale 1.1 with the mark %s the gradient’s second stop is %d', async (showMark, stop) => {
    screen = await mountScreen(() => <Opener />);
    // The height 812 × 1.1 gives the scale of 1.1 and is set before the sheet is shown, so that
    // its first render uses it. The expected stops are 0.3 × 1.1 = 0.33 and 0.2 × 1.1 = 0.22.
    UIMisc.initialLumoWH(390, 812 * 1.1);
    await act(async () => void DialogPage.show(opener!, <SheetWithModel showMark={showMark} />));
    const sheet = byTestId(screen.element, 'bottom-sheet')!;
    expect(Number(sheet.dataset.gradientStop)).toBeCloseTo(stop, 6);
    // The first colour is football's `dialogTheme` start, 0xffe4ffd7, written as rgb(228, 255,
    // 215); no game is passed to the mount here.
    expect(getComputedStyle(sheet).backgroundImage).toBe(
      `linear-gradient(rgb(228, 255, 215) 0%, rgb(255, 255, 255) ${stop * 100}%)`,
    );
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(660, 3);
  });

  // Arabic runs right to left, so the mark moves to the left corner. The two rows also cover both
  // games' pictures.
  it.each([
    ['en', GameType.football, 'right'],
    ['ar', GameType.racingCar, 'left'],
  ])('in "%s" the mark of %s sits top %s', async (languageCode, gameType, side) => {
    await open({ languageCode, gameType, showMark: true });
    const sheet = byTestId(screen!.element, 'bottom-sheet')!.getBoundingClientRect();
    const markBox = byTestId(screen!.element, 'sheet-mark')!;
    const mark = markBox.getBoundingClientRect();
    expect([mark.width, mark.height, mark.top]).toEqual([209, 112, sheet.top]);
    expect(side === 'right' ? mark.right : mark.left).toBe(side === 'right' ? sheet.right : sheet.left);
    expect(markBox.querySelector('img')!.src).toContain(
      gameType.isRacing ? 'sheet_car_mark' : 'sheet_football_mark',
    );
    // Waits for the pictures first, so the screenshot does not catch them half loaded.
    await picturesSettled(screen!.element, languageCode);
    await page.screenshot({ path: `../../../test-results/hall_shared/sheet_with_mark_${languageCode}.png` });
  });
});

function SmallDialog() {
  const model = useHomeModel();
  return (
    <div data-testid="dialog-box" style={{ width: 300, padding: 24, borderRadius: 16, background: '#fff' }}>
      <p style={{ margin: 0 }}>A centred dialog of the {model.gameType.name} tab</p>
    </div>
  );
}

describe('DialogPage.showCenter', () => {
  it.each(['en', 'ar'])(
    'centres the dialog over a dimmed barrier; a tap outside gives no result (%s)',
    async (languageCode) => {
      screen = await mountScreen(() => <Opener />, { languageCode, gameType: GameType.racingCar });
      let result: unknown = 'pending';
      await act(async () => {
        void DialogPage.showCenter(opener!, <SmallDialog />).then((r) => (result = r));
      });
      const box = byTestId(screen.element, 'dialog-box')!.getBoundingClientRect();
      // Compares the centres of box and window with a tolerance of one pixel, since halving sizes
      // can give fractions.
      expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThan(1);
      expect(Math.abs(box.top + box.height / 2 - window.innerHeight / 2)).toBeLessThan(1);
      const barrier = byTestId(screen.element, 'route-barrier')!;
      expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
      // The text comes from the model read inside the dialog, so it shows that centred dialogs
      // also get the opener's game.
      expect(screen.element.textContent).toContain('racingCar tab');
      await picturesSettled(screen.element, languageCode);
      await page.screenshot({ path: `../../../test-results/hall_shared/dialog_${languageCode}.png` });
      await closedBy(() => barrier.click());
      // The value moved from "pending" to undefined, so the promise did settle and carried no
      // result.
      expect(result).toBeUndefined();
    },
  );
});
