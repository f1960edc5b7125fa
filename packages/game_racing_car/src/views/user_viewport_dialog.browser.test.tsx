/*
 * Runs the player picker in a real browser on a full scene page and checks it from outside:
 * through the DOM, the events added to the bloc and the calls recorded for the host. A test
 * publishes a race state first and opens the overlay after it, because the picker takes its list
 * when it first renders. The page and the picker's kept snapshot outlive a single render, so both
 * are cleared after each test.
 */
import { create } from '@bufbuild/protobuf';
import { UIMisc } from 'pelican_quark_base/misc';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { AssistPlayerSchema, type GamePlayer } from '../../proto/gen/racingGame_pb';
import { startRacingScenePage } from '../components/common/scene_page_kit';
import { racingPlayer, racingPlayers, racingScene, racingStateOf } from '../components/common/scene_test_kit';
import { CameraFollowModel } from '../game/bloc/camera_follow_model';
import { CameraFollowType } from '../game/bloc/camera_follow_type';
import { CheckViewPortEvent } from '../game/bloc/events/check_view_port_event';
import { UserViewPortDialog } from './user_viewport_dialog';

/**
 * Assigned by each test, through `openPicker` or directly, and read by the shared cleanup.
 */
let page: Awaited<ReturnType<typeof startRacingScenePage>>;

afterEach(() => {
  vi.restoreAllMocks();
  // The snapshot lives in the module and not in the page; left in place, it would make the next
  // test open on this test's players.
  UserViewPortDialog.clearCachedView();
  page.dispose();
});

/**
 * The viewer's id on each page; a test makes the viewer a racer by adding a player with this id.
 */
const ME = 42n;
const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const all = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
/**
 * Returns a list and not one name, so that comparing it with a single name also proves that no
 * second cell is framed.
 */
const framedNames = () =>
  all('picker-cell')
    .filter((c) => c.querySelector('[data-testid="picker-frame"]'))
    .map((c) => c.querySelector('[data-testid="picker-name"]')!.textContent);

/**
 * Offsets are counted from the element's centre, measured anew on each call, so a move with dx 6
 * lies 6 pixels from a press with dx 0.
 */
function pointer(el: Element, type: string, dx = 0, dy = 0) {
  const box = el.getBoundingClientRect();
  const init = {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    isPrimary: true,
    clientX: box.left + box.width / 2 + dx,
    clientY: box.top + box.height / 2 + dy,
  };
  // `act` flushes the React updates the event causes, so the next line of a test sees the new DOM.
  act(() => {
    el.dispatchEvent(new PointerEvent(type, init));
  });
}

/** A press and release in place. */
const tap = (el: Element) => {
  // Dispatched pointer events produce no click, so the backdrop and the close icon, which listen
  // for `onClick`, are driven with `click()` instead.
  pointer(el, 'pointerdown');
  pointer(el, 'pointerup');
};

/**
 * Without `follow` no camera model is set, and the picker starts on the viewer's own car or,
 * failing that, on the first player.
 */
async function openPicker(players: GamePlayer[], follow?: GamePlayer, languageCode = 'en') {
  page = await startRacingScenePage({ languageCode, viewerId: ME });
  await page.publish(
    racingStateOf('playing', {
      gameAllScene: racingScene(players),
      ...(follow ? { cameraFollowModel: new CameraFollowModel(CameraFollowType.player, follow) } : {}),
    }),
  );
  await act(async () => page.game.showOrDismissOverlay('user_viewport', true));
  // Waits for the panel itself, so this helper suits only races that have players.
  await vi.waitFor(() => expect(byId('picker')).not.toBeNull());
}

/**
 * Names follow list order, so `players[13]` is "Racer 14".
 */
const named = (count: number) => racingPlayers(count, (i) => ({ nickName: `Racer ${i + 1}`, headUrl: '' }));

