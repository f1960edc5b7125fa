/** A listener of the hall-wide text stream. */
export type TextListener = (text: string) => void;

/** What listening gives: subscribe, and the returned function unsubscribes. */
export interface TextStream {
  listen(listener: TextListener): () => void;
}

/**
 * One hall-wide broadcast stream of texts. A text reaches the listeners subscribed when it is
 * delivered, right after `emit` returns (a microtask later); nothing is stored or replayed.
 *
 * @example
 * const stop = ScrollEventBus.stream.listen((text) => text.endsWith(String(GameType.football)) && scroll());
 * ScrollEventBus.emit(`scroll_task_${GameType.football}`);
 */
export class ScrollEventBus {
  private static readonly _listeners = new Set<TextListener>();

  static readonly stream: TextStream = {
    listen(listener: TextListener): () => void {
      // A wrapper per subscription, so the same function subscribed twice hears a text twice.
      const entry: TextListener = (text) => listener(text);
      ScrollEventBus._listeners.add(entry);
      return () => {
        ScrollEventBus._listeners.delete(entry);
      };
    },
  };

  static emit(text: string): void {
    queueMicrotask(() => {
      for (const listener of [...ScrollEventBus._listeners]) listener(text);
    });
  }
}
