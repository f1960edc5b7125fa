import { Anchor, BlocListenable, RemoveEffect } from 'engine';
import { fitWithScreenH, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UIMisc } from 'pelican_quark_base/misc';
import { PositionComponentRTL, RTLComponent } from 'pelican_quark_base/rtl';
import type { GameJoinReplay } from '../../../proto/gen/racingGame_pb';
import { PlayerEnterComponent } from '../../components/notice/player_enter_component';
import { TopPlayerEnterComponent } from '../../components/notice/top_player_enter_component';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { AllSizeBaseController } from '../all_size_base_controller';

/** Seconds an ordinary join's tag stays. */
const TAG_TIME = 1.5;
/** Seconds a special entrance stays. */
const ENTRANCE_TIME = 3;

/**
 * Announces joins: an ordinary join shows a small tag at the lower right of the play area (lower left in
 * right-to-left layouts) for 1.5 s, a join with an entrance effect plays its full-screen entrance for
 * 3 s. Each kind waits in its own queue, one of each on screen at a time. The end of a race empties both
 * queues and takes what shows off the screen; the state current at mounting shows nothing.
 *
 * @example
 * allSize.add(new PlayerEnterController());
 */
export class PlayerEnterController extends RTLComponent(
  BlocListenable(AllSizeBaseController, RacingCarBloc),
) {
  private _enter: PlayerEnterComponent | null = null;
  private _topEnter: TopPlayerEnterComponent | null = null;
  private _isShowingEnter = false;
  private _isShowingTopEnter = false;
  private readonly _enterQueue: GameJoinReplay[] = [];
  private readonly _topEnterQueue: GameJoinReplay[] = [];

  /** The ordinary tag on screen, if any. */
  get enterComponent(): PlayerEnterComponent | null {
    return this._enter;
  }

  /** The special entrance on screen, if any. */
  get topEnterComponent(): TopPlayerEnterComponent | null {
    return this._topEnter;
  }

  /** Joins waiting: ordinary and special. */
  get waiting(): { enter: readonly GameJoinReplay[]; topEnter: readonly GameJoinReplay[] } {
    return { enter: this._enterQueue, topEnter: this._topEnterQueue };
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return RacingCarState.pushed(previous, next, 'gamePlayerJoin') || next.status === CarGameStatus.ending;
  }

  override onNewState(state: RacingCarState): void {
    if (state.status === CarGameStatus.ending) {
      this._enterQueue.length = 0;
      this._topEnterQueue.length = 0;
      this._enter?.destroy();
      this._topEnter?.destroy();
      this._enter = null;
      this._topEnter = null;
      // What leaves early never completes its remove effect: the queues open again here.
      this._isShowingEnter = false;
      this._isShowingTopEnter = false;
      return;
    }
    const join = state.gamePlayerJoin;
    if (!join) return;
    // The ids only: the message carries nicknames and picture addresses.
    Log.d(`PlayerEnterController join: ${join.player?.playerId ?? 0n} effect ${join.effectId}`);
    if (join.effectId > 0) {
      this._topEnterQueue.push(join);
      if (!this._isShowingTopEnter) this.showTopEnterComponent(this._topEnterQueue.shift()!);
      return;
    }
    this._enterQueue.push(join);
    if (!this._isShowingEnter) this.showEnterComponent(this._enterQueue.shift()!);
  }

  showEnterComponent(join: GameJoinReplay): void {
    this._isShowingEnter = true;
    const d = fitWithScreenW(1);
    const tag = new PlayerEnterComponent(
      join.player,
      { x: this.width, y: this.height - UIMisc.realPosition.y },
      { x: 100 * d, y: 32 * d },
      Anchor.bottomRight,
    );
    PositionComponentRTL.fixRTL(tag, this.width);
    tag.add(
      new RemoveEffect({
        delay: TAG_TIME,
        destroy: true,
        onComplete: () => {
          if (this._enter === tag) this._enter = null;
          this._isShowingEnter = false;
          const next = this._enterQueue.shift();
          if (next) this.showEnterComponent(next);
        },
      }),
    );
    this._enter = tag;
    void this.add(tag);
  }

  showTopEnterComponent(join: GameJoinReplay): void {
    this._isShowingTopEnter = true;
    const entrance = new TopPlayerEnterComponent(join, {
      x: this.width / 2,
      y: this.height / 2 - fitWithScreenH(40),
    });
    entrance.add(
      new RemoveEffect({
        delay: ENTRANCE_TIME,
        destroy: true,
        onComplete: () => {
          if (this._topEnter === entrance) this._topEnter = null;
          this._isShowingTopEnter = false;
          const next = this._topEnterQueue.shift();
          if (next) this.showTopEnterComponent(next);
        },
      }),
    );
    this._topEnter = entrance;
    void this.add(entrance);
  }
}
