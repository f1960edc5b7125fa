/** The plumbing of the games' control endpoints: loopback callers, ids, JSON bodies and answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY = 64 * 1024;
export const ID = /^\d{1,19}$/;
export const INT64_MAX = (1n << 63n) - 1n;
export const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** An answer other than 200, with its reason. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function idOf(text: string | null | undefined, what: string): bigint {
  if (!text || !ID.test(text) || BigInt(text) > INT64_MAX)
    throw new ControlError(400, `${what} must be a decimal id`);
  return BigInt(text);
}

export async function bodyOf(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new ControlError(413, 'body too large');
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ControlError(400, 'body is not JSON');
  }
}

export function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)));
}

/** A whole-number field of a control body within its bounds, or a refusal naming it. */
export function intField(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A close code a server may send (4002 when none is given); 1005 and 1006 never travel. */
export function closeCodeOf(value: unknown): number {
  const code = value === undefined ? 4002 : value;
  if (
    typeof code !== 'number' ||
    !Number.isInteger(code) ||
    code < 1000 ||
    code > 4999 ||
    code === 1005 ||
    code === 1006
  ) {
    throw new ControlError(400, 'code must be a close code');
  }
  return code;
}
