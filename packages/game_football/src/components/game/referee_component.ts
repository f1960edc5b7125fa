/*
 * Turns the sign of the scene's speed into the referee's running direction. Loading fetches the
 * skeleton for the configured skin and starts it standing; later speed changes pick the animation
 * and the facing. The stored animation type records the current direction, so work is done only
 * when the sign changes.
 */
import { BlocListenable, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { SpineComponent } from 'pelican_quark_base/ui/components';
import { FootballGameConfig } from '../../../const/football_game_config';
import { FootballBloc } from '../../game/bloc/football_bloc';
import type { FootballState } from '../../game/bloc/football_state';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { RefereeAnimationType } from './referee_animation_type';

type Point = { readonly x: number; readonly y: number };

/**
 * The referee, in place on the pitch: runs facing the way the scene's speed points and stands still at
 * speed 0. It keeps priority 0, behind the players and the ball. Without a referee entry it stays empty.
 *
 * @example
 * await field.add(new RefereeComponent({ x: W / 2, y: 0.2 * H }));
 */
export class RefereeComponent extends BlocListenable(PositionComponent, FootballBloc) {
  private _refereeComponent: SpineComponent | null = null;
  private _animationType = RefereeAnimationType.standby;

  constructor(position: Point) {
    super({ position });
    this.handlesInitialState = true;
  }

  get referee(): SpineComponent | null {
    return this._refereeComponent;
  }

  get animationType(): RefereeAnimationType {
    return this._animationType;
  }

  override async onLoad(): Promise<void> {
    Log.v('[RefereeComponent] onLoad');
    const model = UIResourcesManager.getReferee(FootballGameConfig.skinConfig?.refereesId ?? 0);
    // With no entry, or after a failed load below, the skeleton field stays null and the state
    // handler returns early.
    if (!model) return;
    const s = fitWithScreenW(1);
    let referee: SpineComponent;
    try {
      referee = await SpineComponent.fromFile(
        model.anchor,
        model.atlasPath,
        { x: model.scale.x * s, y: model.scale.y * s },
        model.skelPath,
      );
    } catch (e) {
      Log.v(`[RefereeComponent] referee spine load error: ${e}`);
      return;
    }
    this._refereeComponent = referee;
    await this.add(referee);
    // Matches the initial animation type, which is already standby.
    this.moveOrStandby(false);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return previous.gameAllScene?.speed !== next.gameAllScene?.speed;
  }

  override onNewState(state: FootballState): void {
    const referee = this._refereeComponent;
    if (!referee) return;
    const speed = state.gameAllScene?.speed ?? 0;
    // The facing is set from the size of the scale rather than by flipping its sign, so it can't
    // drift: at -0.4, a positive speed gives 0.4 and a negative one keeps -0.4.
    const x = Math.abs(referee.scale.x);
    // A change from 2 to 5 keeps the direction, so the running loop isn't restarted.
    if (speed > 0 && this._animationType !== RefereeAnimationType.goBlue) {
      this.moveOrStandby(true);
      referee.scale.x = x;
      this._animationType = RefereeAnimationType.goBlue;
    } else if (speed < 0 && this._animationType !== RefereeAnimationType.goRed) {
      this.moveOrStandby(true);
      referee.scale.x = -x;
      this._animationType = RefereeAnimationType.goRed;
    } else if (speed === 0 && this._animationType !== RefereeAnimationType.standby) {
      // The scale is untouched, so the referee stands facing the way it last ran.
      this.moveOrStandby(false);
      this._animationType = RefereeAnimationType.standby;
    }
  }

  /** Whether the referee faces left (mirrored). */
  get isMirrored(): boolean {
    // Without a skeleton the scale counts as 1, hence not mirrored.
    return (this._refereeComponent?.scale.x ?? 1) < 0;
  }

  moveOrStandby(move: boolean): void {
    const referee = this._refereeComponent;
    const name = move ? 'move' : 'standby';
    // A skeleton lacking the animation keeps playing its current one; the caller still updates
    // facing and type.
    if (!referee?.skeleton.data.findAnimation(name)) return;
    referee.setAnimationByName(name, { loop: true });
  }
}
