import { type PlatformLogger, platformLog } from '../logging/platform_logger';
import { PlatformSettings } from '../platform_settings';
import { type BridgeCall, type BridgeError, parseBridgeMessage } from './bridge_message';
import type { BridgeTransport } from './bridge_transport';
import { MethodCall } from './method_call';
import { MissingPluginException } from './missing_plugin_exception';
import { NativeObjectTransport } from './native_object_transport';
import { ParentFrameTransport } from './parent_frame_transport';
import { PlatformException } from './platform_exception';

/** What a channel's handler does with one call of the host; its value or its error is the answer. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface HostBridgeOptions {
  /** How messages travel; null when there is no host, so that every call fails at once. */
  transport: BridgeTransport | null;
  /** How long a call waits for the host's answer; the platform setting by default. */
  timeoutMs?: number;
  logger?: PlatformLogger;
}

interface Pending {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const NOT_IMPLEMENTED = 'notImplemented';

function missing(channel: string, method: string, why: string): MissingPluginException {
  return new MissingPluginException(
    `No implementation found for method ${method} on channel ${channel}: ${why}`,
  );
}

/**
 * Carries the JSON messages of every method channel between the module and the host app.
 *
 * ```ts
 * const [moduleSide, hostSide] = MemoryTransport.pair();
 * HostBridge.instance = new HostBridge({ transport: moduleSide });
 * ```
 */
export class HostBridge {
  private static _instance: HostBridge | undefined;

  private readonly _transport: BridgeTransport | null;
  private readonly _timeoutMs: number;
  private readonly _logger: PlatformLogger | undefined;
  private readonly _pending = new Map<number, Pending>();
  private readonly _handlers = new Map<string, MethodCallHandler>();
  private readonly _held = new Map<string, BridgeCall[]>();
  private readonly _unlisten: () => void;
  private _nextId = 1;

  constructor({ transport, timeoutMs, logger }: HostBridgeOptions) {
    this._transport = transport;
    this._timeoutMs = timeoutMs ?? PlatformSettings.hostCallTimeoutMs;
    this._logger = logger;
    this._unlisten = transport ? transport.listen((raw) => this._receive(raw)) : () => {};
  }

  /** The bridge the method channels use unless given another; made from `defaultTransport()` at first use. */
  static get instance(): HostBridge {
    HostBridge._instance ??= new HostBridge({ transport: HostBridge.defaultTransport() });
    return HostBridge._instance;
  }

  static set instance(bridge: HostBridge) {
    HostBridge._instance = bridge;
  }

  /** The injected native object when the host gave one, else the parent frame when framed, else none. */
  static defaultTransport(): BridgeTransport | null {
    if (NativeObjectTransport.isAvailable()) return new NativeObjectTransport();
    if (typeof window !== 'undefined' && window.parent && window.parent !== window) {
      return new ParentFrameTransport();
    }
    return null;
  }

  /** Calls a method of the host on a channel; resolves with its result (null for none). */
  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const transport = this._transport;
    if (!transport) return Promise.reject(missing(channel, method, 'no host'));
    const id = this._nextId++;
    let json: string;
    try {
      json = JSON.stringify({ id, channel, method, args: args ?? null });
    } catch (e) {
      return Promise.reject(new TypeError(`arguments of ${channel}.${method} are not JSON values: ${e}`));
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        reject(missing(channel, method, `no answer within ${this._timeoutMs} ms`));
      }, this._timeoutMs);
      this._pending.set(id, { channel, method, resolve, reject, timer });
      try {
        transport.send(json);
      } catch (e) {
        clearTimeout(timer);
        this._pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /**
   * Installs the handler of a channel's calls from the host, or removes it with null. Calls that arrived
   * before a handler was installed are held and handed to it now, in order.
   */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (!handler) {
      this._handlers.delete(channel);
      return;
    }
    this._handlers.set(channel, handler);
    const held = this._held.get(channel);
    this._held.delete(channel);
    for (const call of held ?? []) void this._answer(call, handler);
  }

  /** Stops listening; calls still waiting fail with `MissingPluginException`. */
  dispose(): void {
    this._unlisten();
    for (const [id, p] of this._pending) {
      clearTimeout(p.timer);
      this._pending.delete(id);
      p.reject(missing(p.channel, p.method, 'the bridge was closed'));
    }
    this._handlers.clear();
    this._held.clear();
  }

  private _receive(raw: unknown): void {
    const message = parseBridgeMessage(raw);
    switch (message.kind) {
      case 'malformed':
        platformLog(`[HostBridge] malformed message dropped: ${message.reason}`, this._logger);
        return;
      case 'call':
        this._onCall(message.call);
        return;
      default: {
        const pending = this._pending.get(message.id);
        if (!pending) {
          platformLog(`[HostBridge] answer for unknown call ${message.id} dropped`, this._logger);
          return;
        }
        this._pending.delete(message.id);
        clearTimeout(pending.timer);
        if (message.kind === 'answer') pending.resolve(message.result);
        else if (message.error.code === NOT_IMPLEMENTED) {
          pending.reject(missing(pending.channel, pending.method, message.error.message ?? NOT_IMPLEMENTED));
        } else pending.reject(new PlatformException(message.error));
      }
    }
  }

  private _onCall(call: BridgeCall): void {
    const handler = this._handlers.get(call.channel);
    if (handler) {
      void this._answer(call, handler);
      return;
    }
    const held = this._held.get(call.channel) ?? [];
    held.push(call);
    this._held.set(call.channel, held);
    if (held.length > PlatformSettings.heldCallsPerChannel) {
      const dropped = held.shift()!;
      this._sendAnswer(dropped.id, {
        error: { code: NOT_IMPLEMENTED, message: `no handler on channel ${dropped.channel}` },
      });
    }
  }

  private async _answer(call: BridgeCall, handler: MethodCallHandler): Promise<void> {
    let answer: { result: unknown } | { error: BridgeError };
    try {
      answer = { result: (await handler(new MethodCall(call.method, call.args))) ?? null };
    } catch (e) {
      answer = { error: HostBridge._errorOf(e) };
    }
    this._sendAnswer(call.id, answer);
  }

  private _sendAnswer(id: number, answer: { result: unknown } | { error: BridgeError }): void {
    let json: string;
    try {
      json = JSON.stringify({ id, ...answer });
    } catch (e) {
      json = JSON.stringify({ id, error: { code: 'error', message: `answer is not a JSON value: ${e}` } });
    }
    try {
      this._transport?.send(json);
    } catch (e) {
      platformLog(`[HostBridge] answer ${id} not sent: ${e}`, this._logger);
    }
  }

  private static _errorOf(e: unknown): BridgeError {
    if (e instanceof PlatformException) return { code: e.code, message: e.message, details: e.details };
    if (e instanceof MissingPluginException) return { code: NOT_IMPLEMENTED, message: e.message };
    return { code: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}
