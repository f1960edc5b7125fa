/*
 * Checks in a browser that encoded images become cached textures, since decoding needs
 * createImageBitmap.
 */
import { describe, expect, it } from 'vitest';
import { Images } from './images';

// A 2 × 1 PNG: a red pixel and a blue one.
const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=';

describe('Images (browser)', () => {
  it('decodes Base64 and data URLs into cached textures', async () => {
    const images = new Images();
    const texture = await images.fromBase64('dot.png', png);
    expect([texture.width, texture.height]).toEqual([2, 1]);
    expect(images.fromCache('dot.png')).toBe(texture);
    // A data URL has a comma before its Base64 part, and the text up to it is dropped; the bare
    // string above has none.
    const again = await images.fromBase64('dot2.png', `data:image/png;base64,${png}`);
    expect(again.width).toBe(2);
  });

  it('fails a fetch that the server refuses', async () => {
    const images = new Images('/no-such-folder/');
    await expect(images.load('missing.png')).rejects.toThrow();
  });
});
