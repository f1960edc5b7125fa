/*
 * Draws simple pictures in memory and encodes them as PNG, with zlib's deflate as the only outside
 * help. A shape is a yes-or-no function of a point, which `fill` and `label` ask at pixel centres.
 * A colour travels as one unsigned 32-bit number, red in the top byte and alpha in the lowest.
 * `toPng` compresses the finished rows and wraps them in checksummed chunks. The tests read its
 * output at fixed offsets, so the chunk order, the single IDAT and filter 0 must stay.
 */
import { deflateSync } from 'node:zlib';

/** An RGBA raster with the few drawing operations placeholder art needs. */
export class Raster {
  /**
   * Four bytes per pixel in red, green, blue, alpha order, row by row from the top. It starts as
   * zeros, which is fully transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Replaces the pixel without blending. Points outside are ignored; without that check `x` equal
   * to the width would land on the first pixel of the next row.
   */
  setPixel(x: number, y: number, rgba: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = (rgba >>> 24) & 0xff;
    this.data[i + 1] = (rgba >>> 16) & 0xff;
    this.data[i + 2] = (rgba >>> 8) & 0xff;
    this.data[i + 3] = rgba & 0xff;
  }

  fill(inside: (x: number, y: number) => boolean, rgba: number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (inside(x + 0.5, y + 0.5)) this.setPixel(x, y, rgba);
      }
    }
  }

  /**
   * Draws text in the built-in 5x7 font, centred, at the largest scale that fits the width and keeps
   * every pixel of it inside the shape (`inside`, tested at pixel centres); at the smallest scale what
   * would fall outside is left out.
   */
  label(text: string, rgba: number, inside: (x: number, y: number) => boolean = () => true): void {
    // Upper-cased because the font has capitals only, and cut to 24 characters.
    const chars = [...text.toUpperCase()].slice(0, 24);
    if (chars.length === 0) return;
    // Five glyph columns and one blank column between letters.
    const cell = 6;
    // Dividing the height by 10 leaves a margin around the 7 rows. One letter on a 30x20 picture
    // gives min(30 / 8, 20 / 10) = 2.
    const largest = Math.max(
      1,
      Math.floor(Math.min(this.width / (chars.length * cell + 2), this.height / 10)),
    );
    for (let scale = largest; scale >= 1; scale--) {
      const pixels: [number, number][] = [];
      const w = chars.length * cell * scale;
      // One letter at scale 2 is 12 wide, so on 30x20 it starts at column 9 and row 3. Text too
      // wide even at scale 1 gets a negative start, and `setPixel` drops what lies off the
      // picture.
      const x0 = Math.floor((this.width - w) / 2);
      const y0 = Math.floor((this.height - 7 * scale) / 2);
      chars.forEach((ch, n) => {
        const glyph = FONT[ch] ?? FONT['?']!;
        for (let row = 0; row < 7; row++) {
          for (let col = 0; col < 5; col++) {
            // 0x10 is the leftmost of the five columns: a row of 17 (binary 10001) lights columns
            // 0 and 4.
            if (!(glyph[row]! & (0x10 >> col))) continue;
            for (let dy = 0; dy < scale; dy++) {
              for (let dx = 0; dx < scale; dx++)
                pixels.push([x0 + (n * cell + col) * scale + dx, y0 + row * scale + dy]);
            }
          }
        }
      });
      const fits = (p: [number, number]) => inside(p[0] + 0.5, p[1] + 0.5);
      // Pixels are collected before any is drawn, so a scale that does not fit leaves no trace and
      // the next smaller one is centred afresh.
      if (scale > 1 && !pixels.every(fits)) continue;
      for (const p of pixels) if (fits(p)) this.setPixel(p[0], p[1], rgba);
      return;
    }
  }

  /** Copies another raster in at (x, y). */
  blit(src: Raster, x: number, y: number): void {
    // Rows are copied whole, transparent pixels included, and are not clipped. The source must
    // fit: a row past the right edge would run on into the next row, and one past the end of the
    // data makes `set` throw.
    for (let row = 0; row < src.height; row++) {
      const from = row * src.width * 4;
      const to = ((y + row) * this.width + x) * 4;
      this.data.set(src.data.subarray(from, from + src.width * 4), to);
    }
  }

  toPng(): Uint8Array {
    // One filter byte precedes the pixels of each row, so a 30-pixel row takes 121 bytes.
    const stride = this.width * 4 + 1;
    const raw = new Uint8Array(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      raw.set(this.data.subarray(y * this.width * 4, (y + 1) * this.width * 4), y * stride + 1);
    }
    const ihdr = new Uint8Array(13);
    const view = new DataView(ihdr.buffer);
    view.setUint32(0, this.width);
    view.setUint32(4, this.height);
    // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter
    // methods and no interlacing.
    ihdr.set([8, 6, 0, 0, 0], 8);
    return concat([
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

/** `banner` is round at the left end and cut aslant at the right; `banner_rtl` is its mirror image. */
export type Shape = 'rect' | 'roundrect' | 'circle' | 'triangle' | 'diamond' | 'banner' | 'banner_rtl';

/**
 * The returned function takes picture coordinates with the origin at the top left and y growing
 * downwards.
 */
export function shapeTest(shape: Shape, w: number, h: number): (x: number, y: number) => boolean {
  switch (shape) {
    case 'rect':
      return () => true;
    case 'roundrect': {
      const r = Math.min(w, h) * 0.2;
      return (x, y) => {
        // `dx` and `dy` measure how far the point lies beyond the corner circles' centres, and are
        // 0 along the straight parts. On 40x20 the radius is 4, and the first pixel's centre gives
        // 3.5 and 3.5: 24.5 exceeds 16, so the corner is cut.
        const dx = Math.max(r - x, x - (w - r), 0);
        const dy = Math.max(r - y, y - (h - r), 0);
        return dx * dx + dy * dy <= r * r;
      };
    }
    case 'circle':
      // Each axis is scaled by its own half size, so a picture that is not square gets an ellipse.
      return (x, y) => ((x - w / 2) / (w / 2)) ** 2 + ((y - h / 2) / (h / 2)) ** 2 <= 1;
    case 'triangle':
      // The tip is at the top centre and the base spans the full width at the bottom.
      return (x, y) => Math.abs(x - w / 2) <= (y / h) * (w / 2);
    case 'diamond':
      return (x, y) => Math.abs(x - w / 2) / (w / 2) + Math.abs(y - h / 2) / (h / 2) <= 1;
    case 'banner':
    case 'banner_rtl': {
      const r = h / 2;
      return (px, y) => {
        // The mirrored banner flips x and then shares the tests below.
        const x = shape === 'banner' ? px : w - 1 - px;
        if (x < r) return (x - r) ** 2 + (y - r) ** 2 <= r * r;
        // The right end slants in by a third of the height from top to bottom.
        return x <= w - 1 - (y / h) * (h / 3);
      };
    }
  }
}

/**
 * Six digits get an opaque alpha, so `#ff0000` becomes 0xff0000ff; eight digits keep their own.
 * Short forms and colour names throw.
 */
export function parseColor(text: string): number {
  const hex = text.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) throw new Error(`bad colour "${text}"`);
  return Number.parseInt(hex.length === 6 ? `${hex}ff` : hex, 16) >>> 0;
}

/** Black or white, whichever reads better on the colour. */
export function labelColor(rgba: number): number {
  const r = (rgba >>> 24) & 0xff;
  const g = (rgba >>> 16) & 0xff;
  const b = (rgba >>> 8) & 0xff;
  // The weights approximate perceived brightness. Gold `#ffd700` scores about 202 and gets black
  // text; pure red scores about 76 and gets white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 140 ? 0x000000ff : 0xffffffff;
}

/**
 * A chunk is the body's length, a four-letter type, the body and a checksum, which makes 12 bytes
 * around the body. The checksum covers type and body but not the length, so both must be in place
 * before it is computed.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/**
 * Precomputes the effect of eight single-bit steps for each byte value, so that `crc32` needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final inversion yields a signed number in JavaScript; `>>> 0` makes it unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  // The total is summed first so that the result is allocated once.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// 5x7 glyphs, one row per number, high bit on the left.
const FONT: Record<string, number[]> = {
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '?': [14, 17, 1, 2, 4, 0, 4],
  '.': [0, 0, 0, 0, 0, 12, 12],
  '-': [0, 0, 0, 31, 0, 0, 0],
  _: [0, 0, 0, 0, 0, 0, 31],
  '/': [1, 1, 2, 4, 8, 16, 16],
  ':': [0, 12, 12, 0, 12, 12, 0],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [28, 18, 17, 17, 17, 18, 28],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
};
