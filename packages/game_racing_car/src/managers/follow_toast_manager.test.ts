/*
 * Checks the toast timing and the dialog list through a real headless game, reading results from
 * its overlays. The game is built but never started and gets no "startGame", so no state machine
 * or socket takes part. Time moves only when a test advances the fake clock, which makes the
 * limits exact to the millisecond.
 */
import { Log } from 'pelican_quark_base/misc';
import { ManualLifecycleSource } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RacingCarGame } from '../game/racing_car_game';
import { DialogModel } from '../views/dialog_view';

let game: RacingCarGame;
let logs: string[];

beforeEach(() => {
  // Must come before any toast is shown, since the managers' `setTimeout` calls have to land on
  // the fake clock.
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(Log, 'd').mockImplementation((line: string) => void logs.push(line));
  game = new RacingCarGame({ width: 390, height: 844, lifecycleSource: new ManualLifecycleSource() });
});

afterEach(() => {
  // Toast timers are never cancelled, so some tests end with one pending; it is dropped with the
  // fake clock and cannot reach the next test's game.
  game.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toastUp = () => game.overlays.isActive('toast');
const followUp = () => game.overlays.isActive('follow_toast');

describe('ToastManager', () => {
  it('keeps the manager and the dialog manager for the game life', () => {
    expect(game.toastManager).toBe(game.toastManager);
    expect(game.dialogManager).toBe(game.dialogManager);
  });

  it('ignores the same normal text within 2 s and hides 2 s after the first show', () => {
    const removed = vi.spyOn(game.overlays, 'remove');
    game.toastManager.showNormalToast('A');
    vi.advanceTimersByTime(1000);
    game.toastManager.showNormalToast('A');
    expect(removed).toHaveBeenCalledTimes(1); // only the first show's rebuild
    // 1000 + 999 = 1999 ms after the first show; the next millisecond fires its timer. The ignored
    // repeat at 1000 ms started no timer of its own.
    vi.advanceTimersByTime(999);
    expect(toastUp()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toastUp()).toBe(false);
    expect(game.toastManager.normalShown).toBe(false);
    vi.advanceTimersByTime(5000);
    game.toastManager.showNormalToast('A');
    expect(toastUp()).toBe(true);
  });

  it('lets a different text B replace A, and hides B when A runs out', () => {
    game.toastManager.showNormalToast('A');
    vi.advanceTimersByTime(1500);
    game.toastManager.showNormalToast('B');
    expect(game.toastManager.normalText).toBe('B');
    expect(toastUp()).toBe(true);
    // A's timer fires at 2000 ms, when B has been up for only 500 ms: normal toasts carry no
    // token, so any show's timer hides whatever is up.
    vi.advanceTimersByTime(500);
    expect(toastUp()).toBe(false);
  });

  it('keeps a second follow text 3 s from its own show; the first one timer does nothing', () => {
    game.toastManager.showFollowToast('Now following A', { spanString: 'A' });
    vi.advanceTimersByTime(2000);
    game.toastManager.showFollowToast('Now following B', { spanString: 'B' });
    // At 3000 ms A's timer finds B's token instead of its own and leaves the toast. B, shown at
    // 2000 ms, lasts until 5000 ms.
    vi.advanceTimersByTime(1000);
    expect(followUp()).toBe(true);
    expect(game.toastManager.followText).toBe('Now following B');
    vi.advanceTimersByTime(1999);
    expect(followUp()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(followUp()).toBe(false);
    expect(game.toastManager.spanString).toBeNull();
  });

  // The fake clock stands still between the two shows, so a token taken from the time would
  // repeat; the counter gives 1, then 2.
  it('gives two shows in one millisecond different tokens', () => {
    game.toastManager.showFollowToast('A');
    const first = game.toastManager.followToken;
    game.toastManager.showFollowToast('B');
    expect(game.toastManager.followToken).not.toBe(first);
    vi.advanceTimersByTime(3000);
    expect(followUp()).toBe(false);
  });

  it('does not restart the 3 s for the text already shown', () => {
    game.toastManager.showFollowToast('A');
    vi.advanceTimersByTime(2000);
    game.toastManager.showFollowToast('A');
    // The repeat at 2000 ms returns early with the token unchanged, so the toast goes at 3000 ms
    // and not at 5000 ms.
    vi.advanceTimersByTime(1000);
    expect(followUp()).toBe(false);
  });

  it('dismisses at once, and the pending timer leaves a later show alone', () => {
    game.toastManager.showFollowToast('A');
    vi.advanceTimersByTime(1000);
    game.toastManager.dismissFollowToast();
    expect(followUp()).toBe(false);
    // The dismissal cleared the token, so the same text counts as a new show, due to hide at 4000
    // ms.
    game.toastManager.showFollowToast('A');
    vi.advanceTimersByTime(2000); // the first show's 3 s
    expect(followUp()).toBe(true);
  });

  it('logs the tag, never the game object', () => {
    game.toastManager.showFollowToast('A');
    // The whole list is compared, so any extra `Log.d` line during a first show fails here.
    expect(logs).toEqual(['[FollowToastManager] showToast', 'showToast game: RacingCarGame']);
  });
});

describe('DialogManager', () => {
  const model = (text: string, onOk?: () => void) => new DialogModel({ text, okString: 'OK', onOk });

  it('shows a text once, and again after it was dismissed', () => {
    const a = model('Room is full');
    game.dialogManager.showDialog(a);
    game.dialogManager.showDialog(model('Room is full'));
    expect(game.dialogManager.models).toEqual([a]);
    // A dialog's overlay is named by its text, which is why equal texts count as the same dialog.
    expect(game.overlays.activeOverlays).toEqual(['Room is full']);
    expect(logs).toEqual([
      'showDialog dialogModel: text: Room is full, okString: OK, cancelString: undefined',
    ]);
    game.dialogManager.dismissDialog(a);
    expect(game.overlays.activeOverlays).toEqual([]);
    const b = model('Room is full');
    game.dialogManager.showDialog(b);
    expect(game.dialogManager.models).toEqual([b]);
    expect(game.overlays.isActive('Room is full')).toBe(true);
  });

  it('dismisses every dialog in list order without running callbacks', () => {
    const onOk = vi.fn();
    for (const text of ['one', 'two', 'three']) game.dialogManager.showDialog(model(text, onOk));
    // An overlay outside the dialog list: it must survive, so dismissing has to go name by name
    // rather than clear all overlays.
    game.showOrDismissOverlay('toast', true);
    // Set after the shows, so it records only the removals made by `dismissAllDialog`; the spy
    // still calls through, so the overlays really go.
    const removed = vi.spyOn(game.overlays, 'remove');
    game.dialogManager.dismissAllDialog();
    expect(removed.mock.calls.map(([name]) => name)).toEqual(['one', 'two', 'three']);
    expect(game.dialogManager.models).toEqual([]);
    expect(game.overlays.activeOverlays).toEqual(['toast']);
    expect(onOk).not.toHaveBeenCalled();
  });

  // Both paths remove all overlays at once, behind the dialog manager's back. Unless the list is
  // emptied too, the second show would be ignored as a duplicate.
  it.each([
    ['gameAgain', (g: RacingCarGame) => g.gameAgain(false)],
    ['gameEnd', (g: RacingCarGame) => g.gameEnd()],
  ])('forgets every dialog at %s, so the same text shows again', (_name, clear) => {
    // `gameEnd` reports "resultScrollEnd" to the host, and this game has no host to answer it.
    vi.spyOn(game, 'invokeMethodToNative').mockImplementation(() => {});
    game.dialogManager.showDialog(model('Too many players'));
    clear(game);
    expect(game.dialogManager.models).toEqual([]);
    game.dialogManager.showDialog(model('Too many players'));
    expect(game.overlays.isActive('Too many players')).toBe(true);
  });
});
