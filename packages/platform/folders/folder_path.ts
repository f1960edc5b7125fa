import { FileSystemException } from './file_system_exception';

/**
 * Resolves a path given relative to a folder into its names, refusing what would leave the folder or
 * cannot be a name on every back end. "" and "." are the folder itself; "a/../b" stays inside and is "b".
 */
export function resolveFolderPath(path: string): string[] {
  if (typeof path !== 'string')
    throw new FileSystemException('invalidPath', String(path), 'Path is not text');
  if (path.includes('\0')) throw new FileSystemException('invalidPath', path, 'Path contains a NUL');
  if (path.includes('\\')) throw new FileSystemException('invalidPath', path, 'Path contains a backslash');
  if (path.startsWith('/')) throw new FileSystemException('outsideFolder', path, 'Path is absolute');
  if (/^[A-Za-z]:/.test(path))
    throw new FileSystemException('outsideFolder', path, 'Path has a drive letter');
  const names: string[] = [];
  for (const name of path.split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') {
      if (names.length === 0) throw new FileSystemException('outsideFolder', path, 'Path leaves its folder');
      names.pop();
    } else names.push(name);
  }
  return names;
}
