export type { DirectoryEntry, EntryKind, FileSink, FileSystemBackend } from './file_system_backend';
export { type FileSystemErrorCode, FileSystemException } from './file_system_exception';
export { resolveFolderPath } from './folder_path';
export { MemoryFileSystem } from './memory_file_system';
export { OpfsFileSystem } from './opfs_file_system';
export { PlatformDirectory } from './platform_directory';
export {
  getApplicationDocumentsDirectory,
  getTemporaryDirectory,
  setPlatformFileSystem,
} from './platform_folders';
