/*
 * Checks how archive entry names turn into folder paths and what a whole unpack leaves behind. The
 * name table calls the pure path function alone, while the later cases build archives in memory
 * and unpack them into an in-memory file system. The results are compared both with the returned
 * lists and with the files themselves.
 */
import { zipSync } from 'fflate';
import { MemoryFileSystem, PlatformDirectory } from 'platform';
import { describe, expect, it } from 'vitest';
import { ZipUnpacker } from './zip_unpacker';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('ZipUnpacker', () => {
  it.each([
    ['../x', null],
    ['/abs', null],
    ['a/../../x', null],
    ['a\\..\\..\\x', null],
    ['C:/win', null],
    ['c:x', null],
    ['dir/', ['dir']],
    ['dir\\f', ['dir', 'f']],
    ['a/./b/../c', ['a', 'c']],
  ])('reads the entry name %j as %j', (name, names) => {
    expect(ZipUnpacker.entryPath(name)).toEqual(names);
  });

  it('writes only the contained entries, in archive order, and makes folder entries folders', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory(['root', 'pkg']);
    // The package folder sits one level below the listed root, so a "../x" that got out would show
    // up beside "pkg" in the listing.
    const root = new PlatformDirectory(fs, ['root']);
    const zip = zipSync({
      '../x': bytes('escape'),
      '/abs': bytes('abs'),
      'a/../../x': bytes('climb'),
      'a\\..\\..\\x': bytes('back'),
      'dir/': new Uint8Array(),
      'dir/f': bytes('f'),
      'deep/er/file.json': bytes('{}'),
    });
    const result = await ZipUnpacker.unpack(zip, root.directory('pkg'));
    expect(result.refused).toEqual(['../x', '/abs', 'a/../../x', 'a\\..\\..\\x']);
    expect(result.folders).toEqual(['dir']);
    expect(result.files).toEqual(['dir/f', 'deep/er/file.json']);
    expect(await root.list()).toEqual([{ name: 'pkg', kind: 'directory' }]);
    expect(await root.readText('pkg/dir/f')).toBe('f');
    expect(await root.readText('pkg/deep/er/file.json')).toBe('{}');
  });

  it('throws on bytes that are not a zip', async () => {
    const dir = new PlatformDirectory(new MemoryFileSystem(), []);
    await expect(ZipUnpacker.unpack(bytes('not a zip at all'), dir)).rejects.toThrow();
  });
});
