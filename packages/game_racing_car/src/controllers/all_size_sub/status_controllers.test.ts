/*
 * Checks four controllers of the racing scene by their effect on the host calls, the overlays, the
 * dialogs and their own children. statusScene mounts them all on one rig, so a published state is
 * put to all four, and a test of one also runs beside the others. Overlay and restart calls are
 * recorded by spies that still pass them on to the game. A fresh rig is made in s before each test
 * and disposed of after it. Within a test the states build on each other, so the order of the
 * publish calls matters.
 */
import { RoomConfig } from 'pelican_quark_base/misc';
import { GameResourceLoadingComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { racingPlayer, racingPlayers, racingScene } from '../../components/common/scene_test_kit';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarState, type RacingCarStateFields } from '../../game/bloc/racing_car_state';
import { DialogModel } from '../../views/dialog_view';
import { racingSceneRig } from '../scene_test_rig';
import { DownloadResourceController } from './download_resource_controller';
import { GameInfoChangeController } from './game_info_change_controller';
import { GameStatusController } from './game_status_controller';
import { LoadingController } from './loading_controller';

const ME = 42n;
const { initial, downloading, prepare, countdown, sprint, playing, endingCountdown, ending } = CarGameStatus;

async function statusScene() {
  const rig = await racingSceneRig([GameResourceLoadingComponent.picturePath], { viewerId: ME });
  const { game, bloc } = rig;
  const loading: boolean[] = [];
  // Bound before the spy replaces the method, so the recorder can still call the real one; looked
  // up inside the mock, it would find the mock itself.
  const show = game.showOrDismissOverlay.bind(game);
  vi.spyOn(game, 'showOrDismissOverlay').mockImplementation((name, shown) => {
    // Calls for another overlay name pass through unrecorded, so the list holds the shows and
    // dismissals of this one alone.
    if (name === 'Loading') loading.push(shown);
    show(name, shown);
  });
  const again: boolean[] = [];
  const gameAgain = game.gameAgain.bind(game);
  vi.spyOn(game, 'gameAgain').mockImplementation((playAgain) => {
    again.push(playAgain);
    gameAgain(playAgain);
  });
  const controllers = {
    status: new GameStatusController(),
    info: new GameInfoChangeController(),
    loadingController: new LoadingController(),
    download: new DownloadResourceController(),
  };
  for (const c of Object.values(controllers)) await rig.mount(c);
  // A state is built from the given fields alone and carries nothing over from the one before, so
  // a test has to repeat the scene or the loading flag wherever it should still hold.
  const publish = (fields: RacingCarStateFields) => rig.publish(new RacingCarState(fields));
  return { rig, game, bloc, native: game.hostCalls, loading, again, publish, ...controllers };
}

/** A scene of `others` players, with the viewer's car first when `joined`. */
const cars = (others: number, joined = false) =>
  racingScene([...(joined ? [racingPlayer(ME)] : []), ...racingPlayers(others, () => ({}), 200)]);

let s: Awaited<ReturnType<typeof statusScene>>;

beforeEach(async () => {
  s = await statusScene();
});

afterEach(() => {
  s.rig.dispose();
});

describe('GameInfoChangeController', () => {
  // The host call in the form the rig records it: the name, then the payload.
  const info = (
    gameIndex: number,
    isGamePlaying: boolean,
    allowSwitchCamera: boolean,
    isUserJoined: boolean,
  ) => ['gameInfoChanged', { gameIndex, isGamePlaying, allowSwitchCamera, isUserJoined }];

  it('reports each change of the four facts once, and "gameOver" after the report of the end', async () => {
    RoomConfig.gameIndex = 3;
    await s.publish({ status: prepare, gameAllScene: cars(2) });
    // Another player: the change test passes, the facts are the same.
    await s.publish({ status: prepare, gameAllScene: cars(3) });
    // The viewer's car makes the count 4 and turns isUserJoined on, which gives the second report.
    await s.publish({ status: prepare, gameAllScene: cars(3, true) });
    // Countdown turns isGamePlaying on. Sprint changes none of the facts, so camera switching
    // stays off until playing sends the fourth report.
    await s.publish({ status: countdown, gameAllScene: cars(3, true) });
    await s.publish({ status: sprint, gameAllScene: cars(3, true) });
    await s.publish({ status: playing, gameAllScene: cars(3, true) });
    // endingCountdown leaves both flags on and so is silent. ending turns both off in one report,
    // with the viewer still counted as joined, and gameOver follows it.
    await s.publish({ status: endingCountdown, gameAllScene: cars(3, true) });
    await s.publish({ status: ending, gameAllScene: cars(3, true) });
    expect(s.native).toEqual([
      info(3, false, false, false),
      info(3, false, false, true),
      info(3, true, false, true),
      info(3, true, true, true),
      info(3, false, false, true),
      ['gameOver', undefined],
    ]);
    expect(s.info.lastReported?.gameIndex).toBe(3);
  });

  it('reports nothing while the game index is -1, and again from the next index on', async () => {
    RoomConfig.gameIndex = -1;
    await s.publish({ status: prepare, gameAllScene: cars(2) });
    await s.publish({ status: playing, gameAllScene: cars(2, true) });
    await s.publish({ status: ending, gameAllScene: cars(2, true) });
    expect(s.native).toEqual([]);
    RoomConfig.gameIndex = 4;
    // Going from ending back to prepare is a status change, which prompts the first report under
    // index 4. What happened under -1 is not sent afterwards.
    await s.publish({ status: prepare, gameAllScene: cars(2, true) });
    expect(s.native).toEqual([info(4, false, false, true)]);
  });

  it('ignores changes that are neither the status nor the player count', async () => {
    RoomConfig.gameIndex = 1;
    await s.publish({ status: prepare, gameAllScene: cars(2) });
    // The viewer takes a place without changing the count: not a change this controller looks at.
    await s.publish({ status: prepare, gameAllScene: racingScene([racingPlayer(ME), racingPlayer(201n)]) });
    // Still two players and the same status: only the loading flag differs, so the first report
    // remains the only one.
    await s.publish({ status: prepare, gameAllScene: cars(2), isGameLoading: true });
    expect(s.native).toEqual([info(1, false, false, false)]);
  });
});

