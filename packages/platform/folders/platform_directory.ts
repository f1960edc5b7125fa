import type { DirectoryEntry, FileSink, FileSystemBackend } from './file_system_backend';
import { FileSystemException } from './file_system_exception';
import { resolveFolderPath } from './folder_path';

const utf8 = new TextEncoder();

/**
 * A folder of the platform's file system. Every path is resolved inside the folder; one that would leave
 * it is refused with `FileSystemException` ("outsideFolder").
 *
 * ```ts
 * const docs = await getApplicationDocumentsDirectory();
 * await docs.createDirectory('com.tivro.orbitlounge/game_football');
 * await docs.writeText('com.tivro.orbitlounge/game_football/resource.json', '{}');
 * ```
 */
export class PlatformDirectory {
  private readonly _backend: FileSystemBackend;
  private readonly _root: string[];

  constructor(backend: FileSystemBackend, root: string[]) {
    this._backend = backend;
    this._root = root;
  }

  /** The folder's full path, for log lines. */
  get path(): string {
    return this._backend.displayPath(this._root);
  }

  /** A folder inside this one (which need not exist yet), bound by the same rule. */
  directory(path: string): PlatformDirectory {
    return new PlatformDirectory(this._backend, [...this._root, ...resolveFolderPath(path)]);
  }

  /** The full path of an entry of this folder, for log lines. */
  resolve(path: string): string {
    return this._backend.displayPath(this._at(path));
  }

  async exists(path: string): Promise<boolean> {
    return (await this._backend.kind(this._at(path))) !== null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const at = this._at(path);
    await this._expectFile(at, path);
    return this._backend.readBytes(at);
  }

  /**
   * The file as a blob: on the origin-private file system the file itself, which a picture decoder reads
   * without its bytes being copied out first; elsewhere a blob of its bytes.
   */
  async readFile(path: string): Promise<Blob> {
    const at = this._at(path);
    await this._expectFile(at, path);
    if (this._backend.readFile) return this._backend.readFile(at);
    return new Blob([(await this._backend.readBytes(at)) as Uint8Array<ArrayBuffer>]);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  /** Writes the whole file atomically, replacing an older one; its folder must exist. */
  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this._backend.writeBytes(await this._writable(path), data);
  }

  /**
   * A file written piece by piece, for content too large to hold whole; the file appears (or replaces an
   * older one) only when the sink closes, and an aborted sink leaves the path as it was.
   */
  async openWrite(path: string): Promise<FileSink> {
    return this._backend.openWrite(await this._writable(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, utf8.encode(text));
  }

  /** The entries of a folder ("" for this one), sorted by name. */
  async list(path = ''): Promise<DirectoryEntry[]> {
    const at = this._at(path);
    await this._expectDirectory(at, path);
    return this._backend.list(at);
  }

  /** Makes a folder and its missing parents; an existing folder is fine, a file in the way is not. */
  async createDirectory(path: string): Promise<void> {
    const at = this._at(path);
    for (let i = this._root.length + 1; i <= at.length; i++) {
      const kind = await this._backend.kind(at.slice(0, i));
      if (kind === 'file') throw new FileSystemException('alreadyExists', path, 'A file is in the way');
      if (kind === null) break;
    }
    await this._backend.createDirectory(at);
  }

  /** Deletes a file, or a folder with everything in it; nothing there is fine. */
  async delete(path: string): Promise<void> {
    const at = this._entry(path);
    if ((await this._backend.kind(at)) !== null) await this._backend.delete(at);
  }

  /** Moves a file or folder to a path that is free and whose folder exists. */
  async rename(from: string, to: string): Promise<void> {
    const source = this._entry(from);
    const target = this._entry(to);
    if ((await this._backend.kind(source)) === null)
      throw new FileSystemException('notFound', from, 'Nothing to move');
    if ((await this._backend.kind(target)) !== null)
      throw new FileSystemException('alreadyExists', to, 'Target exists');
    if (target.length > source.length && source.every((name, i) => target[i] === name)) {
      throw new FileSystemException('invalidPath', to, 'A folder cannot move into itself');
    }
    await this._expectDirectory(target.slice(0, -1), to);
    await this._backend.rename(source, target);
  }

  /** A path a file may be written at: its folder exists and no folder is in the way. */
  private async _writable(path: string): Promise<string[]> {
    const at = this._entry(path);
    await this._expectDirectory(at.slice(0, -1), path);
    if ((await this._backend.kind(at)) === 'directory') {
      throw new FileSystemException('notAFile', path, 'A folder is in the way');
    }
    return at;
  }

  private _at(path: string): string[] {
    return [...this._root, ...resolveFolderPath(path)];
  }

  /** A path that must name an entry, not the folder itself. */
  private _entry(path: string): string[] {
    const at = this._at(path);
    if (at.length === this._root.length) {
      throw new FileSystemException('invalidPath', path, 'Path names the folder itself');
    }
    return at;
  }

  private async _expectFile(at: string[], path: string): Promise<void> {
    const kind = await this._backend.kind(at);
    if (kind === null) throw new FileSystemException('notFound', path, 'No such file');
    if (kind === 'directory') throw new FileSystemException('notAFile', path, 'Is a folder');
  }

  private async _expectDirectory(at: string[], path: string): Promise<void> {
    const kind = await this._backend.kind(at);
    if (kind === null) throw new FileSystemException('notFound', path, 'No such folder');
    if (kind === 'file') throw new FileSystemException('notADirectory', path, 'Is a file');
  }
}
