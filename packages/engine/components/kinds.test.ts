/*
 * Checks the drawable components by driving them directly: values are set or time steps passed in
 * by hand, then the resulting state is read back. Nothing is rendered, so the redraw checks call
 * the redraw methods themselves and count how often drawing happens. One animation case runs
 * inside a started game, because removal on finish needs a parent to be removed from; the other
 * cases build their components standalone.
 */
import { Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { CustomPainterComponent } from './custom_painter_component';
import { Paint } from './paint';
import { ParticleSystemComponent } from './particle_system_component';
import { RectangleComponent } from './rectangle_component';
import { SpriteAnimation } from './sprite_animation';
import { SpriteAnimationComponent } from './sprite_animation_component';
import { SpriteComponent } from './sprite_component';

/**
 * The third texture shares its source with the first but is a separate object, so an identity
 * check can still tell the frames apart.
 */
const textures = [Texture.WHITE, Texture.EMPTY, new Texture({ source: Texture.WHITE.source })];

describe('SpriteComponent', () => {
  it('takes the source size until a size is set, and keeps its opacity on its sprite only', () => {
    const sprite = new SpriteComponent({ texture: Texture.WHITE, srcSize: { x: 1, y: 1 } });
    expect([sprite.size.x, sprite.size.y]).toEqual([1, 1]);
    sprite.size.setValues(20, 10);
    expect([sprite.sprite.width, sprite.sprite.height]).toEqual([20, 10]);
    // An explicit size must survive a texture swap, so the 20 by 10 set above is expected to stay.
    sprite.texture = Texture.EMPTY;
    expect([sprite.size.x, sprite.size.y]).toEqual([20, 10]);
    const child = new SpriteComponent({ texture: Texture.WHITE });
    sprite.add(child);
    sprite.opacity = 0.3;
    expect(sprite.paint.opacity).toBe(0.3);
    expect(sprite.sprite.alpha).toBe(0.3);
    // The view keeps alpha 1 because the child is drawn within it; an alpha there would fade the
    // child too.
    expect(sprite.view.alpha).toBe(1);
    expect(child.opacity).toBe(1);
  });
});

describe('Paint', () => {
  it('reads and writes the opacity as the alpha of an ARGB colour', () => {
    const paint = new Paint({ color: 0xb3000000 });
    expect(paint.opacity).toBeCloseTo(0.702, 3);
    expect(paint.rgb).toBe(0);
    paint.opacity = 0;
    expect(paint.isTransparent).toBe(true);
    expect(paint.color).toBe(0);
    paint.opacity = 0.25;
    // Exact equality matters here: rounded to an alpha byte, 0.25 would become 64 / 255, about
    // 0.251.
    expect(paint.opacity).toBe(0.25);
  });
});

describe('SpriteAnimationComponent', () => {
  it('steps frames by their times, several in one long frame, and completes once', async () => {
    const game = new Game();
    await game.start();
    let completed = 0;
    const animation = SpriteAnimation.variableSpriteList(textures, {
      stepTimes: [0.1, 0.2, 0.3],
      loop: false,
    });
    const c = new SpriteAnimationComponent({
      animation,
      removeOnFinish: true,
      onComplete: () => completed++,
    });
    game.add(c);
    game.update(0);
    // 0.15 s uses up the first frame's 0.1 and leaves 0.05 in the second; the next 0.2 makes 0.25,
    // past that frame's 0.2, and reaches the third.
    game.update(0.15);
    expect(c.currentIndex).toBe(1);
    game.update(0.2);
    expect(c.currentIndex).toBe(2);
    expect(c.texture).toBe(textures[2]);
    game.update(10);
    // A further update after the end proves that the completion callback does not fire again.
    game.update(1);
    expect([completed, c.isCompleted, c.isMounted]).toEqual([1, true, false]);
  });

  it('loops back to the first frame', () => {
    const c = new SpriteAnimationComponent({
      animation: SpriteAnimation.spriteList(textures, { stepTime: 0.1 }),
    });
    // One cycle lasts 0.3 s, so 0.35 wraps to 0.05 within the first frame.
    c.update(0.35);
    expect(c.currentIndex).toBe(0);
    c.update(0.1);
    expect(c.currentIndex).toBe(1);
  });
});

describe('ParticleSystemComponent', () => {
  it('moves particles, fades them over life and returns dead ones to the pool', () => {
    const system = new ParticleSystemComponent({ texture: Texture.WHITE });
    system.emit({
      x: 0,
      y: 0,
      vx: 10,
      ay: 20,
      lifespan: 1,
      startOpacity: 1,
      endOpacity: 0,
      startScale: 1,
      endScale: 3,
    });
    // This one dies in the first 0.5 s step, so the survivor must be moved down to index 0 of both
    // arrays.
    system.emit({ x: 5, y: 5, lifespan: 0.25 });
    system.update(0.5);
    expect(system.liveCount).toBe(1);
    const p = system.container.particleChildren[0]!;
    // Velocity is updated before position: vy becomes 20 * 0.5 = 10, then y becomes 10 * 0.5 = 5.
    expect([p.x, p.y]).toEqual([5, 5]);
    expect(p.alpha).toBeCloseTo(0.5);
    expect(p.scaleX).toBeCloseTo(2);
    system.update(0.5);
    expect(system.liveCount).toBe(0);
    expect(system.container.particleChildren).toHaveLength(0);
  });
});

describe('drawn kinds', () => {
  it('redraws a rectangle only when its size or paint changed', () => {
    const paint = new Paint({ color: 0xff00ff00 });
    const rect = new RectangleComponent({ size: { x: 10, y: 10 }, paint });
    let clears = 0;
    // Bound before the replacement below, so the counting wrapper calls the real clear rather than
    // itself.
    const clear = rect.graphics.clear.bind(rect.graphics);
    rect.graphics.clear = () => {
      clears++;
      return clear();
    };
    rect._redrawIfNeeded();
    expect(clears).toBe(0);
    paint.rgb = 0xff0000;
    rect._redrawIfNeeded();
    rect._redrawIfNeeded();
    rect.size.x = 20;
    rect._redrawIfNeeded();
    // One clear for the colour and one for the width; the repeated call between them adds none.
    expect(clears).toBe(2);
  });

  it('paints custom content only after markNeedsPaint', () => {
    let draws = 0;
    const c = new CustomPainterComponent({
      painter: (g) => {
        draws++;
        g.rect(0, 0, 1, 1);
      },
    });
    // A new component starts out needing paint, so this first call draws without a mark.
    c.paintIfNeeded();
    c.paintIfNeeded();
    c.markNeedsPaint();
    c.paintIfNeeded();
    expect(draws).toBe(2);
    expect(c.paintCount).toBe(2);
  });
});
