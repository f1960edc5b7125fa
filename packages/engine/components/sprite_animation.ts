import { Rectangle, Texture } from 'pixi.js';

/** One picture of an animation and how long it shows, in seconds. */
export interface SpriteAnimationFrame {
  readonly texture: Texture;
  readonly stepTime: number;
}

/**
 * The frames of a sprite animation and whether it loops.
 *
 * @example
 * const spin = SpriteAnimation.spriteList(textures, { stepTime: 0.1, loop: true });
 * const sheet = SpriteAnimation.fromSheet(texture, { amount: 8, amountPerRow: 4, textureSize: { x: 32, y: 32 }, stepTime: 0.05 });
 */
export class SpriteAnimation {
  readonly frames: readonly SpriteAnimationFrame[];
  readonly loop: boolean;

  constructor(frames: readonly SpriteAnimationFrame[], options: { loop?: boolean } = {}) {
    if (frames.length === 0) throw new Error('An animation needs at least one frame');
    this.frames = frames;
    this.loop = options.loop ?? true;
  }

  /** Every texture shown for the same time. */
  static spriteList(
    textures: readonly Texture[],
    options: { stepTime: number; loop?: boolean },
  ): SpriteAnimation {
    return new SpriteAnimation(
      textures.map((texture) => ({ texture, stepTime: options.stepTime })),
      options,
    );
  }

  /** Each texture with its own time. */
  static variableSpriteList(
    textures: readonly Texture[],
    options: { stepTimes: readonly number[]; loop?: boolean },
  ): SpriteAnimation {
    if (options.stepTimes.length !== textures.length) throw new Error('One step time per texture');
    return new SpriteAnimation(
      textures.map((texture, i) => ({ texture, stepTime: options.stepTimes[i]! })),
      options,
    );
  }

  /** Frames cut from a sheet, row by row from the top left. */
  static fromSheet(
    sheet: Texture,
    options: {
      amount: number;
      amountPerRow?: number;
      textureSize: { x: number; y: number };
      stepTime: number;
      loop?: boolean;
    },
  ): SpriteAnimation {
    const perRow = options.amountPerRow ?? options.amount;
    const { x: w, y: h } = options.textureSize;
    const textures: Texture[] = [];
    for (let i = 0; i < options.amount; i++) {
      const frame = new Rectangle(
        sheet.frame.x + (i % perRow) * w,
        sheet.frame.y + Math.floor(i / perRow) * h,
        w,
        h,
      );
      textures.push(new Texture({ source: sheet.source, frame }));
    }
    return SpriteAnimation.spriteList(textures, options);
  }

  /** Total time of one run through the frames. */
  get totalDuration(): number {
    return this.frames.reduce((sum, f) => sum + f.stepTime, 0);
  }
}
