import { HostBridge, type MethodCallHandler } from './host_bridge';

/**
 * A named channel to the host app over the host bridge.
 *
 * ```ts
 * const channel = new MethodChannel('football');
 * channel.setMethodCallHandler(async (call) => (call.method === 'startGame' ? true : false));
 * await channel.invokeMethod('gameOver');
 * ```
 */
export class MethodChannel {
  readonly name: string;
  private readonly _bridge: HostBridge | undefined;

  /** Without a bridge the channel uses `HostBridge.instance`, read at each use. */
  constructor(name: string, bridge?: HostBridge) {
    this.name = name;
    this._bridge = bridge;
  }

  private get _current(): HostBridge {
    return this._bridge ?? HostBridge.instance;
  }

  /**
   * Calls a method of the host. Rejects with `PlatformException` when the host answers with an error,
   * and with `MissingPluginException` when nothing answers in time.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this._current.invoke(this.name, method, args) as Promise<T>;
  }

  /** Installs the handler of the host's calls on this channel, or removes it with null. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._current.setHandler(this.name, handler);
  }
}
