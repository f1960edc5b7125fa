import { Anchor, BlocListenable } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import {
  GameResourceLoadingComponent,
  PQTextComponent,
  SpineAnimBackGround,
} from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';

const DIM = 0xb3000000;
const TRANSPARENT = 0x00000000;
const TEXT_COLOR = 0xffffe925;
const OUTLINE_COLOR = 0xff000000;

/**
 * Dims the whole game and shows the download percentage over a loading bar in the middle while the
 * resource packages download with a known progress. The text and the bar are made on first use and
 * destroyed as soon as a state without a progress comes, so the next download makes them again.
 *
 * @example
 * await allSize.add(new DownloadResourceController());
 */
export class DownloadResourceController extends BlocListenable(SpineAnimBackGround, RacingCarBloc) {
  override handlesInitialState = true;
  private _textProgress: PQTextComponent | null = null;
  private _progress: GameResourceLoadingComponent | null = null;

  /** The percentage text; none while nothing downloads. */
  get textProgress(): PQTextComponent | null {
    return this._textProgress;
  }

  /** The loading bar; none while nothing downloads. */
  get progress(): GameResourceLoadingComponent | null {
    return this._progress;
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      !Object.is(previous.downloadingProgress, next.downloadingProgress) || previous.status !== next.status
    );
  }

  override onNewState(state: RacingCarState): void {
    const p = state.downloadingProgress;
    if (state.status !== CarGameStatus.downloading || p === undefined) {
      this._clear();
      return;
    }
    const { x: w, y: h } = this.game.size;
    this._textProgress ??= new PQTextComponent(fitWithScreenW(22), {
      text: '0%',
      fontWeight: FontWeight.w600,
      textColor: TEXT_COLOR,
      outlineColor: OUTLINE_COLOR,
      outlineWidth: fitWithScreenW(1),
      anchor: Anchor.center,
      position: { x: w / 2, y: h / 2 - fitWithScreenW(30) },
    });
    this._progress ??= new GameResourceLoadingComponent(
      { x: w / 2, y: h / 2 },
      { x: fitWithScreenW(260), y: fitWithScreenW(12) },
    );
    void ComponentExtensions.safeAddAll(this, [this._textProgress, this._progress]);
    if (this.paint.color !== DIM) this.paint.color = DIM;
    this._textProgress.updateUI({ text: `${Math.trunc(p * 100)}%` });
    this._progress.updateProgress(p);
  }

  private _clear(): void {
    if (this.paint.color !== TRANSPARENT) this.paint.color = TRANSPARENT;
    // Gone for good: the next download makes them again.
    this._textProgress?.destroy();
    this._progress?.destroy();
    this._textProgress = null;
    this._progress = null;
  }
}
