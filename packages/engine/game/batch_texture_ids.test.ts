/*
 * Checks that clearing a PixiJS texture batch empties its lookup by texture id and that slots
 * filled afterwards count from 0 again.
 */
import { BatchTextureArray, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { startBatchTextureLookupsAfresh } from './batch_texture_ids';

describe('batch texture lookups', () => {
  it('start afresh when a batch is cleared, and still find what the batch holds', () => {
    // Changes the prototype, so it also holds for batches made elsewhere in this process.
    startBatchTextureLookupsAfresh();
    const batch = new BatchTextureArray();
    // As the batcher fills a batch: the slot of each texture under its id.
    const fill = (sources: TextureSource[]) => {
      for (const s of sources) {
        batch.ids[s.uid] = batch.count;
        batch.textures[batch.count++] = s;
      }
    };
    fill([new TextureSource(), new TextureSource()]);
    batch.clear();
    expect(Object.keys(batch.ids)).toEqual([]);
    const [a, b] = [new TextureSource(), new TextureSource()];
    fill([a, b]);
    expect([batch.ids[a.uid], batch.ids[b.uid], batch.count]).toEqual([0, 1, 2]);
    // Clearing a second time shows that the replaced lookup is itself replaced.
    batch.clear();
    expect([Object.keys(batch.ids).length, batch.count, batch.textures[0]]).toEqual([0, 0, null]);
  });
});
