import { FootballGame } from './src/game/football_game';

/**
 * The football game's root: builds the one `FootballGame` of the view, outside any React render, and
 * starts it in the host element; the game then waits for the host's "startGame".
 *
 * @example
 * await new FootballGameApp().run(document.getElementById('app')!);
 */
export class FootballGameApp {
  private _game: FootballGame | undefined;

  get game(): FootballGame | undefined {
    return this._game;
  }

  async run(host: HTMLElement): Promise<void> {
    if (this._game) return;
    host.dataset.frontEnd = 'football';
    const game = new FootballGame();
    this._game = game;
    await game.start(host);
  }
}
