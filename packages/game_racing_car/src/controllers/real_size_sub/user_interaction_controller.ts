/*
 * Runs the column of buttons shown during a race and the notice that tells whom the camera
 * follows. The three buttons are built once in `onLoad` but stay out of the tree; each state that
 * passes `listenWhen` then adds or removes them, places Join and refreshes its look. The position
 * button's state comes from `positionButtonFor`, and its visibility decides how far down Join
 * sits, so the follow update has to run before Join is placed. Taps change nothing here directly:
 * they open an overlay, add an event to the bloc or hand over to `joinGame`.
 */
import { BlocListenable, valueEquals } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UserConfig } from 'pelican_quark_base/misc';
import { PositionComponentRTL, RTLComponent } from 'pelican_quark_base/rtl';
import { GameButtonComponent, IconButtonComponent } from 'pelican_quark_base/ui/components';
import { CameraFollowModel } from '../../game/bloc/camera_follow_model';
import { CameraFollowType } from '../../game/bloc/camera_follow_type';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { CheckViewPortEvent } from '../../game/bloc/events/check_view_port_event';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { RealSizeBaseController } from '../real_size_base_controller';
import { JOIN_ENABLED_BG, joinGame, updateJoinLook } from './join_game';

const { safeAdd, safeRemove } = ComponentExtensions;

export const VIEWS_BG_ASSET = 'assets/images/buttons/btn_bg_blue.png';
export const VIEWS_ICON_ASSET = 'assets/images/buttons/icon_view.png';
export const POSITION_BG_ASSET = 'assets/images/buttons/btn_bg_green.png';
export const POSITION_ICON_ASSET = 'assets/images/buttons/icon_position.png';

/**
 * Shared by the visibility of Views and Join and by the follow notice, so that they agree on what
 * counts as racing.
 */
const racing = (state: RacingCarState) =>
  state.status === CarGameStatus.playing || state.status === CarGameStatus.endingCountdown;

/** What the position button shows for a follow model: hidden, or the label to go back with. */
export type PositionButton = { shown: false } | { shown: true; label: 'myself' | 'leader' };

/**
 * The position button for a follow model: hidden under auto or fixed follow; a spectator following
 * someone other than the leader gets "No.1", a racer following someone else gets "Myself".
 */
export function positionButtonFor(state: RacingCarState, model: CameraFollowModel): PositionButton {
  // Auto and fixed follow leave here, so the rest deals with a player picked by hand.
  if (model.type !== CameraFollowType.player) return { shown: false };
  const followed = model.player?.playerId;
  // A model may come without a player. The check keeps `undefined` out of `isMySelf`, and such a
  // model counts as not following the viewer.
  const isMe = followed !== undefined && UserConfig.isMySelf(followed);
  if (!isMe && !state.isUserInGame()) {
    // With player 1 in the lead, a spectator following 1 gets no button and one following 2 gets
    // "leader". If there is neither a followed player nor a leader, both sides are `undefined` and
    // the button stays hidden.
    return followed === state.getTop1()?.playerId ? { shown: false } : { shown: true, label: 'leader' };
  }
  // For racers the leader is no special case: following the car in first place still offers
  // "myself", unless that car is their own.
  return isMe ? { shown: false } : { shown: true, label: 'myself' };
}

/**
 * The in-race column at the play area's right edge (left edge under right-to-left): Views opens the
 * player picker, the position button goes back to the viewer's own car or to the leader, Join is for
 * viewers who have not joined. Each change of what the camera follows shows a short follow notice. The
 * state current at mounting is handled too.
 *
 * @example
 * realSize.add(new UserInteractionController());
 */
