import { baseSettings } from '../settings';

/** Per-step left rotations, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** floor(|sin(i + 1)| * 2^32), the published step constants. */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

const encoder = new TextEncoder();

/**
 * MD5 with its own four initial chaining words; padding, rounds and output are the published ones. The
 * hall signs its requests with it, and the backend checks them with the same words.
 *
 * @example
 * const key = new MD5().calculate(nonce + salt);
 */
export class MD5 {
  private readonly _initialWords: readonly [number, number, number, number];

  /** @param initialWords A, B, C and D as unsigned 32-bit numbers; the shared setting by default. */
  constructor(initialWords: readonly number[] = baseSettings.md5InitialWords) {
    if (
      initialWords.length !== 4 ||
      !initialWords.every((w) => Number.isInteger(w) && w >= 0 && w <= 0xffffffff)
    ) {
      throw new RangeError('MD5 needs four unsigned 32-bit initial words');
    }
    const [a, b, c, d] = initialWords as [number, number, number, number];
    this._initialWords = [a | 0, b | 0, c | 0, d | 0];
  }

  /** The digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  calculate(text: string): string {
    const state = [...this._initialWords];
    const blocks = MD5._pad(encoder.encode(text));
    const view = new DataView(blocks.buffer);
    const x = new Array<number>(16);
    for (let offset = 0; offset < blocks.length; offset += 64) {
      for (let i = 0; i < 16; i++) x[i] = view.getInt32(offset + i * 4, true);
      MD5._compress(state, x);
    }
    const out = new DataView(new ArrayBuffer(16));
    for (let i = 0; i < 4; i++) out.setInt32(i * 4, state[i]!, true);
    return Array.from(new Uint8Array(out.buffer), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** Message, 0x80, zeros to 56 mod 64, then the bit length as a 64-bit little-endian number. */
  private static _pad(message: Uint8Array): Uint8Array {
    const n = message.length;
    const size = (Math.floor((n + 8) / 64) + 1) * 64;
    const padded = new Uint8Array(size);
    padded.set(message);
    padded[n] = 0x80;
    const view = new DataView(padded.buffer);
    view.setUint32(size - 8, (n * 8) >>> 0, true);
    view.setUint32(size - 4, Math.floor(n / 0x20000000), true);
    return padded;
  }

  private static _compress(state: number[], x: readonly number[]): void {
    let [a, b, c, d] = state as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const s = SHIFTS[(i >> 4) * 4 + (i % 4)]!;
      const sum = (a + f + K[i]! + x[g]!) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    state[0] = (state[0]! + a) | 0;
    state[1] = (state[1]! + b) | 0;
    state[2] = (state[2]! + c) | 0;
    state[3] = (state[3]! + d) | 0;
  }
}
