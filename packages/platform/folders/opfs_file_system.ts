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

function isMissing(e: unknown): boolean {
  const name = (e as DOMException)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * The platform folders on the browser's origin-private file system. A write goes through a writable
 * stream, which the browser commits to the file only when it closes, so the file is replaced whole.
 */
export class OpfsFileSystem implements FileSystemBackend {
  private _root: Promise<Directory> | null = null;
  private readonly _getRoot: () => Promise<Directory>;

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

  async kind(path: string[]): Promise<EntryKind | null> {
    if (path.length === 0) return 'directory';
    const parent = await this._directory(path.slice(0, -1));
    if (!parent) return null;
    const name = path.at(-1)!;
    try {
      await parent.getFileHandle(name);
      return 'file';
    } catch (e) {
      if ((e as DOMException).name !== 'TypeMismatchError') {
        if (isMissing(e)) return null;
        throw e;
      }
    }
    return 'directory';
  }

  async readBytes(path: string[]): Promise<Uint8Array> {
    const file = await (await this._file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string[], data: Uint8Array): Promise<void> {
    await writeWhole(await this.openWrite(path), data);
  }

  async openWrite(path: string[]): Promise<FileSink> {
    const parent = (await this._directory(path.slice(0, -1)))!;
    const name = path.at(-1)!;
    const existed = (await this.kind(path)) === 'file';
    const handle = await parent.getFileHandle(name, { create: true });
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
      write: async (chunk) => {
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
  }

  async list(path: string[]): Promise<DirectoryEntry[]> {
    const directory = (await this._directory(path)) as Iterable;
    const listed: DirectoryEntry[] = [];
    for await (const [name, handle] of directory.entries()) listed.push({ name, kind: handle.kind });
    return listed.sort(byName);
  }

  async createDirectory(path: string[]): Promise<void> {
    let directory = await this._rootDirectory();
    for (const name of path) directory = await directory.getDirectoryHandle(name, { create: true });
  }

  async delete(path: string[]): Promise<void> {
    const parent = await this._directory(path.slice(0, -1));
    try {
      await parent?.removeEntry(path.at(-1)!, { recursive: true });
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  /** Copies and then deletes: moving folders is not offered by every browser. */
  async rename(from: string[], to: string[]): Promise<void> {
    if ((await this.kind(from)) === 'file') {
      await this.writeBytes(to, await this.readBytes(from));
    } else {
      await this.createDirectory(to);
      for (const entry of await this.list(from))
        await this.rename([...from, entry.name], [...to, entry.name]);
    }
    await this.delete(from);
  }

  private _rootDirectory(): Promise<Directory> {
    this._root ??= this._getRoot();
    return this._root;
  }

  private async _directory(path: string[]): Promise<Directory | null> {
    let directory = await this._rootDirectory();
    try {
      for (const name of path) directory = await directory.getDirectoryHandle(name);
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
    return directory;
  }

  private async _file(path: string[]): Promise<FileSystemFileHandle> {
    const parent = await this._directory(path.slice(0, -1));
    if (!parent) throw new DOMException(`no folder for ${this.displayPath(path)}`, 'NotFoundError');
    return parent.getFileHandle(path.at(-1)!);
  }
}
