/*
 * Runs the shared file system contract against the memory and Node storages, then checks the two
 * platform folders on real directories. Every base directory is newly made and removed at the end.
 * The chosen storage is module-wide state, so a test calls `setPlatformFileSystem` before asking
 * for a folder; that call also forgets the folders made for the previous base.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fileSystemContract } from './file_system_contract';
import { MemoryFileSystem } from './memory_file_system';
import { NodeFileSystem } from './node_file_system';
import {
  getApplicationDocumentsDirectory,
  getTemporaryDirectory,
  setPlatformFileSystem,
} from './platform_folders';

const made: string[] = [];
afterAll(async () => {
  for (const dir of made) await rm(dir, { recursive: true, force: true });
});
async function freshBase(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'platform-folders-'));
  made.push(dir);
  return dir;
}

fileSystemContract('memory', async () => new MemoryFileSystem());
fileSystemContract('node:fs', async () => new NodeFileSystem(await freshBase()));

describe('the platform folders', () => {
  it('are "documents" and "tmp" under the chosen base directory', async () => {
    const base = await freshBase();
    setPlatformFileSystem(new NodeFileSystem(base));
    const docs = await getApplicationDocumentsDirectory();
    const tmp = await getTemporaryDirectory();
    expect([docs.path, tmp.path]).toEqual([join(base, 'documents'), join(base, 'tmp')]);
    expect((await readdir(base)).sort()).toEqual(['documents', 'tmp']);
    expect(await getApplicationDocumentsDirectory()).toBe(docs);
  });

  it('leave no temporary file behind an atomic write on node:fs', async () => {
    const base = await freshBase();
    setPlatformFileSystem(new NodeFileSystem(base));
    const docs = await getApplicationDocumentsDirectory();
    // The three writes race on one path and any of them may land last, so the test accepts any one
    // whole value but only a single entry.
    await Promise.all([1, 2, 3].map((n) => docs.writeText('same', String(n))));
    expect(await readdir(join(base, 'documents'))).toEqual(['same']);
    expect(['1', '2', '3']).toContain(await docs.readText('same'));
  });

  it('fail with "unavailable" when no file system was chosen and none is built in', async () => {
    // The query string loads a separate module instance whose storage is still unset, whatever the
    // earlier tests chose.
    const { getTemporaryDirectory: fresh } = await import(`./platform_folders?fresh=${Date.now()}`);
    await expect(fresh()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