describe.each(['en', 'ar'])('the player picker in %s', (languageCode) => {
  it('opens on the followed player, scrolled two rows down, at its edge of the screen', async () => {
    const players = named(25);
    await openPicker(players, players[13], languageCode);
    // CSS pixels per design unit, on a design 376 wide. For list index 13 the offset is floor((13
    // - 10) / 2) + 1 = 2 rows of 38.
    const d = page.game.size.x / 376;
    const grid = byId('picker-grid')!;
    // Scroll offsets are whole pixels.
    expect(Math.abs(grid.scrollTop - 2 * 38 * d)).toBeLessThan(1);
    expect(framedNames()).toEqual(['Racer 14']);
    expect(all('picker-cell')).toHaveLength(25);
    expect(byId('picker-title')!.textContent).toBe(page.game.localizations.racing_53(25));
    const panel = byId('picker')!.getBoundingClientRect();
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(panel.width).toBeCloseTo(248 * d, 0);
    expect(panel.top).toBeCloseTo(UIMisc.realPosition.y + 40 * d, 0);
    // Right to left, the panel hangs on the left edge; otherwise on the right, so its gap is
    // measured from the screen's width.
    if (languageCode === 'ar') expect(panel.left).toBeCloseTo(2 * d, 0);
    else expect(page.game.size.x - panel.right).toBeCloseTo(2 * d, 0);
    // The framed cell shows in the scrolled grid.
    const cell = all('picker-cell')[13]!.getBoundingClientRect();
    const area = grid.getBoundingClientRect();
    expect(cell.top).toBeGreaterThanOrEqual(area.top - 1);
    expect(cell.bottom).toBeLessThanOrEqual(area.bottom + 1);
    // Text must be drawn in its loaded fonts before the picture is taken. The picture is only
    // saved, not compared.
    await document.fonts.ready;
    await browserPage.screenshot({
      path: `../../../../test-results/racing_picker/picker_${languageCode}.png`,
    });
  });
});

describe('scrolling the grid', () => {
  it("reports the viewer's scrolling to the host, not the grid's own first offset", async () => {
    const players = named(25);
    await openPicker(players, players[13]);
    const calls = () => page.game.hostCalls.map(([m]) => m).filter((m) => m.startsWith('resultScroll'));
    // Scroll events of the first offset have fired by the second frame.
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    // An empty list proves something only after the frames above; checked earlier, it would pass
    // before the scroll event had come.
    expect(calls()).toEqual([]);
    byId('picker-grid')!.scrollTop += 40;
    await vi.waitFor(() => expect(calls()).toEqual(['resultScrollStart', 'resultScrollEnd']));
  });
});

describe('picking a player', () => {
  it('does nothing for the picked one, throttles switches to one per two seconds', async () => {
    const players = named(6);
    await openPicker(players, players[0]);
    const add = vi.spyOn(page.bloc, 'add');
    // A fixed clock makes the two-second rule exact; the grid compares `Date.now()` with the time
    // of its last accepted switch.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const cells = all('picker-cell');
    tap(cells[0]!);
    // A tap on the picked player returns before the time check, so it neither adds an event nor
    // shows the toast.
    expect(add).not.toHaveBeenCalled();
    expect(page.game.toastManager.normalShown).toBe(false);
    // The grid was built at time 0: the first switch goes through.
    tap(cells[2]!);
    expect(framedNames()).toEqual(['Racer 3']);
    // 1500 ms after the accepted switch is within 2000, so this tap brings only the toast.
    now.mockReturnValue(1_001_500);
    tap(cells[3]!);
    expect(framedNames()).toEqual(['Racer 3']);
    expect(page.game.toastManager.normalText).toBe(page.game.localizations.racing_93);
    // 2100 ms after the first switch. The refused tap did not restart the interval; had it done
    // so, only 600 ms would have passed.
    now.mockReturnValue(1_002_100);
    tap(cells[3]!);
    expect(framedNames()).toEqual(['Racer 4']);
    // Two ids for three taps on other players: the refused one never reached the bloc.
    const picks = add.mock.calls.map(([e]) => (e as CheckViewPortEvent).model.player?.playerId);
    expect(picks).toEqual([3n, 4n]);
    expect(add.mock.calls.every(([e]) => e instanceof CheckViewPortEvent)).toBe(true);
    expect(byId('picker-bottom-name')!.textContent).toBe('Racer 4');
  });

  // Each row is stopped by a different part of the tap logic. In the second, the release is back
  // at the start, so only the remembered move rejects it; in the third, the cancel has dropped the
  // press, so the release finds no start.
  it.each([
    ['a drag of more than 5 pixels', ['pointerdown', ['pointermove', 6], ['pointerup', 6]]],
    ['a press that moved away and came back', ['pointerdown', ['pointermove', 12], 'pointerup']],
    ['a press the browser took for scrolling', ['pointerdown', 'pointercancel', 'pointerup']],
  ] as const)('%s is no tap', async (_, steps) => {
    const players = named(4);
    await openPicker(players, players[0]);
    const add = vi.spyOn(page.bloc, 'add');
    const cell = all('picker-cell')[2]!;
    for (const step of steps) {
      if (typeof step === 'string') pointer(cell, step);
      else pointer(cell, step[0], step[1]);
    }
    expect(add).not.toHaveBeenCalled();
    expect(framedNames()).toEqual(['Racer 1']);
  });
});

