import { RacingCarGame } from './src/game/racing_car_game';

/**
 * The racing game's root: builds the one `RacingCarGame` of the view, outside any React render, and
 * starts it in the host element; the game then waits for the host's "startGame".
 *
 * @example
 * await new RacingCarGameApp().run(document.getElementById('app')!);
 */
export class RacingCarGameApp {
  private _game: RacingCarGame | undefined;

  get game(): RacingCarGame | undefined {
    return this._game;
  }

  async run(host: HTMLElement): Promise<void> {
    if (this._game) return;
    host.dataset.frontEnd = 'racingCar';
    const game = new RacingCarGame();
    this._game = game;
    await game.start(host);
  }
}
