/*
 * Checks where the resource root is made and which names and full paths are refused, using an
 * in-memory file system. `FileUtils` remembers the root and `Misc` the package name in static
 * state, so both are reset and a fresh storage is installed before each test. A test sets the
 * package name before its first path request, because that request fixes the root.
 */
import { FileSystemException, MemoryFileSystem, setPlatformFileSystem } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Misc } from '../misc';
import { FileUtils } from './file_utils';

let storage: MemoryFileSystem;
beforeEach(() => {
  storage = new MemoryFileSystem();
  setPlatformFileSystem(storage);
  FileUtils.resetForTest();
  Misc.resetForTest();
});

describe('FileUtils.getUIResourceFilePath', () => {
  it('is the football root under the documents folder, made and computed once', async () => {
    Misc.packageName = 'game_football';
    const root = await FileUtils.getUIResourceFilePath();
    expect(root).toBe('/documents/com.tivro.orbitlounge/game_football');
    expect(await storage.kind(['documents', 'com.tivro.orbitlounge', 'game_football'])).toBe('directory');
    Misc.packageName = 'game_racing_car';
    expect(await FileUtils.getUIResourceFilePath()).toBe(root);
  });

  it('adds nothing for an empty package name', async () => {
    expect(await FileUtils.getUIResourceFilePath()).toBe('/documents/com.tivro.orbitlounge');
  });

  it('gives overlapping first calls the same root', async () => {
    Misc.packageName = 'game_racing_car';
    // Both calls find no remembered root, as each waits for the documents folder first. They
    // compute it separately from the same package name, so the results agree.
    const [a, b] = await Promise.all([FileUtils.getUIResourceFilePath(), FileUtils.getUIResourceFilePath()]);
    expect(a).toBe(b);
  });

  it.each(['..', '.', 'a/b', '../game_football', 'x\\y', 'a\0'])(
    'refuses the package name %j',
    async (name) => {
      Misc.packageName = name;
      await expect(FileUtils.getUIResourceFilePath()).rejects.toBeInstanceOf(FileSystemException);
      // The name is checked before any folder is created, so not even the module's own folder is
      // left behind.
      expect(await storage.list(['documents'])).toEqual([]);
    },
  );

  it('raises the platform error when there is no documents folder', async () => {
    // Spreading an instance copies its own properties but not its prototype methods, so the stub
    // supplies the methods it needs itself.
    setPlatformFileSystem({
      ...storage,
      displayPath: (p: string[]) => p.join('/'),
      createDirectory: () => Promise.reject(new Error('quota')),
    } as unknown as MemoryFileSystem);
    await expect(FileUtils.getUIResourceFilePath()).rejects.toThrow('quota');
  });
});

describe('FileUtils full paths', () => {
  it('makes a folder below the root and reads it back as a folder', async () => {
    Misc.packageName = 'game_football';
    const root = await FileUtils.getUIResourceFilePath();
    await FileUtils.createFolderIfNeed(`${root}/skin_1/images`);
    await FileUtils.createFolderIfNeed(`${root}/skin_1/images`);
    const dir = await FileUtils.getUIResourceDirectory();
    expect(await dir.list('skin_1')).toEqual([{ name: 'images', kind: 'directory' }]);
  });

  // The second path has the right prefix and is caught by its ".."; the third shares only the
  // letters of "/documents", not the separator after it; the last lacks the leading slash.
  it.each(['/elsewhere/x', '/documents/../tmp/x', '/documentsX/y', 'documents/x'])(
    'refuses %s',
    async (path) => {
      await expect(FileUtils.createFolderIfNeed(path)).rejects.toMatchObject({ code: 'outsideFolder' });
    },
  );

  it.each(['ok', 'game_football', 'skin-2.v1'])('accepts the name %s', (name) => {
    expect(FileUtils.checkedName(name)).toBe(name);
  });
});
