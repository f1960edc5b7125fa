import { type FileSink, type PlatformDirectory, resolveFolderPath } from 'platform';
import { ZipUnpackError } from './zip_unpack_error';

/** What one archive left in its folder. */
export interface UnpackResult {
  /** Files written, as normalised paths inside the folder, in archive order. */
  readonly files: string[];
  /** Folders made for folder entries. */
  readonly folders: string[];
  /** Entry names that would have led outside the folder; nothing was written for them. */
  readonly refused: string[];
}

export interface ZipUnpackOptions {
  /** The most bytes all entries together may inflate to; past it the archive is refused. */
  readonly maxTotalBytes: number;
  /** Whole-file writes in flight at once (small entries only; a large one streams alone). */
  readonly parallelWrites?: number;
}

// Deflate inflates at most about 1032 times, so a slice this small turns into at most about 1 MiB (and
// the inflater holds a few times that while it works).
const SLICE = 1024;
// Entries up to this size are written whole; larger ones go to the file in pieces of this size.
const PIECE = 1024 * 1024;

type Step =
  | { kind: 'folder'; path: string }
  | { kind: 'file'; path: string }
  | { kind: 'data'; chunk: Uint8Array }
  | { kind: 'end' };

/**
 * Unpacks a zip archive into a folder as a stream, entry by entry in archive order, so no entry is ever
 * inflated whole in memory. Entry names come from the network: each is normalised ("\" read as "/") and
 * refused when it is absolute, has a drive letter or climbs out with ".."; a refused entry is skipped and
 * the others are written. Names ending in "/" are folders. The archive is refused once its entries
 * together inflate past `maxTotalBytes`, or an entry past the size its header declares.
 *
 * @example
 * const { files, refused } = await ZipUnpacker.unpack(bytes, staging, { maxTotalBytes: 128 << 20 });
 */
export class ZipUnpacker {
  /** The names inside the folder that an entry name leads to, or null when it would leave the folder. */
  static entryPath(name: string): string[] | null {
    const path = name.replace(/\\/g, '/');
    if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) return null;
    try {
      return resolveFolderPath(path);
    } catch {
      return null;
    }
  }

  /**
   * Throws `ZipUnpackError` when the archive does not decode or is too large, and the folder's own error
   * when a write fails. What was written before the failure stays: unpack into a staging folder.
   */
  static async unpack(
    bytes: Uint8Array,
    folder: PlatformDirectory,
    options: ZipUnpackOptions,
  ): Promise<UnpackResult> {
    if (!hasEndRecord(bytes)) throw new ZipUnpackError('corrupt', 'not a zip archive');
    // Loaded with the first archive rather than with the game: none is unpacked before the first frame.
    const { Unzip, UnzipInflate } = await import('fflate');
    const result: UnpackResult = { files: [], folders: [], refused: [] };
    const steps: Step[] = [];
    let fault: ZipUnpackError | null = null;
    let total = 0;
    const unzip = new Unzip((file) => {
      const names = ZipUnpacker.entryPath(file.name);
      if (names === null) {
        result.refused.push(file.name);
        return;
      }
      if (names.length === 0) return;
      const path = names.join('/');
      if (file.name.endsWith('/') || file.name.endsWith('\\')) {
        steps.push({ kind: 'folder', path });
        result.folders.push(path);
        return;
      }
      steps.push({ kind: 'file', path });
      result.files.push(path);
      const declared = file.originalSize;
      let size = 0;
      file.ondata = (error, data, final) => {
        if (fault) return;
        if (error) {
          fault = new ZipUnpackError('corrupt', `entry ${JSON.stringify(file.name)}: ${error.message}`);
          return;
        }
        size += data.length;
        total += data.length;
        if (total > options.maxTotalBytes) {
          fault = new ZipUnpackError('tooLarge', `inflates past ${options.maxTotalBytes} bytes`);
        } else if (declared !== undefined && size > declared) {
          fault = new ZipUnpackError('sizeMismatch', `entry ${JSON.stringify(file.name)} passes its size`);
        } else {
          if (data.length > 0) steps.push({ kind: 'data', chunk: data });
          if (final) steps.push({ kind: 'end' });
        }
      };
      file.start();
    });
    unzip.register(UnzipInflate);
    const writer = new EntryWriter(folder, Math.max(1, options.parallelWrites ?? 1));
    try {
      for (let at = 0; ; at += SLICE) {
        const end = Math.min(at + SLICE, bytes.length);
        try {
          unzip.push(bytes.subarray(at, end), end === bytes.length);
        } catch (e) {
          fault ??= new ZipUnpackError('corrupt', String((e as Error)?.message ?? e));
        }
        if (fault) throw fault;
        for (const step of steps.splice(0)) await writer.take(step);
        if (end === bytes.length) break;
      }
      if (writer.isWriting) throw new ZipUnpackError('corrupt', 'the archive ends inside an entry');
      await writer.finish();
    } catch (e) {
      await writer.abandon();
      throw e;
    }
    return result;
  }
}

