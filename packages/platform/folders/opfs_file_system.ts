import {
  byName,
  type DirectoryEntry,
  type EntryKind,
  type FileSink,
  type FileSystemBackend,
  writeWhole,
} from './file_system_backend';

type Directory = FileSystemDirectoryHandle;
/** The async iteration of a folder, which the DOM library of this TypeScript does not declare. */
type Iterable = Directory & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };
/** `move()` of a handle, which the DOM library of this TypeScript does not declare and not every browser has. */
type Movable = FileSystemHandle & { move?: (parent: Directory, name: string) => Promise<void> };

function errorName(e: unknown): string | undefined {
  return (e as DOMException)?.name;
}

function isMissing(e: unknown): boolean {
  const name = errorName(e);
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

const keyOf = (path: readonly string[]) => path.join('/');

/**
 * The platform folders on the browser's origin-private file system. A write goes through a writable
 * stream, which the browser commits to the file only when it closes, so the file is replaced whole.
 *
 * Every lookup of a handle costs a round trip to the browser's storage, so folder handles are kept by
 * path once found (forgotten for a subtree when it is deleted or moved), and a rename is one `move()`
 * where the browser offers it.
 */
export class OpfsFileSystem implements FileSystemBackend {
  private _root: Promise<Directory> | null = null;
  private readonly _getRoot: () => Promise<Directory>;
  private readonly _folders = new Map<string, Directory>();

  constructor(getRoot: () => Promise<Directory> = () => navigator.storage.getDirectory()) {
    this._getRoot = getRoot;
  }

  /** Whether this browser offers an origin-private file system. */
  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  displayPath(path: string[]): string {
    return `/${path.join('/')}`;
  }

  kind(path: string[]): Promise<EntryKind | null> {
    return this._fresh(async () => {
      if (path.length === 0 || this._folders.has(keyOf(path))) return 'directory';
      const parent = await this._directory(path.slice(0, -1));
      if (!parent) return null;
      try {
        await parent.getFileHandle(path.at(-1)!);
        return 'file';
      } catch (e) {
        if (errorName(e) === 'TypeMismatchError') return 'directory';
        if (isMissing(e)) return null;
        throw e;
      }
    });
  }

  readBytes(path: string[]): Promise<Uint8Array> {
    return this._fresh(async () => {
      const file = await (await this._file(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  readFile(path: string[]): Promise<Blob> {
    return this._fresh(async () => (await this._file(path)).getFile());
  }

  async writeBytes(path: string[], data: Uint8Array): Promise<void> {
    await writeWhole(await this.openWrite(path), data);
  }

  openWrite(path: string[]): Promise<FileSink> {
    return this._fresh(async () => {
      const parent = (await this._directory(path.slice(0, -1)))!;
      const name = path.at(-1)!;
      let existed = true;
      let handle: FileSystemFileHandle;
      try {
        handle = await parent.getFileHandle(name);
      } catch (e) {
        if (errorName(e) !== 'NotFoundError') throw e;
        existed = false;
        handle = await parent.getFileHandle(name, { create: true });
      }
      // A file that this write created must not stay behind empty.
      const forget = async () => {
        if (!existed) await parent.removeEntry(name).catch(() => {});
      };
      let writable: FileSystemWritableFileStream;
      try {
        writable = await handle.createWritable();
      } catch (e) {
        await forget();
        throw e;
      }
      let live = true;
      const abort = async () => {
        if (!live) return;
        live = false;
        await writable.abort().catch(() => {});
        await forget();
      };
      return {
        write: async (chunk: Uint8Array) => {
          await writable.write(chunk as Uint8Array<ArrayBuffer>);
        },
        close: async () => {
          if (!live) return;
          try {
            await writable.close();
            live = false;
          } catch (e) {
            await abort();
            throw e;
          }
        },
        abort,
      };
    });
  }

  list(path: string[]): Promise<DirectoryEntry[]> {
    return this._fresh(async () => {
      const directory = (await this._directory(path)) as Iterable;
      const listed: DirectoryEntry[] = [];
      for await (const [name, handle] of directory.entries()) {
        listed.push({ name, kind: handle.kind });
        if (handle.kind === 'directory') this._folders.set(keyOf([...path, name]), handle as Directory);
      }
      return listed.sort(byName);
    });
  }

  async createDirectory(path: string[]): Promise<void> {
    await this._fresh(() => this._directory(path, true));
  }

  delete(path: string[]): Promise<void> {
    return this._fresh(async () => {
      const parent = await this._directory(path.slice(0, -1));
      this._forget(path);
      try {
        await parent?.removeEntry(path.at(-1)!, { recursive: true });
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    });
  }

  /**
   * One `move()` where the browser moves the entry itself; a folder that cannot be moved whole (Chromium
   * moves files only) is made again at the target with each file moved into it, and a browser without
   * `move()` copies. A move that fails half way is moved back, so the source stays whole.
   */
  rename(from: string[], to: string[]): Promise<void> {
    return this._fresh(async () => {
      const source = (await this._handle(from)) as Movable;
      const parent = (await this._directory(to.slice(0, -1)))!;
      this._forget(from);
      if (typeof source.move === 'function') {
        await source.move(parent, to.at(-1)!);
        return;
      }
      if (source.kind === 'file') {
        await this.writeBytes(to, await this.readBytes(from));
      } else {
        const moved: [FileSystemFileHandle, Directory, string][] = [];
        try {
          await this._moveTree(source as Directory, to, moved);
        } catch (e) {
          for (const [file, back, name] of moved.reverse()) {
            await (file as Movable).move!(back, name).catch(() => {});
          }
          await this.delete(to).catch(() => {});
          throw e;
        }
      }
      await this.delete(from);
    });
  }

  /** Makes `to` and moves (or copies) every file of `source` into it, folders after their files. */
  private async _moveTree(
    source: Directory,
    to: string[],
    moved: [FileSystemFileHandle, Directory, string][],
  ): Promise<void> {
    const target = (await this._directory(to, true))!;
    const entries: [string, FileSystemHandle][] = [];
    for await (const entry of (source as Iterable).entries()) entries.push(entry);
    await Promise.all(
      entries.map(async ([name, handle]) => {
        if (handle.kind === 'directory') return;
        const file = handle as FileSystemFileHandle & Movable;
        if (typeof file.move === 'function') {
          await file.move(target, name);
          moved.push([file, source, name]);
        } else {
          await this.writeBytes([...to, name], new Uint8Array(await (await file.getFile()).arrayBuffer()));
        }
      }),
    );
    for (const [name, handle] of entries) {
      if (handle.kind === 'directory') await this._moveTree(handle as Directory, [...to, name], moved);
    }
  }

  private _rootDirectory(): Promise<Directory> {
    this._root ??= this._getRoot();
    return this._root;
  }

  /** The folder at `path` from the nearest folder known on the way; none when it is missing. */
  private async _directory(path: string[], create = false): Promise<Directory | null> {
    let depth = path.length;
    let directory: Directory | undefined;
    for (; depth > 0 && !directory; depth--) directory = this._folders.get(keyOf(path.slice(0, depth)));
    if (directory) depth++;
    else directory = await this._rootDirectory();
    for (; depth < path.length; depth++) {
      try {
        directory = await directory.getDirectoryHandle(path[depth]!, create ? { create: true } : undefined);
      } catch (e) {
        if (!create && isMissing(e)) return null;
        throw e;
      }
      this._folders.set(keyOf(path.slice(0, depth + 1)), directory);
    }
    return directory;
  }

  private async _file(path: string[]): Promise<FileSystemFileHandle> {
    const parent = await this._directory(path.slice(0, -1));
    if (!parent) throw new DOMException(`no folder for ${this.displayPath(path)}`, 'NotFoundError');
    return parent.getFileHandle(path.at(-1)!);
  }

  private async _handle(path: string[]): Promise<FileSystemHandle> {
    const known = this._folders.get(keyOf(path));
    if (known) return known;
    const parent = await this._directory(path.slice(0, -1));
    if (!parent) throw new DOMException(`no folder for ${this.displayPath(path)}`, 'NotFoundError');
    const name = path.at(-1)!;
    try {
      return await parent.getFileHandle(name);
    } catch (e) {
      if (errorName(e) !== 'TypeMismatchError') throw e;
      return parent.getDirectoryHandle(name);
    }
  }

  /** Forgets the folder handles at and under `path`. */
  private _forget(path: string[]): void {
    const key = keyOf(path);
    for (const known of [...this._folders.keys()]) {
      if (known === key || known.startsWith(`${key}/`)) this._folders.delete(known);
    }
  }

  /**
   * Runs `work`, and once more without any kept handle when it fails on a missing entry: a folder kept
   * here may have been removed behind this back end's back (another tab, the browser's own clean-up).
   */
  private async _fresh<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      if (errorName(e) !== 'NotFoundError' || this._folders.size === 0) throw e;
      this._folders.clear();
      return work();
    }
  }
}
