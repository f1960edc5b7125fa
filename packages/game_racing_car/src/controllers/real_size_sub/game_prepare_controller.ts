/*
 * Decides which parts of the pre-race screen hang in the play area and where they stand. onLoad
 * builds the parts without adding them; after that, each relevant bloc state, and each
 * notification on the user topic, runs through one method that adds, removes and places them. That
 * method combines the state (status, players, game mode) with the viewer's role, which lives
 * outside the state in UserConfig. Start is placed before Join and Join before the note, because
 * each position is derived from the one before. Taps go back to the bloc as events or into the
 * shared join flow.
 */
import { Anchor, BlocListenable, type Component, type SpriteComponent } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import {
  ComponentExtensions,
  fitSizeToScreen,
  fitWithScreenH,
  fitWithScreenW,
} from 'pelican_quark_base/extensions';
import { Log, UserConfig } from 'pelican_quark_base/misc';
import { GameButtonComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { CountdownStatusComponent } from '../../components/prepare/countdown_status_component';
import { WaitGameComponent } from '../../components/prepare/wait_game_component';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { GameStart } from '../../game/bloc/events/game_start';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { RealSizeBaseController } from '../real_size_base_controller';
import { JOIN_ENABLED_BG, joinGame, updateJoinLook } from './join_game';

const { safeAdd, safeRemove } = ComponentExtensions;

export const PREPARE_BG_ASSET = 'assets/images/prepare/prepare_bg.png';
export const START_BG_ASSET = 'assets/images/buttons/btn_bg_blue.png';

/** The game title picture of a language. */
export const gameTitleAsset = (localeName: string) => `assets/images/game/game_title_${localeName}.png`;

/**
 * Undefined without a scene, which listenWhen can tell from an empty scene with 0 players. Callers
 * that only ask whether anyone is there turn it into 0.
 */
const playerCount = (state: RacingCarState) => state.gameAllScene?.players.length;

/**
 * The pre-race screen over the play area: background and title while nobody races yet, Join for viewers
 * who have not joined, Start for the room host, a waiting banner for joined viewers, a note when only
 * invitees may join, and the countdown. The parts are made once and added or removed by the table of
 * statuses; the "user" topic (the host changed the viewer) applies it again. The state current at
 * mounting is shown too.
 *
 * @example
 * realSize.add(new GamePrepareController());
 */
export class GamePrepareController extends BlocListenable(RealSizeBaseController, RacingCarBloc) {
  /**
   * The parts are undefined until onLoad has made them and are kept while off the screen, so a
   * returning part is the same object.
   */
  private _countdownStatusComponent: CountdownStatusComponent | undefined;
  private _joinGameComponent: GameButtonComponent | undefined;
  private _startGameComponent: GameButtonComponent | undefined;
  private _waitingComponent: WaitGameComponent | undefined;
  private _invitationTipComponent: PQTextComponent | undefined;
  /**
   * Background and title also stay undefined when their pictures fail to load, so code using them
   * has to allow for that.
   */
  private _background: SpriteComponent | undefined;
  private _title: SpriteComponent | undefined;

  constructor() {
    super();
    // Without this, a controller mounted in the middle of a phase would show nothing until the
    // next change that listenWhen lets through.
    this.handlesInitialState = true;
  }

  get countdownStatusComponent(): CountdownStatusComponent | undefined {
    return this._countdownStatusComponent;
  }

  get joinGameComponent(): GameButtonComponent | undefined {
    return this._joinGameComponent;
  }

  get startGameComponent(): GameButtonComponent | undefined {
    return this._startGameComponent;
  }

  get waitingComponent(): WaitGameComponent | undefined {
    return this._waitingComponent;
  }

  get invitationTipComponent(): PQTextComponent | undefined {
    return this._invitationTipComponent;
  }

  get background(): SpriteComponent | undefined {
    return this._background;
  }

  get title(): SpriteComponent | undefined {
    return this._title;
  }

  /**
   * Makes the buttons, banner, note and countdown before the first await and the pictures last, so
   * a picture failure cannot cost the screen its controls.
   */
  override async onLoad(): Promise<void> {
    const game = this.game!;
    const texts = game.localizations;
    const w = this.width;
    const h = this.height;
    // One design unit at the current screen width; the sizes below are multiples of it.
    const d = fitWithScreenW(1);
    const middle = { x: w / 2, y: h / 2 };
    this._countdownStatusComponent = new CountdownStatusComponent({ position: middle });
    // Shared by both buttons so that they keep the same size, which the placing relies on. The
    // middle is only a starting position; it is replaced when a state is applied.
    const button = { size: { x: 187 * d, y: 58 * d }, fontSize: 19 * d, outlineWidth: d, position: middle };
    this._joinGameComponent = new GameButtonComponent({
      ...button,
      onTap: () => this.joinGame(),
      backgroundPath: JOIN_ENABLED_BG,
      text: texts.racing_2,
      gradientColors: [0xffffffff, 0xffffe95c],
      outlineColor: 0xff6b3200,
    });
    this._startGameComponent = new GameButtonComponent({
      ...button,
      onTap: () => this.bloc.add(new GameStart()),
      backgroundPath: START_BG_ASSET,
      text: texts.racing_97,
      gradientColors: [0xffffffff, 0xff9bd0ff],
      outlineColor: 0xff002571,
    });
    // The banner leaves 17 units free on either side and keeps a ratio of 6.8 to 1: a play area
    // 376 wide gives 342 by about 50.
    this._waitingComponent = new WaitGameComponent({
      position: middle,
      size: { x: w - 34 * d, y: (w - 34 * d) / 6.8 },
    });
    // Gets no position here, because it depends on the buttons; it is set each time the note is
    // shown.
    this._invitationTipComponent = new PQTextComponent(12 * d, {
      text: texts.racing_94,
      textColor: 0xffffffff,
      fontWeight: 600,
      textAlign: 'center',
      maxLines: 3,
      maxWidth: w - 75 * d,
      outlineColor: 0xff000000,
      outlineWidth: d,
      anchor: Anchor.center,
    });
    try {
      // Both pictures load in parallel, and if either fails neither is kept, so the screen never
      // shows a title without its background.
      const [background, title] = await Promise.all([
        SpriteFactory.loadImageByAssets(PREPARE_BG_ASSET, fitSizeToScreen(game, { x: 750, y: 1624 }), {
          anchor: Anchor.center,
          position: middle,
        }),
        SpriteFactory.loadImageByAssets(
          gameTitleAsset(texts.localeName),
          { x: w, y: w / 2.1 },
          {
            anchor: Anchor.bottomCenter,
            position: middle,
          },
        ),
      ]);
      // Under the buttons and the banners, whenever they come back.
      background.priority = -2;
      title.priority = -1;
      this._background = background;
      this._title = title;
    } catch (e) {
      // The buttons work without the pictures.
      Log.d(`[GamePrepareController] background or title failed to load: ${e}`);
    }
  }

  /**
   * Applies the current state again without going through listenWhen, since a new role leaves the
   * state unchanged. As an arrow function it keeps its controller when the bus calls it.
   */
  private readonly _onUser = () => this._onGameStatusChanged(this.bloc.state);

  override onMount(): void {
    super.onMount();
    EventBus.instance.addListener(EventBusTopics.user, this._onUser);
  }

  override onRemove(): void {
    EventBus.instance.removeListener(EventBusTopics.user);
    super.onRemove();
  }

  /**
   * Lets through only changes that can alter the table or the positions, so countdown ticks and
   * moving cars do not lay out the screen again. Players are compared by number. A part that comes
   * to depend on another state field needs that field compared here too.
   */
  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      previous.status !== next.status ||
      playerCount(previous) !== playerCount(next) ||
      previous.gameAllScene?.gameMode !== next.gameAllScene?.gameMode
    );
  }

  override onNewState(state: RacingCarState): void {
    this._onGameStatusChanged(state);
  }

  /** The join flow of the Join button. */
  joinGame(): void {
    // Without a game the call does nothing.
    const game = this.game;
    if (game) joinGame(game, this.bloc);
  }

  /** The Join button's enabled or disabled look; a disabled-looking Join still runs the join flow. */
  updateButtonUI(state: RacingCarState): void {
    const join = this._joinGameComponent;
    if (!join) return;
    // The room host is exempt from the invitation rule but not from the player limit: with 3
    // players and a limit of 3, Join turns grey for the host as well.
    updateJoinLook(join, !state.playersIsLimit() && (!state.isInvitationMode() || UserConfig.isRoomHost));
  }

  /**
   * Applies the whole table for one state. It can run repeatedly for the same state, because every
   * part is set to shown or hidden and every position is computed afresh, not moved from the last
   * one.
   */
  private _onGameStatusChanged(state: RacingCarState): void {
    const join = this._joinGameComponent;
    const start = this._startGameComponent;
    // A state that arrives before onLoad has made the buttons is skipped.
    if (!join || !start) return;
    const prepare = state.status === CarGameStatus.prepare;
    const joined = state.isUserInGame();
    const admin = UserConfig.isRoomHost;
    const some = (playerCount(state) ?? 0) > 0;
    const w = this.width;
    const h = this.height;
    const scaleH = fitWithScreenH(1);
    this._setBgTitle(state);
    // Waiting and Start exclude each other: a joined host gets Start, a joined viewer the banner.
    this._show(this._waitingComponent, prepare && !admin && joined);
    this._show(this._countdownStatusComponent, state.status === CarGameStatus.countdown);
    const startShown = prepare && admin;
    this._show(start, startShown);
    // Placed even while hidden, because Join and the note may take their position from it. In a
    // play area 700 high with a scale of 1 it stands at 642 with players and at 430 without.
    start.position.setValues(w / 2, some ? h - start.height : h / 2 + fitWithScreenW(80));
    const joinShown = prepare && !joined;
    this._show(join, joinShown);
    if (joinShown) {
      this.updateButtonUI(state);
      // Host only: Join goes above Start. From Start at 642 that gives 642 - 58 - 20 = 564.
      if (startShown) join.position.setValues(w / 2, start.position.y - start.height - 20 * scaleH);
      else if (some) join.position.setValues(w / 2, h - join.height);
      else join.position.setValues(w / 2, h / 2 + 50 * scaleH);
    }
    // Made in the same stretch of onLoad as the buttons, before anything is awaited, so it exists
    // once they do.
    const tip = this._invitationTipComponent!;
    const tipShown = prepare && state.isInvitationMode();
    this._show(tip, tipShown);
    if (tipShown) {
      // Somebody who has joined has no Join button, so the note is then measured from Start.
      const below = joinShown ? join : start;
      // Positions are centres, so one button height up clears the button's top edge: Join at 642
      // puts the note at 584.
      tip.position.setValues(w / 2, below.position.y - below.height);
    }
  }

  /**
   * The pictures stay up while loading and in an empty prepare phase; the first player to join
   * takes them away.
   */
  private _setBgTitle(state: RacingCarState): void {
    const status = state.status;
    const shown =
      status === CarGameStatus.initial ||
      status === CarGameStatus.downloading ||
      (status === CarGameStatus.prepare && (playerCount(state) ?? 0) === 0);
    this._show(this._background, shown);
    this._show(this._title, shown);
    const title = this._title;
    // Nothing to place when the pictures failed to load.
    if (!title) return;
    // The host has Join above Start and needs the room; a viewer has at most Join there, so the
    // title can come 50 units lower.
    const lowered = UserConfig.isRoomHost ? 0 : 50 * fitWithScreenH(1);
    // The title is anchored at its bottom centre, so this is its lower edge: at a height of 700
    // that is 350 - 29 = 321 for the host and 371 for a viewer.
    title.position.setValues(this.width / 2, this.height / 2 - this._joinGameComponent!.height / 2 + lowered);
  }

  /**
   * Adding is not awaited, so a part may appear a little after the state was applied. The
   * rejection is caught here because no caller holds the promise.
   */
  private _show(part: Component | undefined, shown: boolean): void {
    // Covers the background and title, which may never have been made.
    if (!part) return;
    // A part whose pictures fail to load stays away; the others still work.
    if (shown)
      safeAdd(this, part).catch((e: unknown) => Log.d(`[GamePrepareController] a part failed to load: ${e}`));
    else safeRemove(part);
  }
}
