/**
 * Carries JSON messages between the module and the host app.
 *
 * A call is `{id, channel, method, args}`; an answer is `{id, result}` or `{id, error: {code, message}}`.
 * Each side numbers its own calls and matches answers only against the calls it made.
 */
export interface BridgeCall {
  id: number;
  channel: string;
  method: string;
  args?: unknown;
}

export interface BridgeAnswer {
  id: number;
  result?: unknown;
  error?: { code: string; message?: string };
}

export type BridgeMessage = BridgeCall | BridgeAnswer;

/** Moves bridge messages to and from the other side. */
export interface BridgeTransport {
  send(message: BridgeMessage): void;
  onMessage(listener: (message: unknown) => void): void;
}

/** Talks to the page that holds this one in a frame, as the development harness does. */
export class ParentFrameTransport implements BridgeTransport {
  constructor(private readonly target: Window = window.parent) {}

  send(message: BridgeMessage): void {
    this.target.postMessage(message, window.location.origin);
  }

  onMessage(listener: (message: unknown) => void): void {
    window.addEventListener('message', (event) => {
      if (event.source !== this.target || event.origin !== window.location.origin) return;
      listener(event.data);
    });
  }
}
