/*
 * Turns the bloc's download progress into a dimmed view with a percentage and a bar. The text and
 * bar are created at load but stay out of the tree until a downloading state with a known progress
 * arrives. Any other state makes the background transparent and takes both out again, while the
 * controller itself stays mounted and keeps listening.
 */
import { Anchor, BlocListenable } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import {
  GameResourceLoadingComponent,
  PQTextComponent,
  SpineAnimBackGround,
} from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import type { FootballState } from '../../game/bloc/football_state';

/**
 * The top byte is the alpha: 0xb3 is 179 of 255, so black at about 70 percent.
 */
const DIM = 0xb3000000;
const TRANSPARENT = 0x00000000;
const TEXT_COLOR = 0xffffe925;
const OUTLINE_COLOR = 0xff000000;

/**
 * Dims the view and shows the download percentage over a progress bar in the middle of the screen while
 * the resource packages download with a known progress.
 *
 * @example
 * await allSize.add(new GameResourceProgressController());
 */
export class GameResourceProgressController extends BlocListenable(SpineAnimBackGround, FootballBloc) {
  /**
   * A download may already be running at mounting, so that state is handled too instead of waiting
   * for the next change.
   */
  override handlesInitialState = true;
  private _textProgress!: PQTextComponent;
  private _progress!: GameResourceLoadingComponent;

  get textProgress(): PQTextComponent {
    return this._textProgress;
  }

  get progress(): GameResourceLoadingComponent {
    return this._progress;
  }

  override onLoad(): void {
    super.onLoad();
    const { x: w, y: h } = this.game.size;
    this._textProgress = new PQTextComponent(fitWithScreenW(22), {
      text: '0%',
      fontWeight: FontWeight.w600,
      textColor: TEXT_COLOR,
      outlineColor: OUTLINE_COLOR,
      outlineWidth: fitWithScreenW(1),
      anchor: Anchor.center,
      position: { x: w / 2, y: h / 2 - fitWithScreenW(30) },
    });
    this._progress = new GameResourceLoadingComponent(
      { x: w / 2, y: h / 2 },
      { x: fitWithScreenW(260), y: fitWithScreenW(12) },
    );
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    // Object.is tells undefined from 0, so the step from unknown progress to 0 counts as a change.
    return (
      !Object.is(previous.downloadingProgress, next.downloadingProgress) || previous.status !== next.status
    );
  }

  override onNewState(state: FootballState): void {
    const p = state.downloadingProgress;
    // Compares with undefined because a progress of 0 is valid and has to show "0%".
    if (state.status === FootballGameStatus.downloading && p !== undefined) {
      void ComponentExtensions.safeAddAll(this, [this._textProgress, this._progress]);
      this.paint.color = DIM;
      Log.v(`downloadingProgress: ${p * 100}`);
      // Cuts the fraction off, so 0.999 shows "99%" and "100%" waits for a progress of 1.
      this._textProgress.updateUI({ text: `${Math.trunc(p * 100)}%` });
      this._progress.updateProgress(p);
      return;
    }
    this.paint.color = TRANSPARENT;
    this._textProgress.removeFromParent();
    this._progress.removeFromParent();
  }
}
