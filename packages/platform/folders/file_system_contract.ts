/*
 * Registers a vitest suite that holds a storage to one set of observable results, whichever back
 * end it is given. Before each case the factory supplies a back end, its `documents` folder is
 * made directly on it, and a `PlatformDirectory` is set over that folder. The cases then act
 * through relative text paths and compare contents, listings, or the `code` of the exception they
 * catch. `fs` and `docs` are reassigned per case, so isolation rests on the factory returning an
 * empty storage at each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileSystemBackend } from './file_system_backend';
import { FileSystemException } from './file_system_exception';
import { PlatformDirectory } from './platform_directory';

const bytes = (...n: number[]) => new Uint8Array(n);

/**
 * Runs an operation that must reject and hands back its exception, so that a case can check `code`
 * and `path`. An error of another class already fails at the class check, so a back end's raw
 * error cannot pass for a mapped one.
 */
async function failure(run: () => Promise<unknown>): Promise<FileSystemException> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(FileSystemException);
    return e as FileSystemException;
  }
  // Stands outside the `try`: inside it, the `catch` would take this error and report a wrong
  // class instead of a missing failure.
  throw new Error('expected a FileSystemException');
}

/**
 * The behaviour every storage of the platform folders shares; each back end's tests run it with a fresh,
 * empty storage per case.
 */
