import { Particle, ParticleContainer, type Texture } from 'pixi.js';
import { PositionComponent, type PositionComponentOptions } from '../core/position_component';

/** One particle to emit; positions are in the system's own coordinates. */
export interface ParticleSpec {
  x: number;
  y: number;
  /** Seconds. */
  lifespan: number;
  vx?: number;
  vy?: number;
  ax?: number;
  ay?: number;
  /** Radians. */
  rotation?: number;
  /** Radians per second. */
  angularVelocity?: number;
  /** Opacity at birth and at death, linear in between. Default 1 and the start value. */
  startOpacity?: number;
  endOpacity?: number;
  startScale?: number;
  endScale?: number;
  /** 0xRRGGBB. */
  tint?: number;
  /** Fraction of the texture at the particle's position. Default the centre. */
  anchorX?: number;
  anchorY?: number;
}

export interface ParticleSystemComponentOptions extends PositionComponentOptions {
  /** Every particle of one system shares this texture. */
  texture: Texture;
  /** Remove the component when its last particle dies. Default false. */
  removeWhenEmpty?: boolean;
}

class Live {
  particle: Particle;
  age = 0;
  life = 1;
  vx = 0;
  vy = 0;
  ax = 0;
  ay = 0;
  av = 0;
  o0 = 1;
  o1 = 1;
  s0 = 1;
  s1 = 1;

  constructor(texture: Texture) {
    this.particle = new Particle({ texture });
  }
}

/**
 * A pooled particle system on PixiJS's particle container: particles move with a velocity
 * and an acceleration, turn, and change opacity and scale linearly over their lifespan;
 * dead ones go back to the pool. Particles live in the system's coordinates, so a system
 * added to a world stays where it is while the emitter moves on.
 *
 * @example
 * const sparks = new ParticleSystemComponent({ texture: spark });
 * sparks.emit({ x: 0, y: 0, vx: 40, vy: -80, ay: 200, lifespan: 0.5, endOpacity: 0 });
 */
export class ParticleSystemComponent extends PositionComponent {
  readonly container: ParticleContainer<Particle>;
  removeWhenEmpty: boolean;
  private readonly _texture: Texture;
  private readonly _live: Live[] = [];
  private readonly _pool: Live[] = [];

  constructor(options: ParticleSystemComponentOptions) {
    super(options);
    this._texture = options.texture;
    this.removeWhenEmpty = options.removeWhenEmpty ?? false;
    this.container = new ParticleContainer<Particle>({
      texture: options.texture,
      dynamicProperties: { position: true, rotation: true, color: true, vertex: true },
    });
    this._addOwnView(this.container);
  }

  /** Particles alive now. */
  get liveCount(): number {
    return this._live.length;
  }

  emit(particle: ParticleSpec): void {
    const live = this._pool.pop() ?? new Live(this._texture);
    const p = live.particle;
    live.age = 0;
    live.life = particle.lifespan;
    live.vx = particle.vx ?? 0;
    live.vy = particle.vy ?? 0;
    live.ax = particle.ax ?? 0;
    live.ay = particle.ay ?? 0;
    live.av = particle.angularVelocity ?? 0;
    live.o0 = particle.startOpacity ?? 1;
    live.o1 = particle.endOpacity ?? live.o0;
    live.s0 = particle.startScale ?? 1;
    live.s1 = particle.endScale ?? live.s0;
    p.x = particle.x;
    p.y = particle.y;
    p.rotation = particle.rotation ?? 0;
    p.anchorX = particle.anchorX ?? 0.5;
    p.anchorY = particle.anchorY ?? 0.5;
    p.tint = particle.tint ?? 0xffffff;
    p.alpha = live.o0;
    p.scaleX = p.scaleY = live.s0;
    this._live.push(live);
    this.container.particleChildren.push(p);
    this.container.update();
  }

  emitMany(count: number, particleAt: (index: number) => ParticleSpec): void {
    for (let i = 0; i < count; i++) this.emit(particleAt(i));
  }

  /** Kills every particle. */
  clear(): void {
    for (const live of this._live) this._pool.push(live);
    this._live.length = 0;
    this.container.particleChildren.length = 0;
    this.container.update();
  }

  override update(dt: number): void {
    const lives = this._live;
    const particles = this.container.particleChildren;
    let kept = 0;
    for (let i = 0; i < lives.length; i++) {
      const live = lives[i]!;
      live.age += dt;
      if (live.age >= live.life) {
        this._pool.push(live);
        continue;
      }
      const p = live.particle;
      live.vx += live.ax * dt;
      live.vy += live.ay * dt;
      p.x += live.vx * dt;
      p.y += live.vy * dt;
      p.rotation += live.av * dt;
      const t = live.age / live.life;
      p.alpha = live.o0 + (live.o1 - live.o0) * t;
      p.scaleX = p.scaleY = live.s0 + (live.s1 - live.s0) * t;
      lives[kept] = live;
      particles[kept] = p;
      kept++;
    }
    if (kept !== lives.length) {
      lives.length = kept;
      particles.length = kept;
      this.container.update();
      if (kept === 0 && this.removeWhenEmpty) this.removeFromParent();
    }
  }
}