describe('GameStatusController', () => {
  it('clears the overlays once per new game index, and closes the dialogs at the countdown', async () => {
    s.game.dialogManager.showDialog(new DialogModel({ text: 'first', okString: 'OK' }));
    RoomConfig.gameIndex = 5;
    // Not a status change: nothing yet.
    await s.publish({ status: initial, isGameLoading: true });
    expect(s.again).toEqual([]);
    // The status leaves initial with an index not handled before, so gameAgain(false) runs once
    // and the first dialog and "Loading" go. The loading flag was already true, so
    // LoadingController sees no change and doesn't put its overlay back.
    await s.publish({ status: prepare, isGameLoading: true });
    expect(s.again).toEqual([false]);
    expect(s.status.gameIndex).toBe(5);
    expect(s.game.overlays.activeOverlays).toEqual([]);
    s.game.dialogManager.showDialog(new DialogModel({ text: 'second', okString: 'OK' }));
    // The status is the same, so the second dialog stays although the loading flag changed.
    await s.publish({ status: prepare, isGameLoading: false });
    expect(s.game.dialogManager.models).toHaveLength(1);
    // The index is still 5, so there is no second gameAgain: the countdown closes the dialogs by
    // itself.
    await s.publish({ status: countdown });
    expect(s.again).toEqual([false]);
    expect(s.game.dialogManager.models).toEqual([]);
    expect(s.game.overlays.activeOverlays).toEqual([]);
    // A new index is picked up at the next status change, here the one to ending.
    RoomConfig.gameIndex = 6;
    await s.publish({ status: ending });
    expect(s.again).toEqual([false, false]);
  });
});

describe('LoadingController', () => {
  it('shows "Loading" once for none, true, true and dismisses it once at false', async () => {
    // With the flag left out nothing is shown; the first true shows the overlay, and the second
    // finds it up already.
    await s.publish({ status: initial });
    await s.publish({ status: initial, isGameLoading: true });
    await s.publish({ status: downloading, isGameLoading: true });
    expect(s.game.overlays.activeOverlays).toContain('Loading');
    expect(s.loadingController.isShown).toBe(true);
    await s.publish({ status: prepare, isGameLoading: false });
    // A second false, with only the progress changed, must not dismiss again.
    await s.publish({ status: prepare, isGameLoading: false, downloadingProgress: 1 });
    expect(s.loading).toEqual([true, false]);
    expect(s.game.overlays.activeOverlays).not.toContain('Loading');
  });
});

describe('DownloadResourceController', () => {
  it('dims the game with the truncated percentage and the bar while downloading, and drops both after', async () => {
    const c = s.download;
    expect([c.isDimmed, c.textProgress, c.progress]).toEqual([false, null, null]);
    // The status alone is not enough: without a progress the game stays undimmed.
    await s.publish({ status: downloading });
    expect([c.isDimmed, c.textProgress]).toEqual([false, null]);
    // 0.456 gives 45 and not 46, since the percentage is cut and not rounded.
    await s.publish({ status: downloading, downloadingProgress: 0.456 });
    const text = c.textProgress!;
    const bar = c.progress!;
    expect(c.paint.color).toBe(0xb3000000);
    expect([text.text, text.parent, bar.parent]).toEqual(['45%', c, c]);
    // Sizes follow the screen width in units of 1/376 of it: the text sits 30 units above the
    // centre, the bar measures 260 by 12 units, and at 0.456 it is filled up to 118.56 units.
    const { x: w, y: h } = s.game.size;
    const unit = w / 376;
    expect([text.position.x, text.position.y]).toEqual([w / 2, h / 2 - 30 * unit]);
    expect([bar.position.x, bar.position.y, bar.size.x, bar.size.y]).toEqual([
      w / 2,
      h / 2,
      260 * unit,
      12 * unit,
    ]);
    expect(bar.progressRect?.right).toBeCloseTo(260 * unit * 0.456);
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting gives 28. The text component
    // is the one from before, with only its string changed.
    await s.publish({ status: downloading, downloadingProgress: 0.29 });
    expect([text.text, c.textProgress]).toEqual(['28%', text]);
    // Any state without a progress takes it all away; the next progress makes them anew.
    await s.publish({ status: downloading, isGameLoading: true });
    expect([c.isDimmed, c.textProgress, c.progress, text.isDestroyed, bar.isDestroyed]).toEqual([
      false,
      null,
      null,
      true,
      true,
    ]);
    await s.publish({ status: downloading, downloadingProgress: 1 });
    expect(c.textProgress?.text).toBe('100%');
    expect(c.textProgress).not.toBe(text);
    // A progress outside the downloading status takes the dimming away too, so both have to hold.
    await s.publish({ status: prepare, downloadingProgress: 1 });
    expect([c.isDimmed, c.textProgress]).toEqual([false, null]);
  });
});
