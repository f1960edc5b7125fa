import { createHmac, timingSafeEqual } from 'node:crypto';
import { hallMd5Hex } from './hall_md5';
import type { HallSettings } from './hall_settings';

const NONCE = /^(0|[1-9]\d{0,9})$/;

/** A nonce is the decimal text of an unsigned 32-bit number, without leading zeros. */
export function isHallNonce(text: string | undefined): text is string {
  return text !== undefined && NONCE.test(text) && Number(text) <= 0xffffffff;
}

/** HMAC-SHA256 of the body, keyed by the hex digest of nonce + salt, as 64 lower-case hex digits. */
export function hallSignatureOf(body: Uint8Array, nonce: string, settings: HallSettings): string {
  const key = hallMd5Hex(nonce + settings.salt, settings.md5InitialWords);
  return createHmac('sha256', key).update(body).digest('hex');
}

/** Compares without leaking where two texts first differ. */
export function sameText(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}
