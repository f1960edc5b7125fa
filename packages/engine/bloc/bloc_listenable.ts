import type { Component } from '../core/component';
import type { Bloc } from './bloc';
import { type AnyBloc, type BlocClass, findBloc } from './bloc_provider';
import type { StreamSubscription } from './state_stream';
import { valueEquals } from './value_equals';

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type ComponentBase = abstract new (...args: any[]) => Component;
// biome-ignore lint/suspicious/noExplicitAny: any event type
export type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

// Every listener of a bloc compares the same two states when one is published: the first asks, the others
// reuse its answer. Published states are never changed, so the answer for a pair holds.
let comparedPrevious: unknown;
let comparedNext: unknown;
let comparedEqual = false;

function statesEqual(previous: unknown, next: unknown): boolean {
  if (previous === next) return true;
  if (previous === comparedPrevious && next === comparedNext) return comparedEqual;
  comparedEqual = valueEquals(previous, next);
  comparedPrevious = previous;
  comparedNext = next;
  return comparedEqual;
}

/**
 * Makes a component listen to a bloc while it is mounted. The bloc is the one set on `bloc` before mounting,
 * or else the one a `BlocProvider` above hands down.
 *
 * The listener keeps the last state it saw (at mount, the bloc's current state). A new state equal to it by
 * value is ignored; otherwise `listenWhen(previous, next)` runs, the new state is kept whether or not it
 * passes, and `onNewState(next)` runs only when it does. The state current at mount is handled too only
 * when `handlesInitialState` is true (then `onNewState` runs once at mount, without the change test).
 * Listening starts on mount and stops on removal, so a component added again starts from the state current
 * then. Subclasses that override `onMount` or `onRemove` call `super`.
 *
 * A listener that only shows the latest state (a label, a bar, a number) may set `appliesOnFrame`: see there.
 *
 * @example
 * class PitchController extends BlocListenable(PositionComponent, FootballBloc) {
 *   override listenWhen(previous: FootballState, next: FootballState) { return previous.status !== next.status; }
 *   override onNewState(state: FootballState) { ... }
 * }
 */
export function BlocListenable<TBase extends ComponentBase, B extends AnyBloc>(
  Base: TBase,
  blocClass: BlocClass<B>,
) {
  abstract class Listenable extends Base {
    /** Handle the state current at mount with `onNewState`; false by default. */
    handlesInitialState = false;
    /**
     * Keep a published state and handle it in the component's next update, before that frame is drawn,
     * instead of at once; false by default. Several states published between two frames are handled once,
     * as the latest: the change test compares the last state handled with the latest, and the ones between
     * are never seen. The frame drawn shows what it would show otherwise. Only for a listener that shows
     * the latest state: never for one that must see every state (notices, counting, transitions that
     * start something), nor for one that adds or removes components while handling (those changes would
     * wait for the frame after), nor under a parent that skips its children's updates.
     */
    appliesOnFrame = false;
    private _bloc: B | undefined;
    private _subscription: StreamSubscription | undefined;
    private _last: StateOf<B> | undefined;
    private _waiting: StateOf<B> | undefined;
    private _isWaiting = false;

    /** The bloc listened to; found above at mount unless set before. */
    get bloc(): B {
      if (!this._bloc) this._bloc = findBloc(this, blocClass);
      return this._bloc;
    }

    set bloc(value: B) {
      this._bloc = value;
    }

    /** The last state this listener saw (with `appliesOnFrame`, handled); undefined before the first mount. */
    get lastState(): StateOf<B> | undefined {
      return this._last;
    }

    /** Whether a state that differs from the previous one concerns this component; true by default. */
    listenWhen(_previous: StateOf<B>, _next: StateOf<B>): boolean {
      return true;
    }

    /** Handles a state that passed the change test (and the initial state when asked for). */
    onNewState(_state: StateOf<B>): void {}

    override onMount(): void {
      super.onMount();
      const bloc = this.bloc;
      this._subscription?.cancel();
      this._dropWaiting();
      this._last = bloc.state;
      this._subscription = bloc.stream.listen((next: StateOf<B>) => this._receive(next));
      if (this.handlesInitialState) this.onNewState(bloc.state);
    }

    override onRemove(): void {
      this._subscription?.cancel();
      this._subscription = undefined;
      this._dropWaiting();
      super.onRemove();
    }

    override updateTree(dt: number): void {
      if (this._isWaiting) {
        const next = this._waiting as StateOf<B>;
        this._dropWaiting();
        try {
          this._take(next);
        } catch (error) {
          // As a listener's error during a delivery: reported, and the frame goes on.
          this.bloc.stream.reportListenerError(error);
        }
      }
      super.updateTree(dt);
    }

    private _receive(next: StateOf<B>): void {
      if (this.appliesOnFrame) {
        this._waiting = next;
        this._isWaiting = true;
        return;
      }
      this._take(next);
    }

    private _take(next: StateOf<B>): void {
      const previous = this._last as StateOf<B>;
      if (statesEqual(previous, next)) return;
      this._last = next;
      if (this.listenWhen(previous, next)) this.onNewState(next);
    }

    private _dropWaiting(): void {
      this._waiting = undefined;
      this._isWaiting = false;
    }
  }
  return Listenable;
}
