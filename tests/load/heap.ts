import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';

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
