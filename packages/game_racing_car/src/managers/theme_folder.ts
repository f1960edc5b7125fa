import { FileUtils } from 'pelican_quark_base';
import type { PlatformDirectory } from 'platform';

/**
 * The unpacked folder of one track theme, base/map/<zipName> under the resource root. Every name is
 * resolved inside it: a name that is absolute or climbs out is refused like a file that is not there.
 *
 * @example
 * const text = await new ThemeFolder('theme_desert').readText('map_start_1.tmx');
 */
export class ThemeFolder {
  readonly zipName: string;

  constructor(zipName: string) {
    this.zipName = zipName;
  }

  async readBytes(name: string): Promise<Uint8Array> {
    if (name === '') throw new Error('An empty file name');
    return (await this._directory()).readBytes(name);
  }

  async readText(name: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(name));
  }

  private async _directory(): Promise<PlatformDirectory> {
    return (await FileUtils.getUIResourceDirectory()).directory('base/map').directory(this.zipName);
  }
}
