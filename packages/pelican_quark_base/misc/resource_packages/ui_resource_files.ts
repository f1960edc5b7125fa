import { FileSystemException } from 'platform';
import { FileUtils } from '../file_utils/file_utils';

/**
 * The files of the downloaded packages for the scenes, by the full paths the manifests give
 * (`skelPath`, `atlasPath`, the playground pictures). The pictures and skeletons live in the browser's
 * private storage, which the loaders cannot fetch, so they get bytes, text or an object URL instead.
 * Paths outside the resource root are refused.
 *
 * @example
 * const url = await UIResourceFiles.objectUrl(model.playgroundFileName);
 * try { texture = await Assets.load({ src: url, parser: 'texture' }); } finally { URL.revokeObjectURL(url); }
 */
export class UIResourceFiles {
  static async readBytes(path: string): Promise<Uint8Array> {
    const root = await FileUtils.getUIResourceFilePath();
    if (!path.startsWith(`${root}/`)) {
      throw new FileSystemException('outsideFolder', path, 'Path is outside the resource packages');
    }
    // The folder refuses a rest that climbs back out of the resource root.
    return (await FileUtils.getUIResourceDirectory()).readBytes(path.slice(root.length + 1));
  }

  static async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await UIResourceFiles.readBytes(path));
  }

  /** An object URL of the file's bytes; the caller revokes it when loaded. */
  static async objectUrl(path: string, type = UIResourceFiles.mimeType(path)): Promise<string> {
    const bytes = await UIResourceFiles.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  }

  /** The media type the loaders expect for a package file, by its extension. */
  static mimeType(path: string): string {
    const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    if (ext === 'png') return 'image/png';
    if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
    if (ext === 'webp') return 'image/webp';
    if (ext === 'json') return 'application/json';
    if (ext === 'atlas' || ext === 'txt') return 'text/plain';
    return 'application/octet-stream';
  }
}
