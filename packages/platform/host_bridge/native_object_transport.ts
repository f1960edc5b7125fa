import { PlatformSettings } from '../platform_settings';
import type { BridgeTransport } from './bridge_transport';

/** What a native host injects into the page before the module runs. */
export interface NativeHostObject {
  postMessage(json: string): void;
}

export interface NativeObjectTransportOptions {
  /** The global object that holds the injected object and receives the receive function. */
  scope?: Record<string, unknown>;
  objectName?: string;
  receiveName?: string;
}

/**
 * Talks to a native host through the object it injected (`window.orbitHostBridge.postMessage(json)`);
 * the host hands each of its messages to the global `window.orbitHostBridgeReceive(json)`.
 */
export class NativeObjectTransport implements BridgeTransport {
  private readonly _scope: Record<string, unknown>;
  private readonly _objectName: string;
  private readonly _receiveName: string;

  constructor({ scope, objectName, receiveName }: NativeObjectTransportOptions = {}) {
    this._scope = scope ?? (globalThis as unknown as Record<string, unknown>);
    this._objectName = objectName ?? PlatformSettings.hostBridgeObject;
    this._receiveName = receiveName ?? PlatformSettings.hostBridgeReceive;
  }

  /** Whether the host injected its object into the scope. */
  static isAvailable(
    scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
    objectName: string = PlatformSettings.hostBridgeObject,
  ): boolean {
    const host = scope[objectName] as Partial<NativeHostObject> | undefined;
    return typeof host === 'object' && host !== null && typeof host.postMessage === 'function';
  }

  send(json: string): void {
    (this._scope[this._objectName] as NativeHostObject).postMessage(json);
  }

  listen(listener: (raw: unknown) => void): () => void {
    const receive = (json: unknown) => listener(json);
    this._scope[this._receiveName] = receive;
    return () => {
      if (this._scope[this._receiveName] === receive) delete this._scope[this._receiveName];
    };
  }
}