describe('the bottom bar', () => {
  const buttons = () => [!!byId('picker-trouble'), !!byId('picker-accelerate')];

  // Columns: whether the viewer races, the picked id, then the expected "trouble" and "accelerate"
  // buttons.
  it.each([
    ['a racer on another player', true, 1n, [true, false]],
    ['a racer on their own row', true, ME, [false, true]],
    ['a spectator on a player', false, 1n, [true, true]],
  ])('%s', async (_, racer, picked, shown) => {
    const players = [...named(3), ...(racer ? [racingPlayer(ME, { headUrl: '' })] : [])];
    await openPicker(
      players,
      players.find((p) => p.playerId === picked),
    );
    expect(buttons()).toEqual(shown);
  });

  it('asks the host to send the gift with the first helper, or with nulls without one', async () => {
    const helper = create(AssistPlayerSchema, {
      playerId: 9001n,
      nickName: 'Helper',
      headUrl: 'https://img.test/h.png',
    });
    // The viewer is not among these players, so both buttons show for each of them.
    const players = [
      racingPlayer(1n, { nickName: 'Ace', headUrl: 'https://img.test/a.png', assistPlayers: [helper] }),
      racingPlayer(2n, { nickName: 'Bo', headUrl: '' }),
    ];
    await openPicker(players, players[0]);
    tap(byId('picker-trouble')!.querySelector('button')!);
    // The grid's last switch is still 0, so this time lets the tap on the second cell through.
    vi.spyOn(Date, 'now').mockReturnValue(5_000_000);
    tap(all('picker-cell')[1]!);
    tap(byId('picker-accelerate')!.querySelector('button')!);
    expect(page.game.hostCalls.filter(([m]) => m === 'sendGift')).toEqual([
      [
        'sendGift',
        {
          sendGiftType: 1,
          receiveUserId: '1',
          receiveUserName: 'Ace',
          receiveUserAvatar: 'https://img.test/a.png',
          assistUserId: '9001',
          assistUserName: 'Helper',
          assistUserAvatar: 'https://img.test/h.png',
        },
      ],
      [
        'sendGift',
        {
          sendGiftType: 2,
          receiveUserId: '2',
          receiveUserName: 'Bo',
          receiveUserAvatar: '',
          assistUserId: null,
          assistUserName: null,
          assistUserAvatar: null,
        },
      ],
    ]);
    // The picker stays open.
    expect(page.game.overlays.activeOverlays).toContain('user_viewport');
  });
});

describe('opening and closing', () => {
  it('keeps the list of its opening while the race changes, until it closes itself', async () => {
    await openPicker(named(3));
    await page.publish(racingStateOf('playing', { gameAllScene: racingScene(named(5)) }));
    // Hiding the overlay this way does not go through the picker's own dismissal, so the snapshot
    // stays and the reopened picker still has 3 cells, not 5.
    await act(async () => page.game.showOrDismissOverlay('user_viewport', false));
    await act(async () => page.game.showOrDismissOverlay('user_viewport', true));
    await vi.waitFor(() => expect(byId('picker')).not.toBeNull());
    expect(all('picker-cell')).toHaveLength(3);
    // A tap outside the panel closes it and forgets the list.
    act(() => byId('picker-layer')!.click());
    expect(page.game.overlays.activeOverlays).not.toContain('user_viewport');
    await act(async () => page.game.showOrDismissOverlay('user_viewport', true));
    await vi.waitFor(() => expect(all('picker-cell')).toHaveLength(5));
    act(() => byId('picker-close')!.click());
    expect(page.game.overlays.activeOverlays).not.toContain('user_viewport');
  });

  it('closes at once without players', async () => {
    // `openPicker` would wait for a panel that never appears here. The view renders nothing and
    // dismisses itself in an effect, hence the wait for the overlay to go.
    page = await startRacingScenePage({ viewerId: ME });
    await page.publish(racingStateOf('playing', { gameAllScene: racingScene([]) }));
    await act(async () => page.game.showOrDismissOverlay('user_viewport', true));
    await vi.waitFor(() => expect(page.game.overlays.activeOverlays).not.toContain('user_viewport'));
    expect(byId('picker')).toBeNull();
  });
});
