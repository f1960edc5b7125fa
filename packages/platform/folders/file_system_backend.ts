export type EntryKind = 'file' | 'directory';

/** A file being written piece by piece; nothing shows at its path until `close` has returned. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Puts the whole file in place, replacing an older one. */
  close(): Promise<void>;
  /** Drops what was written; the path keeps what it had before. */
  abort(): Promise<void>;
}

export interface DirectoryEntry {
  name: string;
  kind: EntryKind;
}

/**
 * What a storage gives the platform folders. Paths are lists of names from the storage's root, already
 * checked; the folder (`PlatformDirectory`) checks kinds and parents first, so a back end handles the
 * plain case and maps only its own failures.
 */
export interface FileSystemBackend {
  /** How a path of this storage reads in a log line or a `path` field. */
  displayPath(path: string[]): string;
  kind(path: string[]): Promise<EntryKind | null>;
  readBytes(path: string[]): Promise<Uint8Array>;
  /** The file as a blob the browser can decode without copying it out; storages without one read bytes. */
  readFile?(path: string[]): Promise<Blob>;
  /** Replaces the file's whole content at once: a reader sees the old bytes or the new, never a part. */
  writeBytes(path: string[], data: Uint8Array): Promise<void>;
  /** A file written in pieces, so a large one never sits in memory whole; replaced whole on `close`. */
  openWrite(path: string[]): Promise<FileSink>;
  /** The folder's entries, sorted by name. */
  list(path: string[]): Promise<DirectoryEntry[]>;
  /** Makes the folder and its missing parents. */
  createDirectory(path: string[]): Promise<void>;
  /** Deletes a file, or a folder with everything in it. */
  delete(path: string[]): Promise<void>;
  /** Moves a file or folder to a free path whose parent folder exists. */
  rename(from: string[], to: string[]): Promise<void>;
}

export function byName(a: DirectoryEntry, b: DirectoryEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** A whole-file write through a back end's sink, for back ends whose plain write is the sink. */
export async function writeWhole(sink: FileSink, data: Uint8Array): Promise<void> {
  try {
    await sink.write(data);
  } catch (e) {
    await sink.abort();
    throw e;
  }
  await sink.close();
}
