export type EntryKind = 'file' | 'directory';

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
  /** Replaces the file's whole content at once: a reader sees the old bytes or the new, never a part. */
  writeBytes(path: string[], data: Uint8Array): Promise<void>;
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
