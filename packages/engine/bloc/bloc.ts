import { StateStream } from './state_stream';
import { valueEquals } from './value_equals';

/** The class of an event, as registered with `on`. */
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;

/** Sets the new state from inside a handler. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/**
 * An event-to-state machine. Handlers are registered per event class; `add` queues an event and returns at
 * once. Queued events are handled later, in a microtask, one after another in arrival order: each handler
 * runs its synchronous part before the next event starts, and an async handler's later emits still land.
 * `emit` publishes a new state unless it equals the current one by value (`valueEquals`).
 *
 * @example
 * class CounterBloc extends Bloc<CounterEvent, number> {
 *   constructor() {
 *     super(0);
 *     this.on(Increment, (e, emit) => emit(this.state + e.by));
 *   }
 * }
 */
export class Bloc<Event extends object, State> {
  private _state: State;
  private readonly _handlers = new Map<EventClass<Event>, EventHandler<Event, State>>();
  private readonly _stream: StateStream<State>;
  private readonly _queue: Event[] = [];
  private _draining = false;
  private _closed = false;

  constructor(initialState: State) {
    this._state = initialState;
    this._stream = new StateStream((error) => this.onError(error));
  }

  get state(): State {
    return this._state;
  }

  /** The published states; the current state is not replayed to a new subscriber. */
  get stream(): StateStream<State> {
    return this._stream;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Registers the handler of one event class. An event goes to the handler of its most specific
   * registered class, found along its prototype chain.
   */
  on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`Bloc: a handler for ${eventClass.name} is already registered`);
    }
    this._handlers.set(eventClass, handler as EventHandler<Event, State>);
  }

  /** Queues an event; it is never handled inside this call. Dropped once the bloc is closed. */
  add(event: Event): void {
    if (this._closed) return;
    this._queue.push(event);
    if (!this._draining) {
      this._draining = true;
      // A resolved promise rather than queueMicrotask: fake timers in tests leave promises alone.
      void Promise.resolve().then(() => this._drain());
    }
  }

  /** Sets and publishes a new state, unless it equals the current one by value or the bloc is closed. */
  emit(state: State): void {
    if (this._closed || valueEquals(state, this._state)) return;
    this._state = state;
    this._stream.publish(state);
  }

  /** Stops handling: queued and later events are dropped, later emits ignored, subscribers let go. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._queue.length = 0;
    this._stream.close();
  }

  /** Called with every error a handler throws or rejects with, and with listener errors. Logs by default. */
  protected onError(error: unknown): void {
    console.error(`[${this.constructor.name}] error`, error);
  }

  private _drain(): void {
    // Events added by a handler join the end of the queue and run in this same loop, after it returns.
    while (this._queue.length > 0 && !this._closed) {
      this._handle(this._queue.shift()!);
    }
    this._draining = false;
  }

  private _handle(event: Event): void {
    const handler = this._handlerFor(event);
    if (!handler) return;
    const emit: Emitter<State> = (state) => this.emit(state);
    try {
      const result = handler(event, emit);
      if (result instanceof Promise) result.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  private _handlerFor(event: Event): EventHandler<Event, State> | undefined {
    for (let proto = Object.getPrototypeOf(event); proto && proto !== Object.prototype; ) {
      const handler = this._handlers.get(proto.constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}
