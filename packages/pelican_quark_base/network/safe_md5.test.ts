/*
 * Checks the `MD5` class in two steps. Under the published initial words its digests must equal
 * known vectors and those of Node, which covers padding, rounds and output. Under the words from
 * the settings Node cannot give the expected value, so a second computation takes the initial
 * words as a parameter, and that computation is itself compared with Node under the published
 * words.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { baseSettings } from '../settings';
import { MD5 } from './safe_md5';

const STANDARD = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];

/** A straight transcription of the published reference steps, with the initial words as a parameter. */
function referenceDigest(text: string, words: readonly number[]): string {
  const bytes = [...new TextEncoder().encode(text)];
  const bitLength = BigInt(bytes.length) * 8n;
  bytes.push(0x80);
  // Leaves 8 bytes of the block for the length: 55 bytes of text and 0x80 make 56 and need no
  // zeros, while 56 bytes of text make 57 and are filled up to 120.
  while (bytes.length % 64 !== 56) bytes.push(0);
  // The length goes in low byte first. It is a BigInt because shift counts on plain numbers wrap
  // at 32, which would repeat the low half.
  for (let i = 0n; i < 8n; i++) bytes.push(Number((bitLength >> (8n * i)) & 0xffn));
  // `>>> 0` brings each partial sum back to an unsigned 32-bit word.
  const add = (...v: number[]) => v.reduce((s, x) => (s + x) >>> 0, 0);
  const rotl = (v: number, s: number) => ((v << s) | (v >>> (32 - s))) >>> 0;
  const F = (x: number, y: number, z: number) => ((x & y) | (~x & z)) >>> 0;
  const G = (x: number, y: number, z: number) => ((x & z) | (y & ~z)) >>> 0;
  const H = (x: number, y: number, z: number) => (x ^ y ^ z) >>> 0;
  const I = (x: number, y: number, z: number) => (y ^ (x | ~z)) >>> 0;
  // Counted from 1, so the call below adds 1: round 0 step 0 takes T(1) and round 3 step 15 takes
  // T(64).
  const T = (i: number) => Math.floor(2 ** 32 * Math.abs(Math.sin(i)));
  let [a, b, c, d] = words.map((w) => w >>> 0) as [number, number, number, number];
  for (let off = 0; off < bytes.length; off += 64) {
    const X = Array.from(
      { length: 16 },
      (_, j) =>
        (bytes[off + 4 * j]! |
          (bytes[off + 4 * j + 1]! << 8) |
          (bytes[off + 4 * j + 2]! << 16) |
          (bytes[off + 4 * j + 3]! << 24)) >>>
        0,
    );
    const [aa, bb, cc, dd] = [a, b, c, d];
    const rounds: [typeof F, number[], (j: number) => number][] = [
      [F, [7, 12, 17, 22], (j) => j],
      [G, [5, 9, 14, 20], (j) => (1 + 5 * j) % 16],
      [H, [4, 11, 16, 23], (j) => (5 + 3 * j) % 16],
      [I, [6, 10, 15, 21], (j) => (7 * j) % 16],
    ];
    rounds.forEach(([fn, shifts, k], r) => {
      for (let j = 0; j < 16; j++) {
        const t = add(a, fn(b, c, d), X[k(j)]!, T(16 * r + j + 1));
        // The right side is built from the old values before anything is assigned; the new word
        // lands in `b` and the others move on one place.
        [a, b, c, d] = [d, add(b, rotl(t, shifts[j % 4]!)), b, c];
      }
    });
    // Each block adds its result to the words it started from, and the sums are the start of the
    // next block.
    [a, b, c, d] = [add(a, aa), add(b, bb), add(c, cc), add(d, dd)];
  }
  return [a, b, c, d]
    .flatMap((w) => [w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff, w >>> 24])
    .map((x) => x.toString(16).padStart(2, '0'))
    .join('');
}

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('MD5 under the published initial words', () => {
  const md5 = new MD5(STANDARD);

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    expect(md5.calculate(text)).toBe(digest);
  });

  // Lengths around the padding edge: 55 + 1 + 8 bytes fill exactly 64, while 56 + 1 + 8 = 65 need
  // a second block.
  it.each([
    ['55 bytes, one block', 'x'.repeat(55)],
    ['56 bytes, the length spills into a second block', 'y'.repeat(56)],
    ['63 bytes', 'z'.repeat(63)],
    ['64 bytes, a whole block of message', 'w'.repeat(64)],
    ['60 bytes', '0123456789'.repeat(6)],
    ['non-ASCII text as UTF-8', 'Größe ☃ مرحبا 😀'],
    ['a nonce and salt of 18 characters', '4294967295Ab3dE5g7'],
  ])('agrees with Node for %s', (_, text) => {
    expect(md5.calculate(text)).toBe(nodeMd5(text));
  });
});

describe('MD5 under its own initial words', () => {
  const words = baseSettings.md5InitialWords;
  const md5 = new MD5();

  it('takes its words from the settings, and they are not the published ones', () => {
    expect(words).toHaveLength(4);
    expect(words).not.toEqual(STANDARD);
  });

  it.each(['', 'abc', 'x'.repeat(56), '1234567890abcdefgh', 'Größe ☃'])(
    'matches the reference computation for %j and differs from standard MD5',
    (text) => {
      const digest = md5.calculate(text);
      expect(digest).toMatch(/^[0-9a-f]{32}$/);
      expect(digest).toBe(referenceDigest(text, words));
      expect(digest).not.toBe(nodeMd5(text));
    },
  );

  it('starts every digest from the same words', () => {
    // The digest in between would change the third result if `calculate` worked on the stored
    // words instead of a copy.
    const first = md5.calculate('same text');
    md5.calculate('something else in between');
    expect(md5.calculate('same text')).toBe(first);
  });

  it('the reference computation itself matches Node under the published words', () => {
    expect(referenceDigest('message digest', STANDARD)).toBe(nodeMd5('message digest'));
  });

  // Too few words, a negative one, one past the largest 32-bit value, and a fraction. The extra
  // brackets are needed because `it.each` spreads a row's array into separate arguments.
  it.each([[[1, 2, 3]], [[1, 2, 3, -1]], [[1, 2, 3, 2 ** 32]], [[1, 2, 3, 0.5]]])(
    'refuses initial words %j',
    (bad) => {
      expect(() => new MD5(bad)).toThrow(RangeError);
    },
  );
});