export class UserInteractionController extends BlocListenable(
  RTLComponent(RealSizeBaseController),
  RacingCarBloc,
) {
  private _checkViewComponent: IconButtonComponent | undefined;
  private _positionComponent: IconButtonComponent | undefined;
  private _joinGameComponent: GameButtonComponent | undefined;
  /**
   * The last model passed to the follow notice. It keeps states that arrive with an equal model
   * from repeating the notice.
   */
  private _lastFollow: CameraFollowModel | undefined;
  /**
   * Decides Join's slot. It keeps its last value when a state carries no follow model.
   */
  private _positionShown = false;

  constructor() {
    super();
    // Has to be set before mounting. Without it, a controller mounted in the middle of a race
    // would show no buttons until the next change.
    this.handlesInitialState = true;
  }

  get checkViewComponent(): IconButtonComponent | undefined {
    return this._checkViewComponent;
  }

  get positionComponent(): IconButtonComponent | undefined {
    return this._positionComponent;
  }

  get joinGameComponent(): GameButtonComponent | undefined {
    return this._joinGameComponent;
  }

  /**
   * Builds the buttons without adding them to the tree, which `_show` does later. Labels are read
   * from the localizations here; the position button's label is the one that is rewritten
   * afterwards.
   */
  override onLoad(): void {
    const texts = this.game!.localizations;
    const w = this.width;
    const d = fitWithScreenW(1);
    const size = { x: 84 * d, y: 30 * d };
    // Positions are button centres, so half the width is taken off: at a width of 376 and a factor
    // of 1, x is 376 - 42 = 334. `fixRTL` then mirrors it within `w`, to 42.
    const x = w - size.x / 2;
    const common = { size, fontSize: 9.5 * d, outlineWidth: 1.5 * d };
    const icon = { iconSize: { x: 16 * d, y: 16 * d }, insets: { left: 7 * d, top: 0, right: d, bottom: 0 } };
    this._checkViewComponent = PositionComponentRTL.fixRTL(
      new IconButtonComponent({
        ...common,
        ...icon,
        onTap: () => this._onCheckViewClick(),
        backgroundPath: VIEWS_BG_ASSET,
        iconPath: VIEWS_ICON_ASSET,
        text: texts.racing_9,
        gradientColors: [0xffffffff, 0xff9bd0ff],
        outlineColor: 0xff002571,
        position: { x, y: 50 * d + size.y / 2 },
      }),
      w,
    );
    this._positionComponent = PositionComponentRTL.fixRTL(
      new IconButtonComponent({
        ...common,
        ...icon,
        onTap: () => this._onPositionClick(),
        backgroundPath: POSITION_BG_ASSET,
        iconPath: POSITION_ICON_ASSET,
        text: texts.racing_10,
        gradientColors: [0xffffffff, 0xffb9ffba],
        outlineColor: 0xff003b27,
        position: { x, y: 90 * d + size.y / 2 },
      }),
      w,
    );
    // Starts in the same slot as the position button. `onNewState` moves it down whenever that
    // button is shown.
    this._joinGameComponent = PositionComponentRTL.fixRTL(
      new GameButtonComponent({
        ...common,
        onTap: () => this._onJoinClick(),
        backgroundPath: JOIN_ENABLED_BG,
        text: texts.racing_2,
        gradientColors: [0xffffffff, 0xffffe95c],
        outlineColor: 0xff6b3200,
        position: { x, y: 90 * d + size.y / 2 },
      }),
      w,
    );
  }

  /**
   * Lets through just the changes that `onNewState` uses. For players other than the first, the
   * list's length is all that counts, so a new distance of a car further back does not cause an
   * update.
   */
  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      previous.status !== next.status ||
      !valueEquals(previous.cameraFollowModel, next.cameraFollowModel) ||
      previous.gameAllScene?.players.length !== next.gameAllScene?.players.length ||
      !valueEquals(previous.getTop1(), next.getTop1()) ||
      previous.gameAllScene?.gameMode !== next.gameAllScene?.gameMode
    );
  }

  override onNewState(state: RacingCarState): void {
    const views = this._checkViewComponent;
    const join = this._joinGameComponent;
    // The buttons are missing until `onLoad` has run, and a state arriving before that is ignored.
    if (!views || !join) return;
    const shown = racing(state);
    this._show(views, shown);
    this._show(join, shown && !state.isUserInGame());
    // Must come before Join is placed below, because it sets `_positionShown`.
    this._updateFollow(state);
    // Join looks enabled while there is room for another player and, in invitation mode, just for
    // the room host. With 2 players and a limit of 2 it looks disabled.
    updateJoinLook(
      join,
      !this.bloc.state.playersIsLimit() && (!state.isInvitationMode() || UserConfig.isRoomHost),
    );
    const d = fitWithScreenW(1);
    // With a button height of 30 and a factor of 1, the centre is 130 + 15 = 145 below a shown
    // position button and 90 + 15 = 105 otherwise.
    join.position.y = (this._positionShown ? 130 * d : 90 * d) + join.height / 2;
  }

  private _updateFollow(state: RacingCarState): void {
    const model = state.cameraFollowModel;
    const position = this._positionComponent;
    // Without a follow model the button, its label and `_positionShown` stay as they were.
    if (!model || !position) return;
    const button = positionButtonFor(state, model);
    this._positionShown = button.shown;
    this._show(position, button.shown);
    if (button.shown) {
      const texts = this.game!.localizations;
      // Set before the check for an equal model below: a spectator who joins while following the
      // same car needs the label to change from "No.1" to "Myself", although no new notice is due.
      position.text = button.label === 'leader' ? texts.racing_11 : texts.racing_10;
    }
    // Compared by value, since a newer message brings a new model object for the same car.
    // Equality goes by type and player id, so a changed distance alone gives no notice.
    if (valueEquals(model, this._lastFollow)) return;
    this._lastFollow = model;
    Log.v(`[UserInteractionController] updateFollow ${model.type}, ${model.player?.playerId}`);
    this._followNotice(state, model);
  }

  private _followNotice(state: RacingCarState, model: CameraFollowModel): void {
    const game = this.game;
    if (!game) return;
    const toasts = game.toastManager;
    // A fixed camera follows nobody, and outside the race no notice is wanted, so one still on
    // screen is taken away.
    if (!racing(state) || model.type === CameraFollowType.fixed) {
      toasts.dismissFollowToast();
      return;
    }
    const texts = game.localizations;
    const leader = state.getTop1();
    if (model.type === CameraFollowType.auto) {
      // Under auto follow the name comes from the current leader and not from the model's player.
      // It is empty when there is no leader.
      toasts.showFollowToast(texts.racing_60(leader?.nickName ?? ''), { spanString: texts.racing_52 });
      return;
    }
    const followed = model.player;
    const name = followed?.nickName ?? '';
    // Tested before the leader case, so a viewer who is in first place reads that the screen shows
    // their own perspective instead of "No.1".
    if (followed && UserConfig.isMySelf(followed.playerId)) {
      toasts.showFollowToast(texts.racing_58);
    } else if (followed && followed.playerId === leader?.playerId) {
      toasts.showFollowToast(texts.racing_60(name), { spanString: texts.racing_52 });
    } else {
      // Any other car is announced by its name alone, which is also the highlighted part.
      toasts.showFollowToast(texts.racing_57(name), { spanString: name });
    }
  }

  private _onCheckViewClick(): void {
    this.game?.showOrDismissOverlay('user_viewport', true);
  }

  /** Back to the viewer's own car, or, for a spectator, to automatic follow on the leader. */
  _onPositionClick(): void {
    // Read at the moment of the tap, so the event carries the viewer's or the leader's current
    // data. `getMySelf` finding nobody is what marks a spectator.
    const state = this.bloc.state;
    const me = state.getMySelf();
    this.bloc.add(
      new CheckViewPortEvent(
        me
          ? new CameraFollowModel(CameraFollowType.player, me)
          : new CameraFollowModel(CameraFollowType.auto, state.getTop1()),
      ),
    );
  }

  private _onJoinClick(): void {
    const game = this.game;
    // The limit is not checked here: `joinGame` also gets the taps made while the race is full and
    // answers them with a dialog instead of a join event.
    if (game) joinGame(game, this.bloc);
  }

  /**
   * Runs for each handled state, often with the same value as before, so showing a shown button or
   * hiding a hidden one must do no harm. Adding is asynchronous and is not awaited, which is why a
   * failure has to be caught here.
   */
  private _show(part: GameButtonComponent, shown: boolean): void {
    // A part whose pictures fail to load stays away; the others still work.
    if (shown)
      safeAdd(this, part).catch((e: unknown) =>
        Log.d(`[UserInteractionController] a part failed to load: ${e}`),
      );
    else safeRemove(part);
  }
}
