/*
 * Runs the loading overlay controller and the download progress controller together in a real
 * FootballGame, under one bloc provider. The helper records calls to gameLoadingUpdated while
 * still letting them through, so tests can check both the number of calls and the overlays that
 * result. States are published one at a time, and each publish waits for the game to settle before
 * anything is asserted. The optional first state is emitted before mounting, which exercises the
 * handling of a state that is already current.
 */
import { BlocProvider } from 'engine';
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { GameResourceLoadingComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { FootballGame } from '../../game/football_game';
import { GameResourceProgressController } from './game_resource_progress_controller';
import { LoadingController } from './loading_controller';

const W = 376;
const H = 812;

async function mounted(initial?: FootballState) {
  UIMisc.screenSize = { x: W, y: H };
  // A plain white texture is registered under the overlay's picture path, so the overlay finds its
  // picture in the shared store.
  AssetImages.shared.add(GameResourceLoadingComponent.picturePath, Texture.WHITE);
  const { bloc } = startBloc();
  if (initial) bloc.emit(initial);
  const game = new FootballGame({ width: W, height: H, lifecycleSource: undefined });
  await game.start();
  const loadingCalls: boolean[] = [];
  // Bound before the spy replaces the method; calling game.gameLoadingUpdated from inside the mock
  // would recurse. The spy also has to be in place before the controllers are added, or a call
  // caused by the state at mounting would be missed.
  const original = game.gameLoadingUpdated.bind(game);
  vi.spyOn(game, 'gameLoadingUpdated').mockImplementation((v) => {
    loadingCalls.push(v);
    original(v);
  });
  const loading = new LoadingController();
  const progress = new GameResourceProgressController();
  await game.add(new BlocProvider({ bloc, children: [loading, progress] }));
  await game.ready();
  // Builds a whole new state from the given fields, so a field left out is not inherited from the
  // previous state.
  const publish = async (fields: ConstructorParameters<typeof FootballState>[0]) => {
    bloc.emit(new FootballState(fields));
    await game.ready();
  };
  return { game, bloc, loading, progress, loadingCalls, publish };
}

afterEach(() => {
  vi.restoreAllMocks();
  AssetImages.resetForTest();
  resetConfigForTest();
});

const { initial, downloading, prepare } = FootballGameStatus;

describe('LoadingController', () => {
  // The sequence true, true, undefined, false, false must give exactly one opening and one closing
  // call. The undefined flag in the middle counts as no information and leaves the overlay open.
  it('opens the overlay once per loading period and closes it once', async () => {
    const { game, loadingCalls, publish, loading } = await mounted();
    await publish({ status: initial, isLoading: true });
    await publish({ status: downloading, isLoading: true });
    expect(game.overlays.activeOverlays).toEqual(['Loading']);
    await publish({ status: downloading, isLoading: undefined });
    expect(loading.isShown).toBe(true);
    await publish({ status: prepare, isLoading: false });
    await publish({ status: prepare, isLoading: false, downloadingProgress: 1 });
    expect(loadingCalls).toEqual([true, false]);
    expect(game.overlays.activeOverlays).toEqual([]);
  });

  // Neither false nor undefined produces a call here: with nothing open there is nothing to close.
  it.each([
    ['loading', true, [true], ['Loading']],
    ['not loading', false, [], []],
    ['without a loading flag', undefined, [], []],
  ])('handles a state %s current at mount', async (_name, isLoading, calls, overlays) => {
    const { game, loadingCalls } = await mounted(new FootballState({ status: initial, isLoading }));
    expect(loadingCalls).toEqual(calls);
    expect(game.overlays.activeOverlays).toEqual(overlays);
  });

  it('keeps its flag when the game clears every overlay, and closes on the next false', async () => {
    const { game, loadingCalls, publish, loading } = await mounted();
    await publish({ status: initial, isLoading: true });
    // This clears the overlays behind the controller's back. Its own flag stays true, so the next
    // false still produces the closing call.
    game.gameEnd();
    expect(loading.isShown).toBe(true);
    await publish({ status: initial, isLoading: false });
    expect(loadingCalls).toEqual([true, false]);
  });
});

describe('GameResourceProgressController', () => {
  // The text and the bar count as shown when they are children of the controller, since they are
  // added and removed rather than made invisible.
  const shown = (c: GameResourceProgressController) => ({
    dimmed: c.isDimmed,
    text: c.textProgress.parent === c,
    bar: c.progress.parent === c,
  });
  const none = { dimmed: false, text: false, bar: false };
  const all = { dimmed: true, text: true, bar: true };

  it('lays out the percentage and the bar in the middle of the view, not added', async () => {
    const { progress } = await mounted();
    expect(shown(progress)).toEqual(none);
    // With a 376 by 812 view the text sits at (188, 376), 30 above the bar at (188, 406).
    expect([progress.textProgress.position.x, progress.textProgress.position.y]).toEqual([W / 2, H / 2 - 30]);
    expect(progress.textProgress.text).toBe('0%');
    expect([progress.progress.position.x, progress.progress.position.y]).toEqual([W / 2, H / 2]);
    expect([progress.progress.size.x, progress.progress.size.y]).toEqual([260, 12]);
  });

  it('shows the dim, the truncated percentage and the bar while downloading with a value', async () => {
    const { progress, publish } = await mounted();
    const update = vi.spyOn(progress.progress, 'updateProgress');
    await publish({ status: downloading, downloadingProgress: 0.5 });
    expect(shown(progress)).toEqual(all);
    // The unsigned shift makes the comparison hold even if the colour is held as a signed 32-bit
    // number, which would be negative with its top bit set.
    expect(progress.paint.color >>> 0).toBe(0xb3000000);
    expect(progress.textProgress.text).toBe('50%');
    // Repeating the same progress must not update the bar again, hence the single call expected
    // afterwards.
    await publish({ status: downloading, downloadingProgress: 0.5 });
    expect(update).toHaveBeenCalledTimes(1);
    await publish({ status: downloading, downloadingProgress: 0.75 });
    expect(progress.textProgress.text).toBe('75%');
    expect(update).toHaveBeenLastCalledWith(0.75);
    // Percentages are cut off, not rounded: 0.29 * 100 is 28.999999999999996 in floating point and
    // shows as 28%, and 0.999 shows as 99%, so 100% appears at a full 1.
    for (const [p, text] of [
      [0.29, '28%'],
      [0.999, '99%'],
      [1, '100%'],
    ] as const) {
      await publish({ status: downloading, downloadingProgress: p });
      expect(progress.textProgress.text).toBe(text);
    }
  });

  it('shows nothing while downloading without a value, and hides all at once on leaving', async () => {
    const { progress, publish } = await mounted();
    await publish({ status: downloading });
    expect(shown(progress)).toEqual(none);
    await publish({ status: downloading, downloadingProgress: 0.2 });
    expect(shown(progress)).toEqual(all);
    // The progress value is still present, so it is the change of status that hides all three
    // parts.
    await publish({ status: prepare, downloadingProgress: 0.2 });
    expect(shown(progress)).toEqual(none);
  });

  it('handles the state current at mount', async () => {
    const { progress } = await mounted(new FootballState({ status: downloading, downloadingProgress: 0.4 }));
    expect(shown(progress)).toEqual(all);
    expect(progress.textProgress.text).toBe('40%');
  });
});
