import { FileSystemException, getApplicationDocumentsDirectory, type PlatformDirectory } from 'platform';
import { Misc } from '../misc';

/** The module's folder in the application documents folder. */
const ROOT_FOLDER_NAME = 'com.tivro.orbitlounge';
/** One folder name: no separators, never "." or "..". */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A file or folder of the documents folder found from its full path. */
export interface DocumentsEntry {
  documents: PlatformDirectory;
  /** The path inside the documents folder; "" for the folder itself. */
  path: string;
}

/**
 * The resource root of the running game: the application documents folder, then
 * "com.tivro.orbitlounge", then `Misc.packageName`, computed once per process. Full paths handed back
 * in are mapped into the documents folder and refused when they would leave it.
 *
 * @example
 * const root = await FileUtils.getUIResourceFilePath(); // ".../documents/com.tivro.orbitlounge/game_football"
 */
export class FileUtils {
  static readonly rootFolderName = ROOT_FOLDER_NAME;
  private static _root = '';

  /** The resource root, made when missing; the first request fixes it for the process. */
  static async getUIResourceFilePath(): Promise<string> {
    if (FileUtils._root !== '') return FileUtils._root;
    const documents = await getApplicationDocumentsDirectory();
    const relative = FileUtils._relativeRoot();
    const root = documents.resolve(relative);
    FileUtils._root = root;
    await documents.createDirectory(relative);
    return root;
  }

  /** The resource root as a folder, for reading and writing inside it. */
  static async getUIResourceDirectory(): Promise<PlatformDirectory> {
    const { documents, path } = await FileUtils.documentsEntry(await FileUtils.getUIResourceFilePath());
    return documents.directory(path);
  }

  /** Makes the folder at the full path and its missing parents; an existing one is fine. */
  static async createFolderIfNeed(path: string): Promise<void> {
    const entry = await FileUtils.documentsEntry(path);
    await entry.documents.createDirectory(entry.path);
  }

  /**
   * Finds the documents folder's entry at a full path. Paths elsewhere, or that climb out with "..",
   * are refused with `FileSystemException` ("outsideFolder").
   */
  static async documentsEntry(fullPath: string): Promise<DocumentsEntry> {
    const documents = await getApplicationDocumentsDirectory();
    const base = documents.path;
    let rest: string;
    if (fullPath === base) rest = '';
    else if (fullPath.startsWith(`${base}/`)) rest = fullPath.slice(base.length + 1);
    else throw new FileSystemException('outsideFolder', fullPath, 'Path is outside the documents folder');
    // Resolving checks the rest ("..", NUL, backslash) before anything touches the storage.
    documents.resolve(rest);
    return { documents, path: rest };
  }

  /**
   * One name that comes from outside, checked before it becomes part of a path: refused when it is
   * empty, ".", "..", or holds a separator or anything but letters, digits, ".", "_" and "-".
   */
  static checkedName(name: string): string {
    if (!SAFE_NAME.test(name)) {
      throw new FileSystemException('outsideFolder', name, 'Name would leave its folder');
    }
    return name;
  }

  /** Test-only: forgets the remembered root. */
  static resetForTest(): void {
    FileUtils._root = '';
  }

  private static _relativeRoot(): string {
    const name = Misc.packageName;
    return name === '' ? ROOT_FOLDER_NAME : `${ROOT_FOLDER_NAME}/${FileUtils.checkedName(name)}`;
  }
}
