/*
 * Runs the shared contract on a real browser's storage, then checks where the default platform
 * folders lie. Each contract case takes a numbered folder, and the counter tells the final
 * clean-up how many to remove.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fileSystemContract } from './file_system_contract';
import { OpfsFileSystem } from './opfs_file_system';
import { getApplicationDocumentsDirectory, getTemporaryDirectory } from './platform_folders';

/**
 * The time keeps folders left by an interrupted run from being reused as empty ones.
 */
const prefix = `contract-${Date.now()}-`;
let next = 0;
afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  for (let i = 0; i < next; i++) await root.removeEntry(`${prefix}${i}`, { recursive: true }).catch(() => {});
});

// Each case gets its own empty folder of the origin-private file system as the storage's root.
fileSystemContract('the origin-private file system', async () => {
  // Numbered outside the callback, so calling that again opens the same folder.
  const name = `${prefix}${next++}`;
  return new OpfsFileSystem(async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true }),
  );
});

describe('the platform folders in the browser', () => {
  it('are "documents" and "tmp" at the root of the origin-private file system', async () => {
    const docs = await getApplicationDocumentsDirectory();
    const tmp = await getTemporaryDirectory();
    expect([docs.path, tmp.path]).toEqual(['/documents', '/tmp']);
    await tmp.writeText('probe', 'x');
    const root = await navigator.storage.getDirectory();
    // Read through the browser's own handles, which proves the location independently of
    // `PlatformDirectory`.
    const file = await (await root.getDirectoryHandle('tmp')).getFileHandle('probe');
    expect(await (await file.getFile()).text()).toBe('x');
    await tmp.delete('probe');
  });
});
