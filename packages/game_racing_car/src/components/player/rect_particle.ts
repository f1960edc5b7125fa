import { BufferImageSource, Texture } from 'pixi.js';

/** Rows of the drawn texture: a line of 5, a gap of 3, a line of 5 (stroke 1, gap 0.6, stroke 1). */
const ROWS = 13;
const LINE_ROWS = 5;
const GAP_ROWS = 3;

const textures = new Map<number, Texture>();

function linesTexture(columns: number): Texture {
  let texture = textures.get(columns);
  if (texture) return texture;
  const pixels = new Uint8Array(columns * ROWS * 4);
  for (let row = 0; row < ROWS; row++) {
    if (row >= LINE_ROWS && row < LINE_ROWS + GAP_ROWS) continue;
    pixels.fill(255, row * columns * 4, (row + 1) * columns * 4);
  }
  texture = new Texture({
    source: new BufferImageSource({
      resource: pixels,
      width: columns,
      height: ROWS,
      alphaMode: 'no-premultiply-alpha',
    }),
  });
  textures.set(columns, texture);
  return texture;
}

/**
 * The mark a trail particle leaves: two parallel lines of `strokeWidth` from (0, c) to (length, c), for
 * c = 0 and c = 1.6 × strokeWidth, turned by `angle` about (0, 0). Drawn once as a small white texture
 * (shared by every mark of the same proportions) that a pooled particle system tints and scales.
 *
 * @example
 * const rut = new RectParticle(car.carAngle, 8, 8);
 * system.emit({ x, y, rotation: rut.angle, startScale: rut.scale, anchorX: 0, anchorY: rut.anchorY, lifespan: 0.5 });
 */
export class RectParticle {
  readonly angle: number;
  readonly strokeWidth: number;
  readonly length: number;
  /** The white texture of the two lines. */
  readonly texture: Texture;
  /** Uniform scale from texture pixels to drawn units. */
  readonly scale: number;
  /** The first line's middle, as a fraction of the texture's height: the particle's origin. */
  readonly anchorY = LINE_ROWS / 2 / ROWS;

  constructor(angle: number, strokeWidth: number, length: number) {
    this.angle = angle;
    this.strokeWidth = strokeWidth;
    this.length = length;
    this.scale = strokeWidth / LINE_ROWS;
    this.texture = linesTexture(Math.max(1, Math.round(length / this.scale)));
  }
}
