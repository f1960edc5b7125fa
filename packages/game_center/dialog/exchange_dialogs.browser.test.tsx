/*
 * Drives the three exchange dialogs in a real browser, opened through `DialogPage` as a hall
 * screen would open them. `open` mounts an otherwise empty screen, whose render leaves its
 * `DialogOpener` in a module variable, then pushes the dialog and hands back a getter for its
 * result. `tap` presses a button by test id and waits for the history step that closing causes.
 * The mounted screen is module state too, so the hook after each test can unmount it even when an
 * assertion failed. Some tests also write screenshots, which nothing here compares.
 */
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../const/game_type';
import { GameCenterApp } from '../game_center_app';
import { HallLocalizations } from '../l10n/hall_localizations';
import { goodsOf } from '../page/exchange_mall/exchange_mall_test_kit';
import { ScrollEventBus } from '../utils/scroll_event_bus';
import {
  byTestId,
  type MountedScreen,
  mountScreen,
  picturesSettled,
  settle,
  until,
} from '../widget/hall_screen_kit';
import { type DialogOpener, DialogPage, useDialogOpener } from './dialog_page';
import { FragmentRewardFailPage } from './fragment_reward_fail_page';
import { FragmentRewardSuccessPage } from './fragment_reward_success_page';
import { RewardConfirmPage } from './reward_confirm_page';

let screen: MountedScreen | null = null;
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

const origin = inject('imageOrigin');
/**
 * Written while `Opener` renders, because the hook that builds it can only run inside a component.
 * It holds nothing before the first mount, and each later mount overwrites it with the opener of
 * the new screen.
 */
let opener: DialogOpener | null = null;
function Opener(): ReactNode {
  opener = useDialogOpener();
  return <div data-testid="opener" />;
}

/** Opens a dialog over an empty page of the game; gives its box and its result when it closes. */
async function open(dialog: ReactNode, options: { languageCode?: string; gameType?: GameType } = {}) {
  // The mount has to finish first: the `opener!` below relies on `Opener` having rendered.
  screen = await mountScreen(() => <Opener />, options);
  // A separate starting value, as a dialog closed without a result gives `undefined`; 'pending'
  // would mean it had not closed.
  let result: unknown = 'pending';
  await act(async () => {
    void DialogPage.showCenter(opener!, dialog).then((r) => (result = r));
  });
  // A getter, since the dialog closes long after this returns; returning the plain value would
  // freeze it at 'pending'.
  return { result: () => result };
}

const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

async function tap(id: string) {
  await act(async () => {
    // Listening starts before the click so that the event cannot slip by. A button that does not
    // close its dialog never causes it, and the test then ends by timeout.
    const back = nextPopState();
    byTestId(document.body, id)!.click();
    await back;
  });
  await settle();
}

/**
 * The test ids of the fail dialog's buttons in document order, so comparing the list checks their
 * order as well as their presence.
 */
const buttons = () =>
  [...document.body.querySelectorAll<HTMLElement>('[data-testid="reward-fail"] button[data-testid]')].map(
    (b) => b.dataset.testid,
  );

describe('RewardConfirmPage', () => {
  it.each([
    ['dialog-confirm', true],
    ['dialog-cancel', undefined],
  ])('%s closes it with %s', async (id, expected) => {
    const { result } = await open(<RewardConfirmPage item={goodsOf('g', 'PROP_0003')} />);
    // These goods carry no description, so the dialog leaves the whole block out instead of
    // showing an empty one.
    expect(byTestId(document.body, 'reward-confirm-description')).toBeNull();
    await tap(id);
    expect([result(), byTestId(document.body, 'reward-confirm')]).toEqual([expected, null]);
  });

  it('scales a label too long for its button down to fit', async () => {
    await open(<RewardConfirmPage item={goodsOf('g', 'PROP_0003')} />);
    const button = byTestId(document.body, 'dialog-confirm')!;
    const label = byTestId(button, 'scale-down-text')!;
    expect(label.dataset.scale).toBe('1');
    // The text is changed in the DOM and not through a prop, so the label has to notice its own
    // content growing. That need not happen at once, hence the wait for a scale below 1.
    await act(async () => {
      label.textContent = 'Confirm the exchange right now';
    });
    await until(() => Number(label.dataset.scale) < 1);
    // The bounding box includes transforms, so this is the label's width as drawn, measured
    // against the button's width inside its borders.
    expect(label.getBoundingClientRect().width).toBeLessThanOrEqual(button.clientWidth);
  });

  it.each(['en', 'ar'])('in "%s"', async (languageCode) => {
    await open(
      <RewardConfirmPage
        item={goodsOf('goods-1', 'PROP_0001', { origin, description: 'A racing badge for 7 days' })}
      />,
      { languageCode, gameType: GameType.racingCar },
    );
    // The goods' picture is fetched by address, so the screenshot waits until an element reports
    // that its picture is showing.
    await until(() => document.body.querySelector('[data-lumo-state="picture"]') !== null);
    await picturesSettled(document.body, languageCode);
    await page.screenshot({ path: `../../../test-results/hall_exchange/confirm_racing_${languageCode}.png` });
  });
});

