export type FileSystemErrorCode =
  /** Nothing is at the path, or a folder on the way is missing. */
  | 'notFound'
  /** A file was needed and a folder is there. */
  | 'notAFile'
  /** A folder was needed and a file is there. */
  | 'notADirectory'
  /** The target of a rename, or a folder to make, is taken. */
  | 'alreadyExists'
  /** The path would lead outside its folder: "..", an absolute path, a drive letter. */
  | 'outsideFolder'
  /** The path cannot name anything: a NUL, a backslash, or the folder itself where an entry is needed. */
  | 'invalidPath'
  /** No file system is there: none was chosen, or the platform has none. */
  | 'unavailable';

/** A failed file-system operation of a platform folder, with the path as the caller gave it. */
export class FileSystemException extends Error {
  readonly code: FileSystemErrorCode;
  readonly path: string;

  constructor(code: FileSystemErrorCode, path: string, message: string) {
    super(`${message}: ${JSON.stringify(path)}`);
    this.name = 'FileSystemException';
    this.code = code;
    this.path = path;
  }
}
