import type { SpriteAnimation } from './sprite_animation';
import { SpriteComponent, type SpriteComponentOptions } from './sprite_component';

export interface SpriteAnimationComponentOptions extends Omit<SpriteComponentOptions, 'texture'> {
  animation: SpriteAnimation;
  /** Default true. */
  playing?: boolean;
  /** Remove the component when a non-looping animation completes. Default false. */
  removeOnFinish?: boolean;
  onComplete?: () => void;
  onFrame?: (index: number) => void;
}

/**
 * A sprite that steps through an animation's frames on game time. A looping animation
 * starts over after its last frame; one that does not loop stays on its last frame once
 * that frame's time has passed, and then calls `onComplete` once.
 *
 * @example
 * new SpriteAnimationComponent({ animation, removeOnFinish: true, onComplete: () => log('done') });
 */
export class SpriteAnimationComponent extends SpriteComponent {
  playing: boolean;
  removeOnFinish: boolean;
  onComplete: (() => void) | undefined;
  onFrame: ((index: number) => void) | undefined;
  private _animation: SpriteAnimation;
  private _index = 0;
  private _elapsed = 0;
  private _completed = false;

  constructor(options: SpriteAnimationComponentOptions) {
    super({ ...options, texture: options.animation.frames[0]!.texture });
    this._animation = options.animation;
    this.playing = options.playing ?? true;
    this.removeOnFinish = options.removeOnFinish ?? false;
    this.onComplete = options.onComplete;
    this.onFrame = options.onFrame;
  }

  get animation(): SpriteAnimation {
    return this._animation;
  }

  /** Replaces the animation and starts it from its first frame. */
  set animation(animation: SpriteAnimation) {
    this._animation = animation;
    this.reset();
  }

  get currentIndex(): number {
    return this._index;
  }

  get isLastFrame(): boolean {
    return this._index === this._animation.frames.length - 1;
  }

  /** True once a non-looping animation has completed. */
  get isCompleted(): boolean {
    return this._completed;
  }

  reset(): void {
    this._index = 0;
    this._elapsed = 0;
    this._completed = false;
    this.texture = this._animation.frames[0]!.texture;
  }

  override update(dt: number): void {
    if (!this.playing || this._completed) return;
    const frames = this._animation.frames;
    this._elapsed += dt;
    let changed = false;
    while (this._elapsed >= frames[this._index]!.stepTime) {
      this._elapsed -= frames[this._index]!.stepTime;
      if (this._index < frames.length - 1) {
        this._index++;
      } else if (this._animation.loop) {
        this._index = 0;
      } else {
        this._completed = true;
        this._elapsed = 0;
        break;
      }
      changed = true;
      this.onFrame?.(this._index);
      // A zero-time frame must not spin forever.
      if (frames.every((f) => f.stepTime <= 0)) break;
    }
    if (changed) this.texture = frames[this._index]!.texture;
    if (this._completed) {
      this.onComplete?.();
      if (this.removeOnFinish) this.removeFromParent();
    }
  }
}
