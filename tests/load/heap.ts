import { writeFileSync } from 'node:fs';
import type { CDPSession, Frame } from '@playwright/test';

/** Rounds after which a heap snapshot is written beside the report (`LOAD_HEAP_SNAPSHOTS=2,5`), to compare. */
const SNAPSHOT_ROUNDS: ReadonlySet<number> = new Set(
  (process.env.LOAD_HEAP_SNAPSHOTS ?? '').split(',').filter(Boolean).map(Number),
);

/**
 * What the page holds after a round: the heap after a forced collection and the textures the renderer
 * keeps on the GPU, of the game the module frame exposes under `gameGlobal`. After the rounds asked for,
 * a heap snapshot is written to `snapshotPath`, once the textures are counted: the page stands still while
 * its heap is written, and the renderer then lets go of every texture as if it had gone unused that long.
 */
export async function heldAfterRound(
  cdp: CDPSession,
  frame: Frame,
  gameGlobal: '__footballGame' | '__racingGame',
  round: number,
  snapshotPath: string,
): Promise<{ heapUsedBytes: number; gpuTextures: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const gpuTextures = await frame.evaluate((name) => {
    type Renderer = { texture: { managedTextures: readonly unknown[] } };
    const exposed = (globalThis as unknown as Record<string, { game: { app: { renderer: Renderer } } }>)[
      name
    ]!;
    return exposed.game.app.renderer.texture.managedTextures.filter(Boolean).length;
  }, gameGlobal);
  if (SNAPSHOT_ROUNDS.has(round)) await writeHeapSnapshot(cdp, snapshotPath);
  return { heapUsedBytes: heap.usedSize, gpuTextures };
}

/** Writes the page's heap snapshot, streamed in chunks by the protocol. */
async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(path, chunks.join(''));
  console.log(`[load] heap snapshot in ${path}`);
}
