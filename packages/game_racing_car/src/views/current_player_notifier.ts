import type { GamePlayer } from '../../proto/gen/racingGame_pb';

/**
 * The player picked in the open player picker: setting `player` notifies every listener (the cells'
 * frames and the bottom bar). One per opening of the picker.
 *
 * @example
 * const picked = new CurrentPlayerNotifier(first);
 * const stop = picked.addListener(() => redraw());
 * picked.player = other;
 */
export class CurrentPlayerNotifier {
  private _player: GamePlayer;
  private readonly _listeners = new Set<() => void>();

  constructor(player: GamePlayer) {
    this._player = player;
  }

  get player(): GamePlayer {
    return this._player;
  }

  set player(value: GamePlayer) {
    this._player = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` after every change; returns what stops it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