/** Whether the archive ends with the zip end-of-directory record (a comment may follow it). */
function hasEndRecord(bytes: Uint8Array): boolean {
  const last = bytes.length - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (bytes[at] === 0x50 && bytes[at + 1] === 0x4b && bytes[at + 2] === 0x05 && bytes[at + 3] === 0x06) {
      return true;
    }
  }
  return false;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Writes the steps of the archive: small files whole (a few at once), large ones in pieces. */
class EntryWriter {
  private readonly _folder: PlatformDirectory;
  private readonly _limit: number;
  private readonly _made = new Set<string>();
  private readonly _inFlight = new Set<Promise<void>>();
  private _failure: unknown = null;
  private _entry: { path: string; chunks: Uint8Array[]; size: number; sink: FileSink | null } | null = null;

  constructor(folder: PlatformDirectory, limit: number) {
    this._folder = folder;
    this._limit = limit;
  }

  get isWriting(): boolean {
    return this._entry !== null;
  }

  async take(step: Step): Promise<void> {
    if (this._failure) throw this._failure;
    switch (step.kind) {
      case 'folder':
        await this._makeFolder(step.path);
        return;
      case 'file':
        await this._makeFolder(step.path.split('/').slice(0, -1).join('/'));
        this._entry = { path: step.path, chunks: [], size: 0, sink: null };
        return;
      case 'data': {
        const entry = this._entry!;
        entry.chunks.push(step.chunk);
        entry.size += step.chunk.length;
        if (entry.size >= PIECE) await this._flush(entry);
        return;
      }
      case 'end': {
        const entry = this._entry!;
        this._entry = null;
        if (entry.sink) {
          await this._flush(entry);
          await entry.sink.close();
        } else {
          await this._schedule(this._folder.writeBytes(entry.path, joined(entry.chunks, entry.size)));
        }
      }
    }
  }

  async finish(): Promise<void> {
    await Promise.all(this._inFlight);
    if (this._failure) throw this._failure;
  }

  async abandon(): Promise<void> {
    await this._entry?.sink?.abort().catch(() => {});
    this._entry = null;
    await Promise.allSettled(this._inFlight);
  }

  private async _flush(entry: NonNullable<EntryWriter['_entry']>): Promise<void> {
    if (!entry.sink) {
      entry.sink = await this._folder.openWrite(entry.path);
    }
    for (const chunk of entry.chunks) await entry.sink.write(chunk);
    entry.chunks = [];
    entry.size = 0;
  }

  private async _schedule(write: Promise<void>): Promise<void> {
    const tracked = write.then(
      () => {
        this._inFlight.delete(tracked);
      },
      (e) => {
        this._inFlight.delete(tracked);
        this._failure ??= e;
      },
    );
    this._inFlight.add(tracked);
    while (this._inFlight.size >= this._limit) await Promise.race(this._inFlight);
    if (this._failure) throw this._failure;
  }

  private async _makeFolder(path: string): Promise<void> {
    if (path === '' || this._made.has(path)) return;
    await this._folder.createDirectory(path);
    this._made.add(path);
  }
}
