import { writeFileSync } from 'node:fs';
import type { CDPSession, Frame } from '@playwright/test';

/** Rounds after which a heap snapshot is written beside the report (`LOAD_HEAP_SNAPSHOTS=2,5`), to compare. */
export const SNAPSHOT_ROUNDS: ReadonlySet<number> = new Set(
  (process.env.LOAD_HEAP_SNAPSHOTS ?? '').split(',').filter(Boolean).map(Number),
);

/** Writes the page's heap snapshot, streamed in chunks by the protocol. */
export async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(path, chunks.join(''));
  console.log(`[load] heap snapshot in ${path}`);
}

/** Textures the renderer holds on the GPU, of the game the module frame exposes under `gameGlobal`. */
export function texturesHeld(frame: Frame, gameGlobal: '__footballGame' | '__racingGame'): Promise<number> {
  return frame.evaluate((name) => {
    type Renderer = { texture: { managedTextures: readonly unknown[] } };
    const exposed = (globalThis as unknown as Record<string, { game: { app: { renderer: Renderer } } }>)[
      name
    ]!;
    return exposed.game.app.renderer.texture.managedTextures.filter(Boolean).length;
  }, gameGlobal);
}
