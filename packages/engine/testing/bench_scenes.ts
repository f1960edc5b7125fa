/*
 * Fills a game's world with two fixed loads for timing frames: sprites nested in turning groups,
 * and a particle system topped up to a set count. Both advance only through the game's update, and
 * both use the shared white texture unless given another. Sprite phases and particle velocities
 * are random, so runs differ in detail but not in load.
 */
import { Texture } from 'pixi.js';
import { ParticleSystemComponent } from '../components/particle_system_component';
import { SpriteComponent } from '../components/sprite_component';
import { PositionComponent } from '../core/position_component';
import type { Game } from '../game/game';

/** A sprite that moves a little every frame, as scene sprites do. */
class Drifter extends SpriteComponent {
  private _t = Math.random() * 10;
  override update(dt: number): void {
    this._t += dt;
    // The remainder wraps x at 400: from 399.9, a step of 1/60 s adds 0.333 and leaves 0.233.
    this.position.x = (this.position.x + 20 * dt) % 400;
    this.angle = Math.sin(this._t);
  }
}

/** 2,000 moving sprites in 200 groups of 10, each group turning. */
export function addSpriteGroups(game: Game, texture: Texture = Texture.WHITE): void {
  for (let g = 0; g < 200; g++) {
    const group = new (class extends PositionComponent {
      override update(dt: number): void {
        this.angle += 0.1 * dt;
      }
    })({ position: { x: (g % 20) * 20, y: Math.floor(g / 20) * 80 } });
    for (let i = 0; i < 10; i++) {
      group.add(new Drifter({ texture, position: { x: i * 4, y: i * 6 }, size: { x: 8, y: 8 } }));
    }
    game.world.add(group);
  }
}

/** 1,000 live particles, kept at that count: each dead one is replaced. */
export function addParticles(game: Game, texture: Texture = Texture.WHITE): ParticleSystemComponent {
  const system = new (class extends ParticleSystemComponent {
    override update(dt: number): void {
      super.update(dt);
      // Refills after the base update, so particles that expire in this step are replaced within
      // the same frame.
      while (this.liveCount < 1000) {
        this.emit({
          x: 200,
          y: 400,
          vx: Math.random() * 200 - 100,
          vy: Math.random() * -300,
          ay: 400,
          lifespan: 0.5 + Math.random(),
          endOpacity: 0,
          endScale: 2,
          angularVelocity: 3,
        });
      }
    }
  })({ texture });
  game.world.add(system);
  return system;
}
