/*
 * Holds one referee component and decides, from the match status and the two camps' player counts,
 * whether it stands on the field. Loading builds the referee and records its skin id; the state
 * filter then lets through changes that can matter, and the handler swaps the skin if needed
 * before adding or removing the component on the parent. Loading has to come before the first
 * handled state, which uses the component built there.
 */
import { BlocListenable, Component } from 'engine';
import { ComponentExtensions } from 'pelican_quark_base/extensions';
import { RoomConfig, UIMisc } from 'pelican_quark_base/misc';
import { FootballGameConfig } from '../../../../const/football_game_config';
import { RefereeComponent } from '../../../components/game/referee_component';
import { FootballBloc } from '../../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../../game/bloc/football_game_status';
import type { FootballState } from '../../../game/bloc/football_state';

function refereesId(): number {
  return FootballGameConfig.skinConfig?.refereesId ?? 0;
}

function redCount(state: FootballState): number {
  return state.gameAllScene?.redLeague?.gamePlayers.length ?? 0;
}

function blueCount(state: FootballState): number {
  return state.gameAllScene?.blueLeague?.gamePlayers.length ?? 0;
}

/**
 * Shows the referee on the field (this controller's parent) while the room is prepared or playing and a
 * camp has a player, and swaps in a new referee when the room's referee skin changes.
 *
 * @example
 * await field.add(new RefereeController());
 */
export class RefereeController extends BlocListenable(Component, FootballBloc) {
  private _refereeComponent!: RefereeComponent;
  private _refereeSkinId = -1;
  private _gameIndex = -1;

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  get refereeComponent(): RefereeComponent {
    return this._refereeComponent;
  }

  override onLoad(): void {
    this._refereeSkinId = refereesId();
    this._refereeComponent = this._newReferee();
  }

  /**
   * The game index lives in RoomConfig, not in the state, so it is compared with the one stored by
   * the last handled state. Camps are compared by size: one player replacing another passes
   * nothing on.
   */
  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      previous.status !== next.status ||
      redCount(previous) !== redCount(next) ||
      blueCount(previous) !== blueCount(next) ||
      this._gameIndex !== RoomConfig.gameIndex
    );
  }

  override onNewState(state: FootballState): void {
    this._gameIndex = RoomConfig.gameIndex;
    const status = state.status;
    const shown =
      (status === FootballGameStatus.prepare ||
        status === FootballGameStatus.countdown ||
        status === FootballGameStatus.playing ||
        status === FootballGameStatus.ending) &&
      (redCount(state) > 0 || blueCount(state) > 0);
    const skinId = refereesId();
    if (skinId !== this._refereeSkinId) {
      this._refereeSkinId = skinId;
      // The old referee leaves the field before its reference is overwritten; afterwards nothing
      // here could remove it.
      if (this.parent) ComponentExtensions.safeRemove(this._refereeComponent);
      this._refereeComponent = this._newReferee();
    }
    const parent = this.parent;
    if (shown && parent) void ComponentExtensions.safeAdd(parent, this._refereeComponent);
    else ComponentExtensions.safeRemove(this._refereeComponent);
  }

  private _newReferee(): RefereeComponent {
    // Centred across and a fifth of the way down: a realSize of 376 by 700 gives 188, 140.
    return new RefereeComponent({ x: UIMisc.realSize.x / 2, y: 0.2 * UIMisc.realSize.y });
  }
}
