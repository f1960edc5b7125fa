import { unzipSync } from 'fflate';
import { type PlatformDirectory, resolveFolderPath } from 'platform';

/** What one archive left in its folder. */
export interface UnpackResult {
  /** Files written, as normalised paths inside the folder, in archive order. */
  readonly files: string[];
  /** Folders made for folder entries. */
  readonly folders: string[];
  /** Entry names that would have led outside the folder; nothing was written for them. */
  readonly refused: string[];
}

/**
 * Unpacks a zip archive from memory into a folder. Entry names come from the network, so each is
 * normalised ("\" read as "/") and refused when it is absolute, has a drive letter or climbs out with "..".
 * Names ending in "/" are folders.
 *
 * @example
 * const { files, refused } = await ZipUnpacker.unpack(bytes, staging);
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

  /** Throws when the archive cannot be decoded or an entry cannot be written. */
  static async unpack(bytes: Uint8Array, folder: PlatformDirectory): Promise<UnpackResult> {
    // Names in archive order: the object fflate hands back would put integer-like names first.
    const order: string[] = [];
    const entries = unzipSync(bytes, {
      filter: (file) => {
        order.push(file.name);
        return true;
      },
    });
    const result: UnpackResult = { files: [], folders: [], refused: [] };
    const made = new Set<string>();
    const makeFolder = async (path: string) => {
      if (path === '' || made.has(path)) return;
      await folder.createDirectory(path);
      made.add(path);
    };
    for (const name of order) {
      const names = ZipUnpacker.entryPath(name);
      if (names === null) {
        result.refused.push(name);
        continue;
      }
      if (names.length === 0) continue;
      const path = names.join('/');
      if (name.endsWith('/') || name.endsWith('\\')) {
        await makeFolder(path);
        result.folders.push(path);
        continue;
      }
      await makeFolder(names.slice(0, -1).join('/'));
      await folder.writeBytes(path, Object.hasOwn(entries, name) ? entries[name]! : new Uint8Array());
      result.files.push(path);
    }
    return result;
  }
}
