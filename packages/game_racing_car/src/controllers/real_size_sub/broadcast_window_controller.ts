import { create } from '@bufbuild/protobuf';
import { Anchor, BlocListenable, EffectController, MoveEffect, SequenceEffect, valueEquals } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, RoomConfig } from 'pelican_quark_base/misc';
import { PositionComponentRTL, Vector2RTL } from 'pelican_quark_base/rtl';
import { SpineQueue } from 'pelican_quark_base/ui/components';
import { type BroadWindowReplay, type GamePlayer, GamePlayerSchema } from '../../../proto/gen/racingGame_pb';
import { BroadWindowType } from '../../components/broadcast/broad_window_type';
import { BroadcastWindowComponent, WINDOW_SIZE } from '../../components/broadcast/broadcast_window_component';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { RealSizeBaseController } from '../real_size_base_controller';

/** Seconds of a slide in or out. */
const SLIDE = 0.25;
/** Seconds a queued window rests between its slides. */
const REST = 2.5;
/** Pixels between a window at rest and the play area's edge. */
const EDGE_GAP = 2;
/** The tops of the windows in design units: the leader's sprint window, then the others. */
const TOP1_Y = 50;
const LOWER_Y = 170;

const Listening = BlocListenable(RealSizeBaseController, RacingCarBloc);

/**
 * The broadcast windows at the sides of the play area: the pushed gift and arrival windows slide in
 * from the right one at a time, 3 s each; during the sprint the leader's window, and the viewer's own
 * when the viewer races, slide in from the left and leave when the sprint is over. A status outside the
 * race, or a new race, drops the queue and every window at once.
 *
 * @example
 * new RealSizeController(); // adds it as its fifth child
 */
export class BroadcastWindowController extends SpineQueue<BroadWindowReplay, typeof Listening>(Listening) {
  private _top1Window: BroadcastWindowComponent | null = null;
  private _myWindow: BroadcastWindowComponent | null = null;
  private _gameIndex = -1;
  /** Bumped by every clear, so that a window of the old queue or sprint does nothing more. */
  private _generation = 0;

  get top1Window(): BroadcastWindowComponent | null {
    return this._top1Window;
  }

  get myWindow(): BroadcastWindowComponent | null {
    return this._myWindow;
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      previous.status !== next.status ||
      RacingCarState.pushed(previous, next, 'broadWindowReplay') ||
      this._gameIndex !== RoomConfig.gameIndex
    );
  }

  override onNewState(state: RacingCarState): void {
    const inRace = state.status.between(CarGameStatus.prepare, CarGameStatus.endingCountdown);
    if (inRace && this._gameIndex === RoomConfig.gameIndex) {
      if (state.broadWindowReplay) this.addSpine(state.broadWindowReplay);
    } else {
      this._generation++;
      this.clear();
      for (const child of this.children.toArray()) child.destroy();
      this._top1Window?.destroy();
      this._myWindow?.destroy();
      // Forgotten, so that a new race that is already in its sprint gets fresh sprint windows.
      this._top1Window = null;
      this._myWindow = null;
    }
    this._gameIndex = RoomConfig.gameIndex;
    this._updateSprintWindow(state);
  }

  override onRemove(): void {
    this._generation++;
    super.onRemove();
  }

  override async doAnim(replay: BroadWindowReplay): Promise<void> {
    const generation = this._generation;
    const d = fitWithScreenW(1);
    const w = this.width;
    const window = new BroadcastWindowComponent({
      anchor: Anchor.topLeft,
      player: replay.player ?? create(GamePlayerSchema),
      position: { x: w, y: LOWER_Y * d },
      size: { x: WINDOW_SIZE.x * d, y: WINDOW_SIZE.y * d },
      type: replay.type === 1 ? BroadWindowType.gift : BroadWindowType.arrive,
      ...BroadcastWindowComponent.contentOf(replay.content),
    });
    PositionComponentRTL.fixRTL(window, w);
    const y = window.position.y;
    const rest = Vector2RTL.fixedRTL({ x: w - window.width - EDGE_GAP, y }, w);
    const out = Vector2RTL.fixedRTL({ x: w, y }, w);
    this.add(window).catch((e: unknown) => {
      // A window that cannot show ends at once, or the queue would wait for it for ever.
      Log.v(`[BroadcastWindowController] window failed to load: ${e}`);
      window.destroy();
      if (generation === this._generation) this.animEnd(replay);
    });
    window.add(
      new SequenceEffect(
        [
          MoveEffect.to(rest, new EffectController({ duration: SLIDE })),
          MoveEffect.to(out, new EffectController({ duration: SLIDE, startDelay: REST })),
        ],
        {
          onComplete: () => {
            window.destroy();
            if (generation === this._generation) this.animEnd(replay);
          },
        },
      ),
    );
  }

  protected override isSameSpineItem(a: BroadWindowReplay, b: BroadWindowReplay): boolean {
    return valueEquals(a, b);
  }

  private _updateSprintWindow(state: RacingCarState): void {
    const sprint = state.status === CarGameStatus.sprint;
    const leader = state.getTop1();
    if (!sprint || !leader) {
      this._hideSprite(this._top1Window);
      this._top1Window = null;
    } else if (!this._top1Window) {
      this._top1Window = this._sprintWindow(leader, BroadWindowType.sprintTop1, TOP1_Y);
      this._showSprite(this._top1Window);
    }
    const me = state.getMySelf();
    if (!sprint || !me) {
      this._hideSprite(this._myWindow);
      this._myWindow = null;
    } else if (!this._myWindow) {
      this._myWindow = this._sprintWindow(me, BroadWindowType.sprintMyself, LOWER_Y);
      this._showSprite(this._myWindow);
    }
  }

  private _sprintWindow(player: GamePlayer, type: BroadWindowType, top: number): BroadcastWindowComponent {
    const d = fitWithScreenW(1);
    const window = new BroadcastWindowComponent({
      anchor: Anchor.topRight,
      player,
      position: { x: 0, y: top * d },
      size: { x: WINDOW_SIZE.x * d, y: WINDOW_SIZE.y * d },
      type,
    });
    PositionComponentRTL.fixRTL(window, this.width);
    return window;
  }

  /** Slides a sprint window in from beyond the left edge (the right one under right to left). */
  private _showSprite(window: BroadcastWindowComponent): void {
    this.add(window).catch((e: unknown) =>
      Log.v(`[BroadcastWindowController] sprint window failed to load: ${e}`),
    );
    const target = Vector2RTL.fixedRTL({ x: window.width + EDGE_GAP, y: window.position.y }, this.width);
    window.add(MoveEffect.to(target, new EffectController({ duration: SLIDE })));
  }

  /** Slides a sprint window back out and removes it, once it is on screen. */
  private _hideSprite(window: BroadcastWindowComponent | null): void {
    if (!window) return;
    const generation = this._generation;
    const slideOut = () => {
      if (generation !== this._generation || window.isRemoved || window.isDestroyed) return;
      const target = Vector2RTL.fixedRTL({ x: 0, y: window.position.y }, this.width);
      window.add(
        MoveEffect.to(target, new EffectController({ duration: SLIDE }), {
          onComplete: () => window.destroy(),
        }),
      );
    };
    // A window taken away before it mounted never mounts: nothing waits on it but the window itself.
    if (window.isMounted) slideOut();
    else void window.mounted.then(slideOut);
  }
}
