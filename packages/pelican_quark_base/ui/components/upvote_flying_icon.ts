import {
  Anchor,
  type Component,
  EffectController,
  EffectPath,
  MoveAlongPathEffect,
  OpacityEffect,
  type PositionComponent,
  SequenceEffect,
  SizeEffect,
} from 'engine';
import { Log } from '../../misc/log';
import { SpriteFactory } from '../ui_factory/ui_sprite_factory';

type Point = { readonly x: number; readonly y: number };

export interface UpvoteFlyingIconOptions {
  /** The package picture of the icon. */
  path: string;
  /** The tilt, in radians. */
  angle: number;
  /** Where the icon's centre starts. */
  position: Point;
  /** +1 sways to the left first; −1 (right to left) mirror-wise. */
  direction: number;
  /** The opacity it fades to. */
  fadeTo: number;
}

/**
 * The little icon that flies up from an upvote button at each tap: 15 × 15, growing to 28 × 28 in 0.2 s,
 * rising through three 0.4 s Bézier legs relative to where it starts, fading after 0.7 s over 0.5 s, and
 * destroyed when the last leg ends.
 *
 * @example
 * void UpvoteFlyingIcon.fly(controller, { path, angle, position, direction: 1, fadeTo: 0 });
 */
export class UpvoteFlyingIcon {
  /** Adds the icon to `parent`; a picture that does not load is logged and nothing is added. */
  static async fly(parent: Component, options: UpvoteFlyingIconOptions): Promise<void> {
    const { path, angle, position, fadeTo } = options;
    const d = options.direction;
    let icon: PositionComponent;
    try {
      icon = await SpriteFactory.loadImageByAssets(
        path,
        { x: 15, y: 15 },
        { anchor: Anchor.center, angle, position },
      );
    } catch (e) {
      Log.d(`[UpvoteController] upvote icon failed: ${path}: ${e}`);
      return;
    }
    const leg = (cx: number, cy: number, y: number) =>
      new MoveAlongPathEffect(
        new EffectPath().quadraticBezierTo(cx, cy, 0, y),
        new EffectController({ duration: 0.4 }),
      );
    icon.add(
      new SequenceEffect([leg(-10 * d, -75, -150), leg(10 * d, -75, -150), leg(-10 * d, -70, -140)], {
        // Gone for good: its texture stays with the image cache.
        onComplete: () => icon.destroy(),
      }),
    );
    icon.add(SizeEffect.to({ x: 28, y: 28 }, new EffectController({ duration: 0.2 })));
    icon.add(OpacityEffect.to(fadeTo, new EffectController({ duration: 0.5, startDelay: 0.7 })));
    await parent.add(icon);
  }
}