export function fileSystemContract(name: string, fresh: () => Promise<FileSystemBackend>): void {
  describe(`platform folders on ${name}`, () => {
    let fs: FileSystemBackend;
    let docs: PlatformDirectory;
    beforeEach(async () => {
      fs = await fresh();
      // Made before any case writes, because a back end may refuse a file whose parent folder does
      // not exist, as the in-memory one does.
      await fs.createDirectory(['documents']);
      docs = new PlatformDirectory(fs, ['documents']);
    });

    it('writes, reads and replaces bytes and text', async () => {
      await docs.writeBytes('a.bin', bytes(1, 2, 3));
      expect([...(await docs.readBytes('a.bin'))]).toEqual([1, 2, 3]);
      // One byte replaces three: a write that kept the old length would read back as 9, 2, 3.
      await docs.writeBytes('a.bin', bytes(9));
      expect([...(await docs.readBytes('a.bin'))]).toEqual([9]);
      // `readFile` is optional on a back end but is called here for every storage, so the folder
      // has to supply a blob even where the back end has no such method.
      expect([...new Uint8Array(await (await docs.readFile('a.bin')).arrayBuffer())]).toEqual([9]);
      await docs.writeText('t.json', '{"ü":"ß"}');
      expect(await docs.readText('t.json')).toBe('{"ü":"ß"}');
      // An empty file is a real file: it reads as zero bytes and not as a missing entry.
      await docs.writeBytes('empty', bytes());
      expect(await docs.readBytes('empty')).toHaveLength(0);
    });

    it("keeps what was written apart from the caller's buffer", async () => {
      const data = bytes(1, 2);
      await docs.writeBytes('a', data);
      // Changes the caller's array after the write, and below the returned array after the read. A
      // storage that kept the first reference would give 7, 2 at the end; one that handed out its
      // own array would give 1, 7.
      data[0] = 7;
      const read = await docs.readBytes('a');
      read[1] = 7;
      expect([...(await docs.readBytes('a'))]).toEqual([1, 2]);
    });

    it('writes a file in pieces that shows only once closed, and an aborted one leaves the old file', async () => {
      await docs.writeText('f', 'old');
      const sink = await docs.openWrite('f');
      const chunk = bytes(1, 2);
      await sink.write(chunk);
      // Overwrites the buffer once `write` has resolved, as a caller with one reusable buffer
      // would. The sink must be done with it by then, or the closed file would hold 9, 2, 3.
      chunk[0] = 9;
      await sink.write(bytes(3));
      expect(await docs.readText('f')).toBe('old');
      await sink.close();
      expect([...(await docs.readBytes('f'))]).toEqual([1, 2, 3]);

      const dropped = await docs.openWrite('f');
      await dropped.write(bytes(7));
      await dropped.abort();
      // Here the path had no file before, so aborting must leave no entry at all, even on a
      // storage that has to create the file before it can write to it.
      const never = await docs.openWrite('new');
      await never.write(bytes(7));
      await never.abort();
      expect([...(await docs.readBytes('f'))]).toEqual([1, 2, 3]);
      // The exact listing also rules out temporary files left beside the target by the closed or
      // the aborted write.
      expect(await docs.list()).toEqual([{ name: 'f', kind: 'file' }]);
      // A missing parent is reported on opening, before the caller has produced any data.
      expect((await failure(() => docs.openWrite('no/such/file'))).code).toBe('notFound');
    });

    it('makes nested folders, lists entries by name and tells what exists', async () => {
      await docs.createDirectory('pkg/sub');
      // Repeating the call on a folder that exists must succeed and change nothing.
      await docs.createDirectory('pkg/sub');
      // `b.txt` is written before `a.txt`, so a listing in order of creation would fail the
      // comparison below.
      await docs.writeText('pkg/b.txt', 'b');
      await docs.writeText('pkg/a.txt', 'a');
      expect(await docs.list('pkg')).toEqual([
        { name: 'a.txt', kind: 'file' },
        { name: 'b.txt', kind: 'file' },
        { name: 'sub', kind: 'directory' },
      ]);
      expect(await docs.list()).toEqual([{ name: 'pkg', kind: 'directory' }]);
      expect([
        await docs.exists('pkg/sub'),
        await docs.exists('pkg/a.txt'),
        await docs.exists('nope'),
      ]).toEqual([true, true, false]);
      // A file in the middle of a path makes the rest absent; `exists` answers false and does not
      // throw.
      expect(await docs.exists('pkg/a.txt/deeper')).toBe(false);
    });

    it('deletes a file, and a folder with everything in it; a missing path is fine', async () => {
      await docs.createDirectory('pkg/sub');
      await docs.writeText('pkg/sub/x', 'x');
      await docs.writeText('keep', 'k');
      await docs.delete('pkg');
      await docs.delete('keep');
      await docs.delete('never-was');
      expect(await docs.list()).toEqual([]);
    });

    it('renames files and folders with their content', async () => {
      await docs.createDirectory('old/sub');
      await docs.writeText('old/sub/x', 'x');
      await docs.writeText('f', 'f');
      await docs.rename('old', 'new');
      // The target's parent is the folder renamed one line earlier, so it must be reachable under
      // its new name at once.
      await docs.rename('f', 'new/g');
      expect(await docs.exists('old')).toBe(false);
      expect(await docs.readText('new/sub/x')).toBe('x');
      expect(await docs.readText('new/g')).toBe('f');
      expect(await docs.exists('f')).toBe(false);
    });

    it('renames a folder with nested files, and refuses one onto an existing folder', async () => {
      await docs.createDirectory('stage/a/b');
      await docs.writeText('stage/a/b/deep.txt', 'deep');
      await docs.writeText('stage/top.txt', 'top');
      await docs.createDirectory('live/old');
      await docs.writeText('live/old/x', 'old');
      // A rename onto an existing folder neither merges nor replaces, and the refused call leaves
      // both sides as they were.
      expect((await failure(() => docs.rename('stage', 'live'))).code).toBe('alreadyExists');
      expect(await docs.readText('live/old/x')).toBe('old');
      // Moving `live` aside frees the name for `stage`; this two-step swap is how a folder is
      // replaced when renames refuse a taken target.
      await docs.rename('live', 'previous');
      await docs.rename('stage', 'live');
      expect(await docs.readText('live/a/b/deep.txt')).toBe('deep');
      expect(await docs.readText('live/top.txt')).toBe('top');
      expect(await docs.list('live')).toEqual([
        { name: 'a', kind: 'directory' },
        { name: 'top.txt', kind: 'file' },
      ]);
      expect([await docs.exists('stage'), await docs.exists('stage/a/b')]).toEqual([false, false]);
      // Writing deep inside the moved folder shows that its nested folders accept new files at the
      // new path, not just that old ones can be read.
      await docs.writeText('live/a/b/more.txt', 'more');
      expect(await docs.list('live/a/b')).toEqual([
        { name: 'deep.txt', kind: 'file' },
        { name: 'more.txt', kind: 'file' },
      ]);
      expect(await docs.readText('previous/old/x')).toBe('old');
    });

    it('makes a new folder in the place of a deleted one whose folders were used', async () => {
      await docs.createDirectory('pkg/sub');
      await docs.writeText('pkg/sub/f', 'f');
      // Using the folders before the delete gives a back end that keeps folder handles by path the
      // chance to hold them. A handle that outlived the delete would then refer to a removed
      // folder.
      expect(await docs.list('pkg/sub')).toEqual([{ name: 'f', kind: 'file' }]);
      await docs.delete('pkg');
      expect([await docs.exists('pkg'), await docs.exists('pkg/sub')]).toEqual([false, false]);
      await docs.createDirectory('pkg/sub');
      expect(await docs.list('pkg/sub')).toEqual([]);
      await docs.writeText('pkg/sub/g', 'g');
      expect(await docs.list('pkg/sub')).toEqual([{ name: 'g', kind: 'file' }]);
      // The same for a folder moved away: its old place is new and empty.
      await docs.rename('pkg', 'moved');
      await docs.createDirectory('pkg/sub');
      // A handle still kept under the old path would lead to the moved folder and list `g` here.
      expect(await docs.list('pkg/sub')).toEqual([]);
      expect(await docs.readText('moved/sub/g')).toBe('g');
    });

    it('gives a sub-folder that resolves inside it and cannot climb out', async () => {
      await docs.createDirectory('root/game_football');
      const sub = docs.directory('root/game_football');
      await sub.writeText('m.json', '{}');
      expect(await docs.readText('root/game_football/m.json')).toBe('{}');
      expect(sub.path.endsWith('documents/root/game_football')).toBe(true);
      // Three steps up from `documents/root/game_football` reach the storage's root, so this path
      // would land beside `documents`. The limit is the sub-folder itself, not the folder it was
      // taken from.
      expect((await failure(() => sub.readText('../../../tmp/x'))).code).toBe('outsideFolder');
    });

    type Step = (d: PlatformDirectory) => Promise<unknown>;
    const none: Step = async () => {};
    const dir: Step = (d) => d.createDirectory('dir');
    const file: Step = (d) => d.writeText('f', 'x');
    // Each row holds a title, a preparation, the call that must fail and the expected code.
    // Preparation runs outside `failure`, so an error there fails the case instead of counting as
    // the result. The row that renames onto an existing entry writes `g` within the failing call,
    // since its preparation makes only `f`. A folder renamed into itself would become its own
    // descendant, cut off from the root.
    it.each<[string, Step, Step, string]>([
      ['readBytes a missing file', none, (d) => d.readBytes('missing'), 'notFound'],
      ['readBytes a folder', dir, (d) => d.readBytes('dir'), 'notAFile'],
      ['readFile a missing file', none, (d) => d.readFile('missing'), 'notFound'],
      ['writeBytes into a missing folder', none, (d) => d.writeText('no/such/file', 'x'), 'notFound'],
      ['writeBytes over a folder', dir, (d) => d.writeText('dir', 'x'), 'notAFile'],
      ['list a file', file, (d) => d.list('f'), 'notADirectory'],
      ['list a missing folder', none, (d) => d.list('none'), 'notFound'],
      ['createDirectory through a file', file, (d) => d.createDirectory('f/sub'), 'alreadyExists'],
      ['rename a missing entry', none, (d) => d.rename('none', 'other'), 'notFound'],
      [
        'rename onto an existing entry',
        file,
        (d) => d.writeText('g', 'g').then(() => d.rename('f', 'g')),
        'alreadyExists',
      ],
      ['rename a folder into itself', dir, (d) => d.rename('dir', 'dir/b'), 'invalidPath'],
      ['delete the folder itself', none, (d) => d.delete(''), 'invalidPath'],
    ])('fails to %s', async (_name, given, run, code) => {
      await given(docs);
      expect((await failure(() => run(docs))).code).toBe(code);
    });

    // In `a/../../x` the first `..` cancels `a` and the second has nothing left to cancel, so the
    // path leaves the folder. `C:evil` is refused without a slash after the colon. The backslash
    // row expects `invalidPath` although it also climbs, because the character itself is refused
    // first.
    it.each([
      ['..', 'outsideFolder'],
      ['../tmp/x', 'outsideFolder'],
      ['a/../../x', 'outsideFolder'],
      ['/etc/passwd', 'outsideFolder'],
      ['C:evil', 'outsideFolder'],
      ['c:/windows/x', 'outsideFolder'],
      ['a\\..\\..\\x', 'invalidPath'],
      ['bad\0name', 'invalidPath'],
    ])('refuses the path %j and writes nothing', async (path, code) => {
      const e = await failure(() => docs.writeText(path, 'x'));
      expect(e.code).toBe(code);
      // The exception carries the text as the caller gave it, not a resolved form.
      expect(e.path).toBe(path);
      // The root is listed from one level above `docs`, where an `x` written by `a/../../x` would
      // show up as a third entry.
      await fs.createDirectory(['tmp']);
      expect(await new PlatformDirectory(fs, []).list()).toEqual([
        { name: 'documents', kind: 'directory' },
        { name: 'tmp', kind: 'directory' },
      ]);
      expect(await docs.list()).toEqual([]);
    });

    it('resolves a path that climbs back inside its folder', async () => {
      await docs.createDirectory('a');
      // Resolves to `b.txt`, as `..` cancels `a`; the next path drops its `.` parts and becomes
      // `a/c.txt`.
      await docs.writeText('a/../b.txt', 'b');
      await docs.writeText('./a/./c.txt', 'c');
      expect(await docs.readText('b.txt')).toBe('b');
      expect(await docs.readText('a/c.txt')).toBe('c');
    });
  });
}
