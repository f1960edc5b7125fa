import type { FileSystemBackend } from './file_system_backend';
import { FileSystemException } from './file_system_exception';
import { OpfsFileSystem } from './opfs_file_system';
import { PlatformDirectory } from './platform_directory';

let backend: FileSystemBackend | null = null;
const made = new Map<string, Promise<PlatformDirectory>>();

/**
 * Chooses the storage of the platform folders, once at start: Node gives a base directory through
 * `platform/node`, tests give a `MemoryFileSystem`. The browser's origin-private file system is the default.
 */
export function setPlatformFileSystem(fileSystem: FileSystemBackend): void {
  backend = fileSystem;
  made.clear();
}

function current(): FileSystemBackend {
  if (!backend && OpfsFileSystem.isAvailable()) backend = new OpfsFileSystem();
  if (!backend)
    throw new FileSystemException('unavailable', '', 'No file system was chosen for the platform folders');
  return backend;
}

function folder(name: string): Promise<PlatformDirectory> {
  let found = made.get(name);
  if (!found) {
    let fileSystem: FileSystemBackend;
    try {
      fileSystem = current();
    } catch (e) {
      return Promise.reject(e);
    }
    found = fileSystem.createDirectory([name]).then(() => new PlatformDirectory(fileSystem, [name]));
    made.set(name, found);
    found.catch(() => made.delete(name));
  }
  return found;
}

/** The application documents folder ("documents" at the storage's root), made when missing. */
export function getApplicationDocumentsDirectory(): Promise<PlatformDirectory> {
  return folder('documents');
}

/** The temporary folder ("tmp" at the storage's root) for caches that may be cleared, made when missing. */
export function getTemporaryDirectory(): Promise<PlatformDirectory> {
  return folder('tmp');
}
