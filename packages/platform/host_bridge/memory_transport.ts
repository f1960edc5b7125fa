import type { BridgeTransport } from './bridge_transport';

/**
 * One end of an in-memory pair, for tests: what one end sends, the other receives on a later microtask,
 * as JSON text, so that both ends behave as if a real host sat between them.
 *
 * ```ts
 * const [module, host] = MemoryTransport.pair();
 * ```
 */
export class MemoryTransport implements BridgeTransport {
  private _peer: MemoryTransport | null = null;
  private readonly _listeners = new Set<(raw: unknown) => void>();
  /** Every message this end sent, in order. */
  readonly sent: string[] = [];

  static pair(): [MemoryTransport, MemoryTransport] {
    const a = new MemoryTransport();
    const b = new MemoryTransport();
    a._peer = b;
    b._peer = a;
    return [a, b];
  }

  send(json: string): void {
    this.sent.push(json);
    const peer = this._peer;
    if (peer) queueMicrotask(() => peer.deliver(json));
  }

  /** Hands a message to this end's listeners as if the other side had sent it. */
  deliver(raw: unknown): void {
    for (const listener of [...this._listeners]) listener(raw);
  }

  listen(listener: (raw: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
