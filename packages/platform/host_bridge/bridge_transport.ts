/**
 * Moves the bridge's messages to and from the other side. `send` takes the message as JSON text; a
 * listener receives what arrived (JSON text or an already decoded object) and the bridge checks it.
 */
export interface BridgeTransport {
  send(json: string): void;
  /** Starts delivering incoming messages; the returned function stops it. */
  listen(listener: (raw: unknown) => void): () => void;
}
