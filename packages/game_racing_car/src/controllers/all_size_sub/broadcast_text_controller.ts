import { create } from '@bufbuild/protobuf';
import { BlocListenable, valueEquals } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, RoomConfig, UIMisc } from 'pelican_quark_base/misc';
import { SpineQueue } from 'pelican_quark_base/ui/components';
import { type BroadTextReplay, BroadTextReplaySchema } from '../../../proto/gen/racingGame_pb';
import { BroadcastComponent } from '../../components/broadcast/broadcast_component';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { AllSizeBaseController } from '../all_size_base_controller';

/** How long a line stays, in milliseconds of wall-clock time. */
const LINE_MS = 2000;
/** The strip's height in design units; its centre lies this far above the play area's bottom. */
const LINE_HEIGHT = 34;

const Listening = BlocListenable(AllSizeBaseController, RacingCarBloc);

const playerCount = (state: RacingCarState) => state.gameAllScene?.players.length ?? 0;

/**
 * The race news on a dark strip near the bottom of the play area, one line at a time for 2 s each in
 * arrival order, during the current race only; before the start the strip hints a racing viewer to
 * speed up while no line shows. A status outside the race, or a new race, drops the queue and the line.
 *
 * @example
 * new AllSizeController(); // adds it as its fifth child
 */
export class BroadcastTextController extends SpineQueue<BroadTextReplay, typeof Listening>(Listening) {
  private _giftHintComponent: BroadcastComponent | undefined;
  private _line: BroadcastComponent | null = null;
  private _gameIndex = -1;
  /** Bumped by every clear, so that the late end of a line of the old queue does nothing. */
  private _generation = 0;

  override get isAnimPlaying(): boolean {
    return super.isAnimPlaying;
  }

  override set isAnimPlaying(value: boolean) {
    super.isAnimPlaying = value;
    if (this.isMounted) this._updateGiftHint(this.bloc.state);
  }

  /** The line on screen, if any. */
  get line(): BroadcastComponent | null {
    return this._line;
  }

  get giftHint(): BroadcastComponent | undefined {
    return this._giftHintComponent;
  }

  override onLoad(): void {
    this._giftHintComponent = this._newLine(create(BroadTextReplaySchema), true);
  }

  override onMount(): void {
    // A hint destroyed with an earlier removal is made again.
    if (this._giftHintComponent?.isDestroyed) this.onLoad();
    super.onMount();
  }

  override onRemove(): void {
    this._generation++;
    const hint = this._giftHintComponent;
    // Not in the tree, the hint would not be freed with it.
    if (hint && hint.parent === null) hint.destroy();
    super.onRemove();
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      previous.status !== next.status ||
      playerCount(previous) !== playerCount(next) ||
      RacingCarState.pushed(previous, next, 'broadTextReplay') ||
      this._gameIndex !== RoomConfig.gameIndex
    );
  }

  override onNewState(state: RacingCarState): void {
    const inRace = state.status.between(CarGameStatus.prepare, CarGameStatus.endingCountdown);
    if (inRace && this._gameIndex === RoomConfig.gameIndex) {
      if (state.broadTextReplay) this.addSpine(state.broadTextReplay);
    } else {
      this._generation++;
      this.clear();
      this._line?.destroy();
      this._line = null;
      for (const child of this.children.toArray()) {
        if (child === this._giftHintComponent) child.removeFromParent();
        else child.destroy();
      }
      if (this._giftHintComponent) this.remove(this._giftHintComponent);
    }
    this._gameIndex = RoomConfig.gameIndex;
    this._updateGiftHint(state);
  }

  override async doAnim(replay: BroadTextReplay): Promise<void> {
    const generation = this._generation;
    const line = this._newLine(replay, false);
    this._line = line;
    this._show(line);
    setTimeout(() => {
      // A clear since then has taken this line away; the new race's line is not this one's to end.
      if (generation !== this._generation) return;
      if (this._line === line) this._line = null;
      line.destroy();
      this.animEnd(replay);
    }, LINE_MS);
  }

  protected override isSameSpineItem(a: BroadTextReplay, b: BroadTextReplay): boolean {
    return valueEquals(a, b);
  }

  /** Adds a line; one that fails to load is logged and still ends on its timer. */
  private _show(line: BroadcastComponent): void {
    this.add(line).catch((e: unknown) => Log.v(`[BroadcastTextController] line failed to load: ${e}`));
  }

  private _newLine(replay: BroadTextReplay, isGiftHint: boolean): BroadcastComponent {
    const h = fitWithScreenW(LINE_HEIGHT);
    const area = UIMisc.realPosition.y + UIMisc.realSize.y;
    return new BroadcastComponent(replay, {
      position: { x: this.width / 2, y: area - h },
      size: { x: this.width, y: h },
      isGiftHint,
    });
  }

  /** The hint shows before the start for a racing viewer, and gives way to every line. */
  private _updateGiftHint(state: RacingCarState): void {
    const hint = this._giftHintComponent;
    if (!hint || hint.isDestroyed) return;
    if (state.status === CarGameStatus.prepare && state.isUserInGame() && !this.isAnimPlaying) {
      this._show(hint);
    } else {
      this.remove(hint);
    }
  }
}
