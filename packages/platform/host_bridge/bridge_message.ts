/**
 * The bridge's messages, JSON objects in both directions. Each side numbers its own calls and matches an
 * answer only against the calls it made.
 */
export interface BridgeCall {
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

export interface BridgeError {
  code: string;
  message?: string | null;
  details?: unknown;
}

export type BridgeAnswer = { id: number; result: unknown } | { id: number; error: BridgeError };

export type BridgeMessage = BridgeCall | BridgeAnswer;

export type ParsedBridgeMessage =
  | { kind: 'call'; call: BridgeCall }
  | { kind: 'answer'; id: number; result: unknown }
  | { kind: 'error'; id: number; error: BridgeError }
  | { kind: 'malformed'; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a message as it arrived: JSON text or an object already decoded. Never throws; the reason of a
 * malformed message says what is wrong without repeating its content, which may carry tokens.
 */
export function parseBridgeMessage(raw: unknown): ParsedBridgeMessage {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return { kind: 'malformed', reason: 'not JSON' };
    }
  }
  if (!isRecord(value)) return { kind: 'malformed', reason: 'not a JSON object' };
  const { id } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    return { kind: 'malformed', reason: 'no numeric id' };
  }
  if ('method' in value || 'channel' in value) {
    if (typeof value.method !== 'string' || typeof value.channel !== 'string') {
      return { kind: 'malformed', reason: `call ${id} without a text channel and method` };
    }
    return {
      kind: 'call',
      call: { id, channel: value.channel, method: value.method, args: value.args ?? null },
    };
  }
  if ('error' in value && value.error !== undefined && value.error !== null) {
    const { error } = value;
    if ('result' in value) return { kind: 'malformed', reason: `answer ${id} with both result and error` };
    if (!isRecord(error) || typeof error.code !== 'string') {
      return { kind: 'malformed', reason: `answer ${id} with an error without a text code` };
    }
    const message = typeof error.message === 'string' ? error.message : null;
    return { kind: 'error', id, error: { code: error.code, message, details: error.details ?? null } };
  }
  return { kind: 'answer', id, result: value.result ?? null };
}
