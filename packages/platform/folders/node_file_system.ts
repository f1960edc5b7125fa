/*
 * Maps name lists to real paths under a base directory and carries out each operation with
 * `node:fs/promises`. Both ways of writing share the sink from `openWrite`, which owns a temporary
 * file until it is renamed or removed. Every path goes through `_real`, which throws if the result
 * lies outside the base.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import {
  byName,
  type DirectoryEntry,
  type EntryKind,
  type FileSink,
  type FileSystemBackend,
  writeWhole,
} from './file_system_backend';

/**
 * The platform folders on `node:fs` under a base directory. A write goes to a temporary file beside the
 * target, is flushed, and is renamed over it, so the file is replaced whole or not at all.
 */
export class NodeFileSystem implements FileSystemBackend {
  readonly baseDirectory: string;

  constructor(baseDirectory: string) {
    // Made absolute and normalized, because the prefix check in `_real` compares against this
    // text.
    this.baseDirectory = resolve(baseDirectory);
  }

  displayPath(path: string[]): string {
    return this._real(path);
  }

  async kind(path: string[]): Promise<EntryKind | null> {
    try {
      return (await stat(this._real(path))).isDirectory() ? 'directory' : 'file';
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async readBytes(path: string[]): Promise<Uint8Array> {
    const data = await readFile(this._real(path));
    // A view on the bytes just read, without a copy; the offset matters because a `Buffer` may be
    // part of a larger `ArrayBuffer`.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  async writeBytes(path: string[], data: Uint8Array): Promise<void> {
    await writeWhole(await this.openWrite(path), data);
  }

  async openWrite(path: string[]): Promise<FileSink> {
    const target = this._real(path);
    // In the target's own folder, so the final rename stays on one file system; the random part
    // keeps simultaneous writes to one target apart.
    const temp = this._real([...path.slice(0, -1), `.${path.at(-1)}.${randomUUID()}.tmp`]);
    const file = await open(temp, 'wx');
    let live = true;
    const drop = async () => {
      if (!live) return;
      live = false;
      await file.close().catch(() => {});
      await unlink(temp).catch(() => {});
    };
    return {
      write: async (chunk) => {
        // A single write may take fewer bytes than asked: if 6 of 10 are written, the next round
        // sends the remaining 4.
        for (let at = 0; at < chunk.length; ) {
          at += (await file.write(chunk, at, chunk.length - at)).bytesWritten;
        }
      },
      close: async () => {
        if (!live) return;
        try {
          // Flushed before the rename, so the target's name does not come to point at data not yet
          // stored.
          await file.datasync();
          live = false;
          await file.close();
          await rename(temp, target);
        } catch (e) {
          // `drop` does nothing unless `live` is set, so it is set again to get the temporary file
          // removed.
          live = true;
          await drop();
          throw e;
        }
      },
      abort: drop,
    };
  }

  async list(path: string[]): Promise<DirectoryEntry[]> {
    const entries = await readdir(this._real(path), { withFileTypes: true });
    const listed: DirectoryEntry[] = [];
    for (const entry of entries) {
      // A symbolic link is neither kind here, so `kind` follows it; a dangling one gives null and
      // is left out.
      const kind = entry.isDirectory()
        ? 'directory'
        : entry.isFile()
          ? 'file'
          : await this.kind([...path, entry.name]);
      if (kind) listed.push({ name: entry.name, kind });
    }
    return listed.sort(byName);
  }

  async createDirectory(path: string[]): Promise<void> {
    await mkdir(this._real(path), { recursive: true });
  }

  async delete(path: string[]): Promise<void> {
    await rm(this._real(path), { recursive: true, force: true });
  }

  async rename(from: string[], to: string[]): Promise<void> {
    await rename(this._real(from), this._real(to));
  }

  /** The real path; checked again here so that no name list can reach outside the base directory. */
  private _real(path: string[]): string {
    const real = join(this.baseDirectory, ...path);
    // The separator counts: with base `/data/app`, the path `/data/app2/x` shares the prefix but
    // is refused.
    if (real !== this.baseDirectory && !real.startsWith(this.baseDirectory + sep)) {
      throw new Error(`path outside the base directory: ${real}`);
    }
    return real;
  }
}

function isMissing(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException).code;
  // `ENOTDIR` means a file stands where a folder was needed, so nothing can exist below it.
  return code === 'ENOENT' || code === 'ENOTDIR';
}
