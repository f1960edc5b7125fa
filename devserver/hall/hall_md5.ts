/**
 * The backend's own MD5 with chosen initial words, written apart from the module's so that a fault in
 * the client's digest shows up as a refused signature instead of being mirrored here. With the
 * published words it is plain MD5.
 */
const ROTATIONS = [
  [7, 12, 17, 22],
  [5, 9, 14, 20],
  [4, 11, 16, 23],
  [6, 10, 15, 21],
] as const;

const SINES = Uint32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000));

function rotl(x: number, n: number): number {
  return ((x << n) | (x >>> (32 - n))) >>> 0;
}

export function hallMd5Hex(text: string, initialWords: readonly number[]): string {
  const message = Buffer.from(text, 'utf8');
  const blocks = Math.ceil((message.length + 9) / 64);
  const padded = Buffer.alloc(blocks * 64);
  message.copy(padded);
  padded[message.length] = 0x80;
  const bits = BigInt(message.length) * 8n;
  padded.writeBigUInt64LE(bits & 0xffffffffffffffffn, padded.length - 8);

  const h = Uint32Array.from(initialWords);
  const m = new Uint32Array(16);
  for (let block = 0; block < blocks; block++) {
    for (let i = 0; i < 16; i++) m[i] = padded.readUInt32LE(block * 64 + i * 4);
    let [a, b, c, d] = [h[0]!, h[1]!, h[2]!, h[3]!];
    for (let step = 0; step < 64; step++) {
      const round = step >> 4;
      let mix: number;
      let word: number;
      switch (round) {
        case 0:
          mix = (b & c) | (~b & d);
          word = step;
          break;
        case 1:
          mix = (b & d) | (c & ~d);
          word = (1 + 5 * step) & 15;
          break;
        case 2:
          mix = b ^ c ^ d;
          word = (5 + 3 * step) & 15;
          break;
        default:
          mix = c ^ (b | ~d);
          word = (7 * step) & 15;
      }
      const next =
        (b + rotl((a + (mix >>> 0) + SINES[step]! + m[word]!) >>> 0, ROTATIONS[round]![step & 3]!)) >>> 0;
      a = d;
      d = c;
      c = b;
      b = next;
    }
    h[0] = (h[0]! + a) >>> 0;
    h[1] = (h[1]! + b) >>> 0;
    h[2] = (h[2]! + c) >>> 0;
    h[3] = (h[3]! + d) >>> 0;
  }
  const out = Buffer.alloc(16);
  for (let i = 0; i < 4; i++) out.writeUInt32LE(h[i]!, i * 4);
  return out.toString('hex');
}
