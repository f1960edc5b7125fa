import type { BridgeTransport } from './bridge_transport';

export interface ParentFrameTransportOptions {
  /** The window that plays the host; the parent frame by default. */
  target?: Window;
  /** This side's window, on which messages arrive; the current window by default. */
  self?: Window;
  /** Origin of the host page; this page's own origin by default. */
  targetOrigin?: string;
}

/**
 * Talks to the page that holds the module in a frame, as the development harness does, with
 * `postMessage`. Messages go out as decoded JSON objects; only messages from the target window and its
 * origin are taken.
 */
export class ParentFrameTransport implements BridgeTransport {
  private readonly _target: Window;
  private readonly _self: Window;
  private readonly _origin: string;

  constructor({ target, self, targetOrigin }: ParentFrameTransportOptions = {}) {
    this._self = self ?? window;
    this._target = target ?? this._self.parent;
    // `origin`, not `location.origin`: a frame without its own URL (srcdoc, about:blank) inherits the origin.
    this._origin = targetOrigin ?? this._self.origin;
  }

  send(json: string): void {
    this._target.postMessage(JSON.parse(json), this._origin);
  }

  listen(listener: (raw: unknown) => void): () => void {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== this._target || event.origin !== this._origin) return;
      listener(event.data);
    };
    this._self.addEventListener('message', onMessage);
    return () => this._self.removeEventListener('message', onMessage);
  }
}
