import type { ParticleSpec } from 'engine';
import type { RectParticle } from './rect_particle';

/** How long a trail mark stays, in seconds. */
export const TRAIL_LIFESPAN = 0.5;

/**
 * A trail mark that fades: its child mark in `color` (0xRRGGBB), at full opacity when emitted and
 * gone after half a second, standing where it was emitted.
 *
 * @example
 * system.emit(new TransparentParticle(new RectParticle(angle, 8, 8), 0x000000).at(x, y));
 */
export class TransparentParticle {
  readonly child: RectParticle;
  readonly color: number;

  constructor(child: RectParticle, color: number) {
    this.child = child;
    this.color = color;
  }

  /** The particle to emit at (x, y) of the system. */
  at(x: number, y: number): ParticleSpec {
    const child = this.child;
    return {
      x,
      y,
      lifespan: TRAIL_LIFESPAN,
      rotation: child.angle,
      startOpacity: 1,
      endOpacity: 0,
      startScale: child.scale,
      tint: this.color,
      anchorX: 0,
      anchorY: child.anchorY,
    };
  }
}
