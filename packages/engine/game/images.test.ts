/*
 * Checks the image cache without any fetch or decoding, using a texture made by hand.
 */
import { Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Images } from './images';

describe('Images', () => {
  it('caches by the path as given and refuses an unknown one', () => {
    const images = new Images('packages/game/assets/images/');
    const texture = new Texture({ source: Texture.WHITE.source });
    images.add('ball.png', texture);
    // The prefix takes part only in fetching, so changing it must not lose the entry stored as
    // ball.png.
    images.prefix = 'elsewhere/';
    expect(images.fromCache('ball.png')).toBe(texture);
    expect(images.containsKey('goal.png')).toBe(false);
    expect(() => images.fromCache('goal.png')).toThrow(/goal\.png/);
    images.clear('ball.png');
    expect(images.containsKey('ball.png')).toBe(false);
  });
});
