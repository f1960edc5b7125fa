/*
 * Builds four pre-game pieces once while loading, then mounts or unmounts them as states come in.
 * New states and the user topic both lead to the same method, which decides from the status, the
 * player count, the role and the own player. The pieces are kept as fields while they are off
 * screen, so showing one again reuses the instance. Tapping the start button only adds an event to
 * the bloc; what is shown changes when a new state arrives.
 */
import { Anchor, BlocListenable, Component, type SpriteComponent } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { ComponentExtensions, fitWithScreenH, fitWithScreenW } from 'pelican_quark_base/extensions';
import { UserConfig } from 'pelican_quark_base/misc';
import { GameButtonComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { gameTitleImage } from '../../../const/game_title_image';
import { footballGameOf } from '../../components/common/football_scene_game';
import { SceneLeagues } from '../../components/common/scene_leagues';
import { CountdownStatusComponent } from '../../components/game/countdown_status_component';
import { WaitGameComponent } from '../../components/game/wait_game_component';
import { FootballBloc, FootballGameStatus, type FootballState, GameStart } from '../../game/bloc';

const { safeAdd, safeRemove } = ComponentExtensions;

/**
 * What the full-screen layer shows before kick-off: the title while nobody has joined, the start button
 * for the room host once someone has, the waiting banner for every other viewer who has joined, and the
 * countdown while it runs. The host's "updateUser" may change the viewer's role, so the "user" topic
 * applies the current state again.
 *
 * @example
 * new AllSizeController(); // adds a GamePrepareController among its layers
 */
export class GamePrepareController extends BlocListenable(Component, FootballBloc) {
  /**
   * All four are assigned in onLoad, so neither they nor their getters may be used before loading
   * has finished.
   */
  private _footballTitleComponent!: SpriteComponent;
  private _startGameComponent!: GameButtonComponent;
  private _countdownStatusComponent!: CountdownStatusComponent;
  private _waitingComponent!: WaitGameComponent;

  get footballTitleComponent(): SpriteComponent {
    return this._footballTitleComponent;
  }

  get startGameComponent(): GameButtonComponent {
    return this._startGameComponent;
  }

  get countdownStatusComponent(): CountdownStatusComponent {
    return this._countdownStatusComponent;
  }

  get waitingComponent(): WaitGameComponent {
    return this._waitingComponent;
  }

  override async onLoad(): Promise<void> {
    const game = footballGameOf(this);
    const { x: w, y: h } = game.size;
    // Anchored at the bottom centre, so the position is the title's lower edge, 53 design units
    // above the middle. The button's centre lies 10 below the middle and its top 45 above it, so
    // the two places don't overlap.
    this._footballTitleComponent = await SpriteFactory.loadImageByAssets(
      gameTitleImage(game.localizations),
      fitWithScreenW({ x: 326, y: 140 }),
      { anchor: Anchor.bottomCenter, position: { x: w / 2, y: h / 2 - fitWithScreenH(53) } },
    );
    this._startGameComponent = new GameButtonComponent({
      onTap: () => this.bloc.add(new GameStart()),
      backgroundPath: 'assets/images/interaction/start_button_bg.png',
      outlineColor: 0xffffec6f,
      position: { x: w / 2, y: h / 2 + fitWithScreenH(10) },
      size: fitWithScreenH({ x: 110, y: 110 }),
      fontSize: fitWithScreenH(16),
      outlineWidth: 2,
      text: game.localizations.football_5,
      textColor: 0xffc7371e,
      fontWeight: FontWeight.w800,
    });
    this._countdownStatusComponent = new CountdownStatusComponent();
    this._waitingComponent = new WaitGameComponent();
  }

  override onMount(): void {
    super.onMount();
    // Reads the bloc's state when the topic fires, not when the listener is added, so a role
    // change is applied to the latest state.
    EventBus.instance.addListener(EventBusTopics.user, () => this._onGameStatusChanged(this.bloc.state));
  }

  override onRemove(): void {
    // Drops the topic's whole entry: this is its only listener in the football scene.
    EventBus.instance.removeListener(EventBusTopics.user);
    super.onRemove();
  }

  override onNewState(state: FootballState): void {
    this._onGameStatusChanged(state);
  }

  /**
   * Safe to repeat with an unchanged state, as the user topic does: the outcome depends on nothing
   * but the state and the current role.
   */
  private _onGameStatusChanged(state: FootballState): void {
    if (state.status === FootballGameStatus.prepare) {
      // Counts both camps, and a missing scene gives 0, which shows the title.
      const n = SceneLeagues.playerCount(state.gameAllScene);
      this._show(this._footballTitleComponent, n === 0);
      this._show(this._startGameComponent, UserConfig.isRoomHost && n > 0);
      // Doesn't look at the count, so a non-host with an own player sees the banner even at 0
      // players, together with the title.
      this._show(this._waitingComponent, !UserConfig.isRoomHost && state.myGamePlayer !== undefined);
    } else {
      for (const piece of [this._footballTitleComponent, this._startGameComponent, this._waitingComponent]) {
        safeRemove(piece);
      }
    }
    // Runs for every status, so going back to prepare also takes the countdown away.
    this._show(this._countdownStatusComponent, state.status === FootballGameStatus.countdown);
  }

  /**
   * Called again for a piece that is already in the wanted state, for example on each prepare
   * state, so both helpers have to accept that. Adding is not awaited.
   */
  private _show(piece: Component, shown: boolean): void {
    if (shown) void safeAdd(this, piece);
    else safeRemove(piece);
  }
}
