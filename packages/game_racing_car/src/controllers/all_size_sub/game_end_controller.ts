import { Anchor, BlocListenable, type Component, type SpriteComponent, valueEquals } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UIMisc } from 'pelican_quark_base/misc';
import { GradientAlignment, PQTextComponent, SpineAnimBackGround } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { GameEndNo1Component } from '../../components/end/game_end_no1_component';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { GameEndData } from '../../game/bloc/game_end_data';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import type { RacingCarGame } from '../../game/racing_car_game';
import { GameEndDataManger } from '../../managers/game_end_data_manger';

const { safeAdd, safeRemove } = ComponentExtensions;

export const END_TIME_BG = 'assets/images/game/gam_end_time_bg.png';
/** How long the first-arrival banner shows, and "Game Over" before the dialogs (wall clock). */
export const BANNER_MS = 3000;
export const GAME_OVER_MS = 1000;

const WHITE_GRADIENT = [0xffffffff, 0xccffffff];
const ORANGE_GRADIENT = [0xffffa84b, 0xfffe633a];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The end countdown's whole seconds: `downTime` rounded with halves away from zero; -1 without a scene. */
export function endSeconds(state: RacingCarState): number {
  const scene = state.gameAllScene;
  return scene ? GameEndData.nearestSeconds(BigInt(scene.downTime)) : -1;
}

/**
 * The end of a race over the whole screen: the big end countdown, the first car's banner for 3 s, then
 * for a live result "Game Over" for 1 s and the end overlays (best players, then the ranking; a restored
 * result goes straight to the ranking). A call that waited on the banner goes on with the state
 * machine's state then, and only when no later call has come meanwhile; one that waited on "Game Over"
 * opens the overlays unless a newer result or a next race came.
 *
 * @example
 * allSize.add(new GameEndController());
 */
export class GameEndController extends BlocListenable(SpineAnimBackGround, RacingCarBloc) {
  private _timeBg: SpriteComponent | undefined;
  private _countDownComponent: PQTextComponent | undefined;
  private _gameOverComponent: PQTextComponent | undefined;
  /** Bumped by every call: a banner's end goes on only when no later call came meanwhile. */
  private _generation = 0;
  /**
   * Bumped by every result shown and every clear: "Game Over" opens the overlays unless a newer result
   * or a next race came. Other states of the ending (a push that only clears the one-shot fields) leave it.
   */
  private _results = 0;

  get timeBg(): SpriteComponent | undefined {
    return this._timeBg;
  }

  get countDownComponent(): PQTextComponent | undefined {
    return this._countDownComponent;
  }

  get gameOverComponent(): PQTextComponent | undefined {
    return this._gameOverComponent;
  }

  private get _racingGame(): RacingCarGame | undefined {
    return this.findGame() as RacingCarGame | undefined;
  }

  override async onLoad(): Promise<void> {
    super.onLoad();
    const d = fitWithScreenW(1);
    const w = UIMisc.screenSize.x;
    const centre = { x: w / 2, y: UIMisc.realPosition.y + 214 * d };
    const texts = this._racingGame?.localizations;
    this._countDownComponent = new PQTextComponent(60, {
      text: '',
      outlineColor: 0xff000000,
      outlineWidth: 2,
      gradientColors: WHITE_GRADIENT,
      gradientAlign: GradientAlignment.TopToBottom,
      anchor: Anchor.center,
      position: centre,
    });
    this._gameOverComponent = new PQTextComponent(28, {
      text: texts?.racing_51 ?? '',
      textColor: 0xffeeeeee,
      outlineColor: 0xff000000,
      outlineWidth: 2,
      anchor: Anchor.center,
      position: centre,
    });
    try {
      this._timeBg = await SpriteFactory.loadImageByAssets(
        END_TIME_BG,
        { x: w - 34 * d, y: (w - 34 * d) / 4.6 },
        { anchor: Anchor.center, position: centre },
      );
    } catch (e) {
      Log.d(`[GameEndController] countdown picture failed to load: ${e}`);
    }
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      !valueEquals(previous.top1Reply, next.top1Reply) ||
      (next.top1Reply !== undefined && previous.pushSerial !== next.pushSerial) ||
      previous.endData !== next.endData ||
      previous.gameAllScene?.downTime !== next.gameAllScene?.downTime
    );
  }

  override onNewState(state: RacingCarState): void {
    void this.gameEndState(state);
  }

  async gameEndState(called: RacingCarState): Promise<void> {
    const generation = ++this._generation;
    let state = called;
    const winner = state.top1Reply?.player;
    if (state.status === CarGameStatus.endingCountdown && winner) {
      const banner = new GameEndNo1Component(winner);
      this._show(banner, true);
      await wait(BANNER_MS);
      // Gone for good; its textures go with it.
      banner.destroy();
      if (generation !== this._generation || this.isDestroyed) return;
      state = this.bloc.state;
    }
    if (state.status === CarGameStatus.ending && state.endData) {
      const result = ++this._results;
      this._show(this._countDownComponent, false);
      this._racingGame?.gameEnd();
      if (!state.endData.restored) {
        this._show(this._timeBg, true);
        this._show(this._gameOverComponent, true);
        await wait(GAME_OVER_MS);
        if (result !== this._results || this.isDestroyed) return;
      }
      this.showEndDialog(state);
      return;
    }
    const seconds = endSeconds(state);
    if (state.status === CarGameStatus.endingCountdown && seconds > 0) {
      this._show(this._timeBg, true);
      this._show(this._countDownComponent, true);
      this._countDownComponent?.updateUI({
        text: `${seconds}`,
        gradientColors: seconds < 4 ? ORANGE_GRADIENT : WHITE_GRADIENT,
      });
    }
    if (state.status !== CarGameStatus.endingCountdown && state.status !== CarGameStatus.ending) {
      this._results++;
      this._hideAll();
    }
  }

  /** Stores the result and shows the best players first for a live result with titles, else the ranking. */
  showEndDialog(state: RacingCarState): void {
    this._hideAll();
    const data = state.endData;
    GameEndDataManger.instance.gameEndData = data;
    const best = data !== undefined && data.titlePlayer.length > 0 && !data.restored;
    this._racingGame?.showOrDismissOverlay(best ? 'game_end_best' : 'game_end_user_list', true);
  }

  private _hideAll(): void {
    for (const part of [this._timeBg, this._countDownComponent, this._gameOverComponent])
      this._show(part, false);
  }

  private _show(part: Component | undefined, shown: boolean): void {
    if (!part) return;
    if (shown)
      safeAdd(this, part).catch((e: unknown) => Log.d(`[GameEndController] a part failed to load: ${e}`));
    else safeRemove(part);
  }
}
