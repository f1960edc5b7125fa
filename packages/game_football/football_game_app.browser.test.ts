import { Rectangle } from 'pixi.js';
import { HostBridge, MemoryTransport } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { FootballGameApp } from './football_game_app';
import { FakeHost, startMap } from './src/game/fake_host';

describe('FootballGameApp in the browser', () => {
  let host: HTMLElement;
  let app: FootballGameApp;

  afterEach(() => {
    app.game?.destroy();
    host.remove();
  });

  it('starts one game on the page, draws the scene and its overlays after "startGame"', async () => {
    const [moduleSide, hostSide] = MemoryTransport.pair();
    HostBridge.instance = new HostBridge({ transport: moduleSide });
    const fakeHost = new FakeHost(hostSide);
    host = document.createElement('div');
    host.style.cssText = 'width:390px;height:844px;position:absolute;left:0;top:0';
    document.body.append(host);
    app = new FootballGameApp();
    await app.run(host);
    await app.run(host);
    expect(host.querySelectorAll('canvas')).toHaveLength(1);
    expect(host.dataset.frontEnd).toBe('football');
    const game = app.game!;
    game.pauseEngine();

    expect(await fakeHost.call('startGame', startMap('ws://127.0.0.1:9/ws/game'))).toBe(true);
    for (let i = 0; i < 31; i++) game.update(1 / 60);
    game.render();
    const { pixels, width } = game.app!.renderer.extract.pixels({
      target: game.app!.stage,
      frame: new Rectangle(0, 0, 390, 844),
      resolution: 1,
    });
    // The frame-rate text ends 20 from the right and 50 above the bottom: some light pixels left of it.
    let light = 0;
    for (let y = 770; y < 794; y++) {
      for (let x = 300; x < 370; x++) if (pixels[(y * width + x) * 4]! > 200) light++;
    }
    expect(light).toBeGreaterThan(10);

    game.gameLoadingUpdated(true);
    game.showJoinCampAlertDialog();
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
});
