import { Anchor, BlocListenable } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc, RoomConfig } from 'pelican_quark_base/misc';
import { UpvoteFlyingIcon } from 'pelican_quark_base/ui/components';
import { type UpvoteAnimation, UpvoteButtonComponent } from '../../components/upvote';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { GamePlayerUpvote } from '../../game/bloc/events';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { AllSizeBaseController } from '../all_size_base_controller';

type Point = { readonly x: number; readonly y: number };

/** Taps within this long of a burst's first tap go out as one upvote. */
const UPVOTE_WINDOW_MS = 500;
const TILT = Math.PI / 18;

export interface UpvoteControllerOptions {
  /** A number in [0, 1); draws the flying icon and its tilt. */
  random?: () => number;
  /** The button's skeleton; the package's by default. */
  loadAnimation?: (scale: Point, centre: Point) => Promise<UpvoteAnimation>;
}

/**
 * The upvote button at the host's bottom and trailing offsets, shown to a viewer whose car is in the
 * race from the prepare phase to the end countdown. Every tap flies an icon up from the button; the taps
 * of a burst go to the state machine as one `GamePlayerUpvote` 500 ms after the burst's first tap. The
 * host moves the button up and down through "game_bottom_offset".
 *
 * @example
 * await allSize.add(new UpvoteController());
 */
export class UpvoteController extends BlocListenable(AllSizeBaseController, RacingCarBloc) {
  override handlesInitialState = true;
  private _upvoteButtonComponent: UpvoteButtonComponent | null = null;
  private _tapCount = 0;
  private _pending = false;
  private readonly _random: () => number;
  private readonly _loadAnimation: UpvoteControllerOptions['loadAnimation'];
  private readonly _onBottomOffset = (topic: string, offset?: unknown) =>
    this._changeBottomOffset(topic, offset);

  constructor(options: UpvoteControllerOptions = {}) {
    super();
    this._random = options.random ?? Math.random;
    this._loadAnimation = options.loadAnimation;
  }

  /** The button; made at load, added only while it shows. */
  get upvoteButtonComponent(): UpvoteButtonComponent | null {
    return this._upvoteButtonComponent;
  }

  override onLoad(): void {
    const rtl = Misc.isRTL;
    const trailing = RoomConfig.upvoteButtonTrailingOffset;
    const side = fitWithScreenW(56);
    this._upvoteButtonComponent = new UpvoteButtonComponent({
      onTap: () => this._onUpvoteTapped(),
      anchor: rtl ? Anchor.bottomLeft : Anchor.bottomRight,
      position: {
        x: rtl ? trailing : this.width - trailing,
        y: this.height - RoomConfig.upvoteButtonBottomOffset,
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

  override onNewState(state: RacingCarState): void {
    const button = this._upvoteButtonComponent;
    if (state.status.between(CarGameStatus.prepare, CarGameStatus.endingCountdown) && state.isUserInGame()) {
      void ComponentExtensions.safeAdd(this, button);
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
    if (this._pending) return;
    this._pending = true;
    // Wall-clock on purpose: the batch goes out even after the button or the controller has left.
    await new Promise<void>((resolve) => setTimeout(resolve, UPVOTE_WINDOW_MS));
    this.bloc.add(new GamePlayerUpvote(this._tapCount));
    this._tapCount = 0;
    this._pending = false;
  }

  private async _startUpvoteAnimation(): Promise<void> {
    const button = this._upvoteButtonComponent;
    if (!button) return;
    const path = `assets/images/upvote/upvote_animation_${Math.min(5, Math.floor(this._random() * 6))}.png`;
    const angle = Math.floor(this._random() * 20) % 2 === 1 ? -TILT : TILT;
    const b = Misc.isRTL ? -1 : 1;
    const w = button.size.x;
    const h = button.size.y;
    await UpvoteFlyingIcon.fly(this, {
      path,
      angle,
      position: { x: button.position.x - (b * w) / 2, y: button.position.y - h / 2 },
      direction: b,
      fadeTo: 0.2,
    });
  }

  private _changeBottomOffset(topic: string, offset?: unknown): void {
    Log.d(`[UpvoteController] change bottom offset: ${topic}, offset: ${offset}`);
    if (typeof offset !== 'number' || !Number.isFinite(offset) || offset <= 0) return;
    RoomConfig.upvoteButtonBottomOffset = offset;
    const button = this._upvoteButtonComponent;
    if (button) button.position.y = this.height - offset;
  }
}
