import { BlocListenable, Component, RemoveEffect } from 'engine';
import { Log } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import { type GameJoin, GamePlayerSchema } from '../../../proto/gen/footballgame_pb';
import { MessageText } from '../../../proto/message_text';
import { PlayerEnterComponent } from '../../components/game/player_enter_component';
import { TopPlayerEnterComponent } from '../../components/game/top_player_enter_component';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballState } from '../../game/bloc/football_state';

/** Seconds a join banner stays. */
const ENTER_SECONDS = 1.5;
/** Seconds a top player's entrance card stays. */
const TOP_ENTER_SECONDS = 2;

/** One kind of entrance: its queue, whether one is on screen, and which. */
interface Lane<T extends Component> {
  readonly queue: GameJoin[];
  busy: boolean;
  shown: T | null;
}

/**
 * The entrances of members joining a camp: a short banner for every join and, for a top player's join
 * (`effectId` 1 to 3), a large card in the middle as well. Each kind shows one join at a time and queues
 * the rest; a game result drops everything. The state current at mounting shows nothing.
 *
 * @example
 * realSize.add(new PlayerEnterController());
 */
export class PlayerEnterController extends BlocListenable(Component, FootballBloc) {
  private readonly _enter: Lane<PlayerEnterComponent> = { queue: [], busy: false, shown: null };
  private readonly _top: Lane<TopPlayerEnterComponent> = { queue: [], busy: false, shown: null };

  /** The banner on screen, if any. */
  get enterComponent(): PlayerEnterComponent | null {
    return this._enter.shown;
  }

  /** The top player's card on screen, if any. */
  get topEnterComponent(): TopPlayerEnterComponent | null {
    return this._top.shown;
  }

  /** Joins waiting for a banner, first first. */
  get enterQueue(): readonly GameJoin[] {
    return this._enter.queue;
  }

  /** Joins waiting for a top player's card, first first. */
  get topEnterQueue(): readonly GameJoin[] {
    return this._top.queue;
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      FootballState.pushed(previous, next, 'gameJoin') || FootballState.pushed(previous, next, 'gameResult')
    );
  }

  override onNewState(state: FootballState): void {
    if (state.gameResult) {
      this._clear(this._enter);
      this._clear(this._top);
      return;
    }
    const join = state.gameJoin;
    if (!join) return;
    Log.v(`[PlayerEnterController] gameJoin: ${MessageText.of(join)}`);
    this._enter.queue.push(join);
    if (join.effectId >= 1 && join.effectId <= 3) this._top.queue.push(join);
    if (!this._enter.busy && this._enter.queue.length > 0)
      this.showEnterComponent(this._enter.queue.shift()!);
    if (!this._top.busy && this._top.queue.length > 0) this.showTopEnterComponent(this._top.queue.shift()!);
  }

  /** Shows the join's banner for 1.5 s, then the next queued one. */
  showEnterComponent(join: GameJoin): void {
    this._show(
      this._enter,
      new PlayerEnterComponent(orEmpty(GamePlayerSchema, join.player)),
      ENTER_SECONDS,
      (next) => this.showEnterComponent(next),
    );
  }

  /** Shows the join's top player card for 2 s, then the next queued one. */
  showTopEnterComponent(join: GameJoin): void {
    this._show(this._top, new TopPlayerEnterComponent(join), TOP_ENTER_SECONDS, (next) =>
      this.showTopEnterComponent(next),
    );
  }

  private _show<T extends Component>(
    lane: Lane<T>,
    component: T,
    seconds: number,
    showNext: (join: GameJoin) => void,
  ): void {
    lane.busy = true;
    lane.shown = component;
    // The removal's clock starts once the component has loaded and joined the scene.
    component.add(
      new RemoveEffect({
        delay: seconds,
        destroy: true,
        onComplete: () => {
          // A component dropped by a game result no longer owns the lane.
          if (lane.shown !== component) return;
          lane.shown = null;
          lane.busy = false;
          const next = lane.queue.shift();
          if (next) showNext(next);
        },
      }),
    );
    this.add(component).catch((error: unknown) => {
      // A component that cannot load would hold its lane for good: let the next join through.
      Log.v(`[PlayerEnterController] entrance failed to load: ${error}`);
      if (lane.shown !== component) return;
      component.destroy();
      lane.shown = null;
      lane.busy = false;
      const next = lane.queue.shift();
      if (next) showNext(next);
    });
  }

  private _clear(lane: Lane<Component>): void {
    lane.queue.length = 0;
    lane.shown?.destroy();
    lane.shown = null;
    lane.busy = false;
  }
}
