import { BlocListenable, Component, EffectController, type Game, MoveEffect, Timer } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Log } from 'pelican_quark_base/misc';
import { FootballGameConfig } from '../../../const/football_game_config';
import { Command } from '../../../proto/gen/footballgame_pb';
import { PIECE_OVERLAP, PlayGroundComponent } from '../../components/playground';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import type { FootballState } from '../../game/bloc/football_state';

const TOPICS = [EventBusTopics.backgroundCount, EventBusTopics.appState];

/** The scene's distance; a state without a scene has none. */
function distanceOf(state: FootballState): number | undefined {
  const scene = state.gameAllScene;
  return scene ? (scene.distance ?? 0) : undefined;
}

/**
 * The backmost layer: slides the pitch so the view shows the play's reported distance (−100 leftmost,
 * 0 centre, 100 rightmost). During play a repeating timer at the server's move interval paces the slide,
 * so the pitch glides from one distance to the next; after a resynchronisation or a return from the
 * background it jumps once.
 *
 * @example
 * new AllSizeController(); // adds it first, below everything else
 */
export class PlaygroundController extends BlocListenable(Component, FootballBloc) {
  component: PlayGroundComponent | null = null;
  private _lastDistance = 0;
  private _appliedDistance = 0;
  private _jump = true;
  private _moveTimer: Timer | null = null;
  private readonly _onEvent = (topic: string, data?: unknown) => this.eventCallBack(topic, data);

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  /** The distance last accepted. */
  get lastDistance(): number {
    return this._lastDistance;
  }

  /** The distance the pitch was last sent towards. */
  get appliedDistance(): number {
    return this._appliedDistance;
  }

  /** Whether the next accepted change of distance jumps. */
  get jumps(): boolean {
    return this._jump;
  }

  get moveTimer(): Timer | null {
    return this._moveTimer;
  }

  override async onLoad(): Promise<void> {
    this.component = new PlayGroundComponent();
    await this.add(this.component);
    EventBus.instance.addListeners(TOPICS, this._onEvent);
  }

  override onRemove(): void {
    EventBus.instance.removeListeners(TOPICS);
    super.onRemove();
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return previous.status !== next.status || distanceOf(previous) !== distanceOf(next);
  }

  override onNewState(state: FootballState): void {
    this.component?.lateAddCenter();
    this.processDistance(state.status, state.gameAllScene?.distance ?? 0);
  }

  override update(dt: number): void {
    this._moveTimer?.update(dt);
  }

  processDistance(status: FootballGameStatus, distance: number): void {
    if (distance === 0 && status === FootballGameStatus.prepare) {
      this._jump = false;
      this._lastDistance = 0;
      this._appliedDistance = 0;
      this._place(0);
      return;
    }
    const span = this._span;
    const targetX = this._xOf(distance);
    if ((distance !== 0 && Math.abs(distance) > 100) || Math.abs(targetX) > span || Number.isNaN(distance))
      return;
    if (this._jump && distance !== this._lastDistance) {
      this._lastDistance = distance;
      this._appliedDistance = distance;
      this._place(targetX);
      this._jump = false;
      return;
    }
    this._lastDistance = distance;
    if (status !== FootballGameStatus.playing) {
      this._stopTimer();
      return;
    }
    if (!this._moveTimer) {
      this._moveTimer = new Timer({
        period: FootballGameConfig.moveIntervalSeconds,
        repeat: true,
        onTick: () => this.timerHandler(),
      });
      return;
    }
    if (this._moveTimer.isRunning) return;
    this.timerHandler();
    this._moveTimer.start();
  }

  timerHandler(): void {
    if (this._lastDistance === this._appliedDistance) {
      this._stopTimer();
      return;
    }
    this._appliedDistance = this._lastDistance;
    const pitch = this.component;
    if (!pitch) return;
    pitch.removeMoves();
    pitch.add(
      MoveEffect.to(
        { x: this._xOf(this._appliedDistance), y: 0 },
        new EffectController({ duration: FootballGameConfig.moveIntervalSeconds + 0.1 }),
      ),
    );
  }

  eventCallBack(topic: string, data?: unknown): void {
    if (topic === EventBusTopics.backgroundCount) {
      if (data === Command.QUICK) this._jump = true;
      void this.component?.refreshImageCount();
    } else if (topic === EventBusTopics.appState) {
      Log.d('[PlaygroundController] app state: background, the next distance jumps');
      this._jump = true;
      this.component?.removeMoves();
      this._stopTimer();
    }
  }

  private _stopTimer(): void {
    this._moveTimer?.stop();
  }

  /** How far the pitch shifts at most to either side. */
  private get _span(): number {
    const w = (this.findGame() as Game | undefined)?.size.x ?? 0;
    return (w - PIECE_OVERLAP) * FootballGameConfig.backgroundCount;
  }

  private _xOf(distance: number): number {
    return (distance / -100) * this._span;
  }

  /** Puts the pitch at x at once; a running glide would otherwise add to the new place. */
  private _place(x: number): void {
    const pitch = this.component;
    if (!pitch) return;
    pitch.removeMoves();
    pitch.position.setValues(x, 0);
  }
}
