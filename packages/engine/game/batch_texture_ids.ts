import { BatchTextureArray } from 'pixi.js';

/**
 * A batch's texture slots are looked up by texture id in a plain object that PixiJS only ever sets
 * to null when the batch is cleared. Ids only grow, every new text is a new texture, and each pooled
 * batch's lookup grew with the highest id it had seen, for as long as the page lived. A cleared batch
 * gets a fresh lookup instead.
 */
export function startBatchTextureLookupsAfresh(): void {
  const proto = BatchTextureArray.prototype as BatchTextureArray & { _freshIds?: true };
  if (proto._freshIds) return;
  const clear = proto.clear;
  proto.clear = function (this: BatchTextureArray): void {
    clear.call(this);
    this.ids = Object.create(null) as Record<number, number>;
  };
  proto._freshIds = true;
}
