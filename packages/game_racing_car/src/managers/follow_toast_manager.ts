import { Log } from 'pelican_quark_base/misc';
import type { RacingCarGame } from '../game/racing_car_game';

const TOAST = 'toast';
const FOLLOW_TOAST = 'follow_toast';
const NORMAL_MS = 2000;
const FOLLOW_MS = 3000;

/**
 * The racing game's short messages: the normal toast (2 s) and the follow toast (3 s, a part of the
 * text highlighted). The delays are wall-clock timers and never cancelled; a follow toast's timer only
 * hides the show it was started for.
 *
 * @example
 * game.toastManager.showFollowToast('Now following Mia', { spanString: 'Mia' });
 */
export class ToastManager {
  /** The normal toast's text, read by the view when it is built. */
  normalText: string | null = null;
  normalShown = false;
  followText: string | null = null;
  spanString: string | null = null;
  /** Marks the current follow toast show; a counter, so two shows never share it. */
  followToken: number | null = null;

  private readonly _game: RacingCarGame;
  private _nextToken = 0;

  constructor(game: RacingCarGame) {
    this._game = game;
  }

  showNormalToast(text: string): void {
    if (text === this.normalText && this.normalShown) return;
    this._game.showOrDismissOverlay(TOAST, false);
    this.normalText = text;
    this._game.showOrDismissOverlay(TOAST, true);
    this.normalShown = true;
    // Each show hides whatever toast is up when its own 2 s run out.
    setTimeout(() => {
      this._game.showOrDismissOverlay(TOAST, false);
      this.normalShown = false;
    }, NORMAL_MS);
  }

  showFollowToast(text: string, { spanString }: { spanString?: string | null } = {}): void {
    if (this.followToken !== null && this.followText === text) return;
    Log.d('[FollowToastManager] showToast');
    if (this.followToken !== null) this.dismissFollowToast();
    // The tag alone: the game object holds the socket and the settings.
    Log.d('showToast game: RacingCarGame');
    this.followText = text;
    this.spanString = spanString ?? null;
    this._game.showOrDismissOverlay(FOLLOW_TOAST, true);
    this._nextToken += 1;
    const token = this._nextToken;
    this.followToken = token;
    setTimeout(() => {
      if (this.followToken === token) this.dismissFollowToast();
    }, FOLLOW_MS);
  }

  dismissFollowToast(): void {
    Log.d('[FollowToastManager] dismiss');
    this.followText = null;
    this.spanString = null;
    this.followToken = null;
    this._game.showOrDismissOverlay(FOLLOW_TOAST, false);
  }
}
