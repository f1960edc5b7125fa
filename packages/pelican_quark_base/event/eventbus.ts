import { Log } from '../misc/log';

/** A listener gets the topic and the published value (`undefined` when none was given). */
export type EventBusListener = (topic: string, data?: unknown) => void;

/** The topics the module publishes. */
export const EventBusTopics = Object.freeze({
  user: 'user',
  gameBottomOffset: 'game_bottom_offset',
  appState: 'app_state',
  backgroundCount: 'background_count',
  mapInitStart: 'map_init_start',
  mapInitFinish: 'map_init_finish',
  racingGamePaused: 'racing_game_paused',
  racingGameResume: 'racing_game_resume',
} as const);

export type EventBusTopic = (typeof EventBusTopics)[keyof typeof EventBusTopics];

/**
 * The process-wide publish-and-listen registry, keyed by topic text. Delivery is synchronous and in
 * registration order.
 *
 * @example
 * EventBus.instance.addListener('user', () => this._refresh());
 * EventBus.instance.notifyListeners('game_bottom_offset', 24);
 */
export class EventBus {
  private static _instance: EventBus | undefined;

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  private readonly _topics = new Map<string, EventBusListener[]>();

  private constructor() {}

  /** Appends the listener; one listener added twice is called twice. */
  addListener(topic: string, listener: EventBusListener): void {
    const list = this._topics.get(topic);
    if (list) list.push(listener);
    else this._topics.set(topic, [listener]);
  }

  addListeners(topics: readonly string[], listener: EventBusListener): void {
    for (const topic of topics) this.addListener(topic, listener);
  }

  /**
   * Drops the topic with every listener it has, whoever registered them; so each topic has one listening
   * component at a time.
   */
  removeListener(topic: string): void {
    this._topics.delete(topic);
  }

  removeListeners(topics: readonly string[]): void {
    for (const topic of topics) this.removeListener(topic);
  }

  /**
   * Calls the topic's listeners with (topic, data) before returning. The walk goes over the list as it
   * was when delivery began; a listener that throws is logged and the ones behind it still run.
   */
  notifyListeners(topic: string, data?: unknown): void {
    const list = this._topics.get(topic);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        listener(topic, data);
      } catch (error) {
        Log.d(
          `[EventBus] listener of ${topic} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }

  /** Test-only: forgets every topic. */
  resetForTest(): void {
    this._topics.clear();
  }
}