describe('FragmentRewardSuccessPage', () => {
  it.each([
    [GameType.football, 'football'],
    [GameType.racingCar, 'racingCar'],
  ])('"View" on %s opens the backpack of "%s", then closes', async (gameType, name) => {
    await open(<FragmentRewardSuccessPage />, { gameType });
    // Replaced after the dialog is open, so that only calls made by the tap are counted, and none
    // of them reaches a host.
    const host = vi.spyOn(GameCenterApp, 'nativeMethod').mockImplementation(() => {});
    await tap('dialog-view');
    expect([host.mock.calls, byTestId(document.body, 'reward-success')]).toEqual([
      [['nativePageBackpack', name]],
      null,
    ]);
  });

  it.each(['en', 'ar'])('"Got it" closes it quietly (%s)', async (languageCode) => {
    await open(<FragmentRewardSuccessPage />, { languageCode });
    expect(byTestId(document.body, 'reward-success')!.textContent).toContain(
      HallLocalizations.current.game_center_104,
    );
    await picturesSettled(document.body, languageCode);
    await page.screenshot({ path: `../../../test-results/hall_exchange/success_${languageCode}.png` });
    const host = vi.spyOn(GameCenterApp, 'nativeMethod');
    await tap('dialog-got-it');
    expect([host.mock.calls, byTestId(document.body, 'reward-success')]).toEqual([[], null]);
  });
});

describe('FragmentRewardFailPage', () => {
  // The code decides the kind, and the kind with the game decides the name. PROP_0099 shows the
  // fallback: an unknown code counts as low, which on football reads "Blue Fragment" and brings
  // the extra "Do Tasks" button.
  it.each([
    ['PROP_0001', GameType.racingCar, 'high', 'Gold Fragment', ['dialog-ok']],
    ['PROP_0003', GameType.football, 'high', 'Red Fragment', ['dialog-ok']],
    ['PROP_0002', GameType.racingCar, 'low', 'Silver Fragment', ['dialog-do-tasks', 'dialog-ok']],
    ['PROP_0004', GameType.football, 'low', 'Blue Fragment', ['dialog-do-tasks', 'dialog-ok']],
    ['PROP_0099', GameType.football, 'low', 'Blue Fragment', ['dialog-do-tasks', 'dialog-ok']],
  ])('a price in %s on %s is the %s kind', async (code, gameType, kind, fragment, shown) => {
    await open(<FragmentRewardFailPage item={goodsOf('g', code)} />, { gameType });
    const title = gameType.isRacing ? 'Dashline' : 'Kickstorm';
    const text =
      kind === 'high'
        ? `The current ${fragment} is insufficient. You can obtain ${fragment} by joining in ${title} or completing designated achievement tasks.`
        : `The current ${fragment} is insufficient. You can obtain ${fragment} by completing ${title} daily tasks.`;
    expect([byTestId(document.body, 'reward-fail')!.dataset.kind, buttons()]).toEqual([kind, shown]);
    expect(byTestId(document.body, 'reward-fail-text')!.textContent).toBe(text);
    await tap('dialog-ok');
    expect(byTestId(document.body, 'reward-fail')).toBeNull();
  });

  it('"Do Tasks" closes the dialog, then asks the racing page to scroll to its tasks', async () => {
    await open(<FragmentRewardFailPage item={goodsOf('g', 'PROP_0002')} />, { gameType: GameType.racingCar });
    // Each entry pairs the event text with whether the dialog was still in the document when it
    // was heard. The expected `false` proves the order: the dialog is gone before the page is told
    // to scroll.
    const heard: [string, boolean][] = [];
    const stop = ScrollEventBus.stream.listen((text) =>
      heard.push([text, byTestId(document.body, 'reward-fail') !== null]),
    );
    await tap('dialog-do-tasks');
    stop();
    expect(heard).toEqual([['scroll_task_GameType.racingCar', false]]);
  });

  it.each([
    ['en', 'PROP_0003', 'high'],
    ['en', 'PROP_0004', 'low'],
    ['ar', 'PROP_0001', 'high'],
    ['ar', 'PROP_0002', 'low'],
  ])('in "%s" with a price in %s (%s)', async (languageCode, code, kind) => {
    // Keeps the game in step with the price: PROP_0003 and PROP_0004 go with football, the other
    // two with racing. The kind of each row only names the test and its screenshot.
    const gameType = code === 'PROP_0003' || code === 'PROP_0004' ? GameType.football : GameType.racingCar;
    await open(<FragmentRewardFailPage item={goodsOf('g', code)} />, { languageCode, gameType });
    await picturesSettled(document.body, languageCode);
    await page.screenshot({
      path: `../../../test-results/hall_exchange/fail_${kind}_${gameType.name}_${languageCode}.png`,
    });
  });
});
