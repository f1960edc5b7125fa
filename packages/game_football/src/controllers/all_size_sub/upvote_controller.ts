import { Anchor, BlocListenable, type Game, PositionComponent, valueEquals } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc, RoomConfig, UIMisc } from 'pelican_quark_base/misc';
import { UpvoteFlyingIcon } from 'pelican_quark_base/ui/components';
import type { GameAllScene } from '../../../proto/gen/footballgame_pb';
import { type UpvoteAnimation, UpvoteButtonComponent } from '../../components/upvote';
import { GamePlayerUpvote } from '../../game/bloc/events';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import type { FootballState } from '../../game/bloc/football_state';

type Point = { readonly x: number; readonly y: number };

/** Taps within this long of a burst's first tap go out as one upvote. */
const UPVOTE_WINDOW_MS = 500;
const TILT = (10 * Math.PI) / 180;
const SHOWN_IN = new Set([
  FootballGameStatus.prepare,
  FootballGameStatus.countdown,
  FootballGameStatus.playing,
]);

export interface UpvoteControllerOptions {
  /** A number in [0, 1); draws the floating icon and its tilt. */
  random?: () => number;
  /** The button's skeleton; the package's by default. */
  loadAnimation?: (scale: Point) => Promise<UpvoteAnimation>;
}

/** The players of a camp's league; a state without a scene has no list. */
function playersOf(scene: GameAllScene | undefined, league: 'redLeague' | 'blueLeague') {
  return scene ? (scene[league]?.gamePlayers ?? []) : undefined;
}

/**
 * The upvote button near the bottom corner on the trailing side, shown while a viewer with a camp can
 * upvote. Every tap floats an icon up from the button; the taps of a burst go to the state machine as one
 * `GamePlayerUpvote` when the burst's 500 ms window closes. The host moves the button up and down through
 * "game_bottom_offset".
 *
 * @example
 * new AllSizeController(); // adds it above the camp join
 */
export class UpvoteController extends BlocListenable(PositionComponent, FootballBloc) {
  upvoteButtonComponent: UpvoteButtonComponent | null = null;
  private _tapCount = 0;
  private _flushPending = false;
  private readonly _random: () => number;
  private readonly _loadAnimation: UpvoteControllerOptions['loadAnimation'];
  private readonly _onBottomOffset = (topic: string, offset?: unknown) =>
    this._changeBottomOffset(topic, offset);

  constructor(options: UpvoteControllerOptions = {}) {
    super();
    this.handlesInitialState = true;
    this._random = options.random ?? Math.random;
    this._loadAnimation = options.loadAnimation;
  }

  private get _game(): Game | undefined {
    return this.findGame() as Game | undefined;
  }

  override async onLoad(): Promise<void> {
    const rtl = Misc.isRTL;
    const trailing = RoomConfig.upvoteButtonTrailingOffset;
    const side = fitWithScreenW(52);
    this.upvoteButtonComponent = new UpvoteButtonComponent({
      onTap: () => this._onUpvoteTapped(),
      anchor: rtl ? Anchor.bottomLeft : Anchor.bottomRight,
      position: {
        x: rtl ? trailing : UIMisc.realSize.x - trailing,
        y: (this._game?.size.y ?? 0) - RoomConfig.upvoteButtonBottomOffset,
      },
      size: { x: side, y: side },
      ...(this._loadAnimation ? { loadAnimation: this._loadAnimation } : {}),
    });
  }

  override onMount(): void {
    super.onMount();
    EventBus.instance.addListener(EventBusTopics.gameBottomOffset, this._onBottomOffset);
  }

  override onRemove(): void {
    EventBus.instance.removeListener(EventBusTopics.gameBottomOffset);
    super.onRemove();
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      !valueEquals(
        playersOf(previous.gameAllScene, 'redLeague'),
        playersOf(next.gameAllScene, 'redLeague'),
      ) ||
      !valueEquals(playersOf(previous.gameAllScene, 'blueLeague'), playersOf(next.gameAllScene, 'blueLeague'))
    );
  }

  override onNewState(state: FootballState): void {
    const button = this.upvoteButtonComponent;
    const own = state.myGamePlayer;
    if (SHOWN_IN.has(state.status) && own) {
      void ComponentExtensions.safeAdd(this, button);
      button?.setCamp(own.camp);
    } else {
      ComponentExtensions.safeRemove(button);
    }
  }

  private _onUpvoteTapped(): void {
    this._tapCount += 1;
    void this._startUpvoteAnimation();
    void this._strategyEvent();
  }

  private async _strategyEvent(): Promise<void> {
    if (this._flushPending) return;
    this._flushPending = true;
    // Wall-clock on purpose: the window closes and sends even after the controller has left the tree.
    await new Promise<void>((resolve) => setTimeout(resolve, UPVOTE_WINDOW_MS));
    this.bloc.add(new GamePlayerUpvote(this._tapCount));
    this._tapCount = 0;
    this._flushPending = false;
  }

  private get _randomUpvoteItem(): string {
    return `assets/images/upvote/upvote_animation_${Math.floor(this._random() * 6)}.png`;
  }

  private async _startUpvoteAnimation(): Promise<void> {
    const button = this.upvoteButtonComponent;
    if (!button) return;
    const path = this._randomUpvoteItem;
    const angle = Math.floor(this._random() * 20) % 2 === 1 ? -TILT : TILT;
    const d = Misc.isRTL ? -1 : 1;
    const w = button.size.x;
    const h = button.size.y;
    const centreX = button.position.x + (0.5 - button.anchor.x) * w;
    const centreY = button.position.y + (0.5 - button.anchor.y) * h;
    await UpvoteFlyingIcon.fly(this, {
      path,
      angle,
      position: { x: centreX - (w / 2) * d, y: centreY - h },
      direction: d,
      fadeTo: 0,
    });
  }

  private _changeBottomOffset(topic: string, offset?: unknown): void {
    Log.d(`[UpvoteController] change bottom offset: ${topic}, offset: ${offset}`);
    if (typeof offset !== 'number' || !Number.isFinite(offset) || offset <= 0) return;
    RoomConfig.upvoteButtonBottomOffset = offset;
    const button = this.upvoteButtonComponent;
    if (button) button.position.y = (this._game?.size.y ?? 0) - offset;
  }
}
