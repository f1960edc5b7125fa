/**
 * The platform layers' settings. Each can be overridden at build time through `import.meta.env`.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function numberSetting(name: string, fallback: number): number {
  const raw = env[name];
  const value = raw === undefined || raw === '' ? Number.NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const PlatformSettings = {
  /** Name of the object a native host injects into the page: `window[hostBridgeObject].postMessage(json)`. */
  hostBridgeObject: env.VITE_HOST_BRIDGE_OBJECT || 'orbitHostBridge',
  /** Name of the global function the native host calls with each message for the module. */
  hostBridgeReceive: env.VITE_HOST_BRIDGE_RECEIVE || 'orbitHostBridgeReceive',
  /** How long a call to the host may stay unanswered before it fails with `MissingPluginException`. */
  hostCallTimeoutMs: numberSetting('VITE_HOST_CALL_TIMEOUT_MS', 10_000),
  /** Calls held per channel until the channel gets its handler. */
  heldCallsPerChannel: 32,
} as const;
