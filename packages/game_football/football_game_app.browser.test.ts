/*
 * Runs the football app in a real page, with a fake host on the other end of an in-memory
 * transport. Each test opens a page, awaits the app's run, pauses the engine and only then sends
 * "startGame", so that frames advance where the test steps them. Results are read from the
 * rendered pixels and from the overlay elements in the page.
 */
import { Rectangle } from 'pixi.js';
import { HostBridge, MemoryTransport } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { FootballGameApp } from './football_game_app';
import { FakeHost, startMap } from './src/game/fake_host';

describe('FootballGameApp in the browser', () => {
  let host: HTMLElement;
  let app: FootballGameApp;

  // The game is destroyed before its host element leaves the page; the optional call covers a test
  // that failed before run built a game.
  afterEach(() => {
    app.game?.destroy();
    host.remove();
  });

  /** A page host element, a new app and the host on the other side of the bridge. */
  function open(): FakeHost {
    // The new bridge is in place before the app is made, so each test talks over its own pair of
    // linked transports.
    const [moduleSide, hostSide] = MemoryTransport.pair();
    HostBridge.instance = new HostBridge({ transport: moduleSide });
    host = document.createElement('div');
    host.style.cssText = 'width:390px;height:844px;position:absolute;left:0;top:0';
    document.body.append(host);
    app = new FootballGameApp();
    return new FakeHost(hostSide);
  }

  it('starts one game on the page, draws the scene and its overlays after "startGame"', async () => {
    const fakeHost = open();
    await app.run(host);
    // The second run returns early because the app already holds a game, hence the single canvas
    // below.
    await app.run(host);
    expect(host.querySelectorAll('canvas')).toHaveLength(1);
    expect(host.dataset.frontEnd).toBe('football');
    const game = app.game!;
    game.pauseEngine();

    expect(await fakeHost.call('startGame', startMap('ws://127.0.0.1:9/ws/game'))).toBe(true);
    // With the engine paused, 31 steps of 1/60 s advance the game by about 0.52 s.
    for (let i = 0; i < 31; i++) game.update(1 / 60);
    game.render();
    const { pixels, width } = game.app!.renderer.extract.pixels({
      target: game.app!.stage,
      frame: new Rectangle(0, 0, 390, 844),
      resolution: 1,
    });
    // The frame-rate text ends 20 from the right and 50 above the bottom: some light pixels left of it.
    let light = 0;
    // Pixels are four bytes each in row order, and only the first, red, is tested. Row 794 is 844
    // - 50 and column 370 is 390 - 20, so the scan covers the 70 by 24 block that ends at the
    // text's corner.
    for (let y = 770; y < 794; y++) {
      for (let x = 300; x < 370; x++) if (pixels[(y * width + x) * 4]! > 200) light++;
    }
    expect(light).toBeGreaterThan(10);

    game.gameLoadingUpdated(true);
    game.showJoinCampAlertDialog();
    // Polled because the views may reach the page after the call returns; the comparison also
    // fixes their order.
    await expect
      .poll(() =>
        [...host.querySelectorAll('[data-football-view]')].map((e) => e.getAttribute('data-football-view')),
      )
      .toEqual(['GameLoadingView', 'GameJoinCampAlertDialogView']);
    game.gameEnd();
    await expect
      .poll(() =>
        [...host.querySelectorAll('[data-football-view]')].map((e) => e.getAttribute('data-football-view')),
      )
      .toEqual(['GameEndView']);
    game.bloc?.closeGame();
  });

  it('closes the first room\'s camp alert when a second "startGame" builds the next game', async () => {
    const fakeHost = open();
    await app.run(host);
    const game = app.game!;
    game.pauseEngine();
    const views = () =>
      [...host.querySelectorAll('[data-football-view]')].map((e) => e.getAttribute('data-football-view'));

    expect(await fakeHost.call('startGame', startMap('ws://127.0.0.1:9/ws/game'))).toBe(true);
    game.showJoinCampAlertDialog();
    await expect.poll(views).toEqual(['GameJoinCampAlertDialogView']);
    const first = game.bloc;
    const next = startMap('ws://127.0.0.1:9/ws/game', { room: { appRoomId: '502' } });
    expect(await fakeHost.call('startGame', next)).toBe(true);
    // A different object shows that the second "startGame" replaced the match and did not reuse
    // it.
    expect(game.bloc).not.toBe(first);
    // The new match may show its own loading view; nothing of the first room stays.
    await expect.poll(() => views().includes('GameJoinCampAlertDialogView')).toBe(false);
    // The overlay registry is checked apart from the page, since an entry left active there would
    // not show in the element list.
    expect(game.overlays.isActive('AlertDialog')).toBe(false);
    game.bloc?.closeGame();
  });
});
