/*
 * Runs the upvote button in a real page through one whole use: the looping skeleton, its place in
 * the corner, three taps, the flying icons and the batch sent. It does so for a left-to-right and
 * a right-to-left language, where the corner is mirrored. Loading runs on the real clock; timeouts
 * are faked just before the taps, and from there frames move the icons while the fake clock
 * releases the batch.
 */
import { SpineComponent } from 'pelican_quark_base/ui/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../../../../engine/testing/browser_game';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { GamePlayerUpvote } from '../../game/bloc/events';
import { player, scene } from '../../game/bloc/racing_car_bloc_test_kit';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { racingStartMap } from '../../game/racing_car_game_test_kit';
import { keepPageScreenshot, startRacingPage } from '../../game/racing_game_page_kit';
import { UpvoteController } from './upvote_controller';

const W = 390;
const H = 844;

let close: (() => void) | undefined;

afterEach(() => {
  // Real timers come back first, so that closing the page runs on the real clock.
  vi.useRealTimers();
  close?.();
  close = undefined;
  vi.restoreAllMocks();
});

describe.each(['en', 'ar'])('the racing upvote button in "%s"', (languageCode) => {
  it('loops its skeleton at the trailing corner and flies an icon per tap, sent as one batch', async () => {
    const page = await startRacingPage(W, H);
    close = page.close;
    const map = racingStartMap({
      room: { languageCode, upvoteButtonBottomOffset: 120, upvoteButtonTrailingOffset: 16 },
    });
    expect(await page.fakeHost.call('startGame', map)).toBe(true);
    const { game } = page;
    await game.ready();
    const bloc = game.bloc!;
    const events: unknown[] = [];
    // Events are recorded and don't reach the bloc, so the taps cause no answer that would change
    // the state.
    vi.spyOn(bloc, 'add').mockImplementation((event) => void events.push(event));
    bloc.emit(
      new RacingCarState({
        status: CarGameStatus.playing,
        gameAllScene: scene({ players: [player(7n), player(42n)] }),
      }),
    );
    await game.ready();
    const controller = game
      .provider!.descendants()
      .find((c) => c instanceof UpvoteController) as UpvoteController;
    const button = controller.upvoteButtonComponent!;
    // The skeleton loads on its own and may come later than the button, so it is awaited
    // separately.
    await vi.waitFor(() => expect(button.animation).toBeInstanceOf(SpineComponent));
    await game.ready();
    const spine = button.animation as SpineComponent;
    expect(spine.animationState.getTrack(0)?.animation?.name).toBe('animation');
    expect(spine.animationState.getTrack(0)?.loop).toBe(true);
    const rect = button.toAbsoluteRect();
    const rtl = languageCode === 'ar';
    // The offsets hold in page pixels. Scaled from 376 design units to the 390 wide page, 16 would
    // round to 17 and 120 to 124.
    expect(Math.round(rtl ? rect.left : W - rect.right)).toBe(16);
    expect(Math.round(H - rect.bottom)).toBe(120);
    const centre = {
      x: Math.round((rect.left + rect.right) / 2),
      y: Math.round((rect.top + rect.bottom) / 2),
    };
    page.frame(0.1);
    // The skeleton's disc in the button, the background well above it.
    const at = page.pixelsAt();
    expect(at(centre.x, centre.y)).not.toEqual(at(centre.x, centre.y - 200));

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let i = 0; i < 3; i++) {
      pointer(game.canvas!, 'pointerdown', centre.x, centre.y);
      pointer(game.canvas!, 'pointerup', centre.x, centre.y);
    }
    await vi.waitFor(async () => {
      await game.ready();
      // The button and one icon for each of the three taps.
      expect(controller.children.length).toBe(4);
    });
    // 0.4 s of flight: enough to be clear of the button, and well short of the end.
    for (let i = 0; i < 24; i++) page.frame(1 / 60);
    const icons = controller.children.toArray().filter((c) => c !== button);
    // In flight: above the button, drifting to the inner side first.
    for (const icon of icons) {
      const r = (icon as typeof button).toAbsoluteRect();
      expect(r.bottom).toBeLessThan(rect.top);
    }
    const icon = (icons[0] as typeof button).toAbsoluteRect();
    const iconAt = page.pixelsAt()(
      Math.round((icon.left + icon.right) / 2),
      Math.round((icon.top + icon.bottom) / 2),
    );
    // The background in the icon's own column, 5 px from the top, to show that the icon is really
    // drawn.
    const bgAt = page.pixelsAt()(Math.round((icon.left + icon.right) / 2), 5);
    expect(iconAt).not.toEqual(bgAt);
    page.frame();
    await keepPageScreenshot(page.game, W, H, `racing_status/upvote_${languageCode}`);
    // One more second takes the icons past the end of their flight of about 1.2 s, which leaves
    // the button alone.
    for (let i = 0; i < 60; i++) page.frame(1 / 60);
    game.processLifecycle();
    expect(controller.children.toArray()).toEqual([button]);
    // The batch hangs on a timeout and not on frames, so the fake clock has to move on before it
    // is due; the three taps then arrive as one count of 3.
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(events.filter((e) => e instanceof GamePlayerUpvote)).toHaveLength(1));
    expect((events.find((e) => e instanceof GamePlayerUpvote) as GamePlayerUpvote).count).toBe(3);
  });
});
