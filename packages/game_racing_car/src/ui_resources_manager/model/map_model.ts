import {
  FileUtils,
  intForKey,
  type JsonMap,
  Log,
  ManifestPathError,
  packageFilePath,
  parseOrderedJson,
  stringForKey,
  ZipUnpacker,
} from 'pelican_quark_base';
import { resolveFolderPath } from 'platform';
import { RacingSettings } from '../../../settings';

/** Strict integers of a comma list: "12abc", "" and a missing key ("null") are refused. */
function integers(text: string, key: string): number[] {
  return text.split(',').map((part) => {
    const t = part.trim();
    if (!/^[-+]?\d+$/.test(t))
      throw new TypeError(`"${key}" entry ${JSON.stringify(part)} is not an integer`);
    return Number(t);
  });
}

function coverTable(text: string, themeId: number): ReadonlyMap<string, string> {
  try {
    const json = parseOrderedJson(text);
    if (json instanceof Map) return new Map([...json].map(([k, v]) => [k, String(v)]));
  } catch {
    // Logged below: an unreadable table gives no covers.
  }
  Log.v(`[MapModel] theme ${themeId} coverImgJson is not an object: ${text}`);
  return new Map();
}

/**
 * One track theme of the base package. Its pieces, documents and pictures live in
 * root/base/map/`zipName`, unpacked from the sibling zip that ships in the base package. `zipName` comes
 * from the network, so it must stay inside the map folder (`ManifestPathError` otherwise), and so must
 * every picture name asked through `themeFilePath`.
 *
 * @example
 * const theme = UIResourcesManager.getMapModel(mapConfig.themeId);
 * await theme?.unzipMapResourceIfNeeded();
 * const tmx = theme?.themeFilePath('map_start_1.tmx');
 */
export class MapModel {
  readonly themeId: number;
  readonly randomMapName = 'map_random';
  readonly startMapName = 'map_start';
  readonly endMapName = 'map_end';
  readonly startPointFileName = 'start_point.json';
  /** root/base/map, the folder of the theme folders. */
  readonly mapFolder: string;
  readonly zipName: string;
  readonly bigMaps: readonly number[];
  readonly bigMapSubCount: number;
  /** The piece where the cars start (the manifest's "startMapName"). */
  readonly startMap: string;
  readonly pathCount: number;
  readonly mapPackImgNames: readonly string[];
  readonly coverImgJson: ReadonlyMap<string, string>;
  readonly coverLayerNames: readonly string[];
  private readonly _root: string;

  constructor(themeId: number, entry: JsonMap, root: string) {
    this._root = root;
    this.themeId = themeId;
    this.mapFolder = `${root}/base/map`;
    this.zipName = stringForKey(entry, 'zipName');
    let names: string[];
    try {
      names = resolveFolderPath(this.zipName);
    } catch {
      throw new ManifestPathError(this.zipName);
    }
    if (names.length === 0) throw new ManifestPathError(this.zipName);
    this.bigMaps = integers(stringForKey(entry, 'bigMaps'), 'bigMaps');
    // Only checked: a theme whose lengths are not integers fails the base manifest.
    integers(stringForKey(entry, 'bigMapLengths'), 'bigMapLengths');
    this.bigMapSubCount = intForKey(entry, 'bigMapSubCount');
    this.startMap = stringForKey(entry, 'startMapName');
    this.pathCount = intForKey(entry, 'pathCount');
    this.mapPackImgNames = stringForKey(entry, 'mapPackImgNames').split(',');
    this.coverImgJson = coverTable(stringForKey(entry, 'coverImgJson'), themeId);
    this.coverLayerNames = stringForKey(entry, 'coverLayerNames').split(',');
  }

  /** The theme id of a "map" key: its integer, 0 when it is not one. */
  static themeIdOf(key: string): number {
    return /^[-+]?\d+$/.test(key.trim()) ? Number(key.trim()) : 0;
  }

  static fromJson(themeId: number, entry: JsonMap, root: string): MapModel {
    return new MapModel(themeId, entry, root);
  }

  /** root/base/map/`zipName`. */
  get themeFolder(): string {
    return `${this.mapFolder}/${resolveFolderPath(this.zipName).join('/')}`;
  }

  /** The full path of a file of the theme folder; a name that would leave it throws `ManifestPathError`. */
  themeFilePath(name: string): string {
    return packageFilePath(this._root, `base/map/${resolveFolderPath(this.zipName).join('/')}`, name);
  }

  /**
   * Unpacks the theme's zip into its folder unless the folder exists. On any failure the folder goes
   * again with what was written, so the next check tries anew; failures are only logged.
   */
  async unzipMapResourceIfNeeded(): Promise<void> {
    const folder = `base/map/${resolveFolderPath(this.zipName).join('/')}`;
    const root = await FileUtils.getUIResourceDirectory();
    if (await root.exists(folder)) return;
    try {
      await root.createDirectory(folder);
      const bytes = await root.readBytes(`${folder}.zip`);
      const { refused } = await ZipUnpacker.unpack(bytes, root.directory(folder), {
        maxTotalBytes: RacingSettings.maxUnpackedBytes,
      });
      if (refused.length > 0) throw new Error(`entries leave the folder: ${JSON.stringify(refused)}`);
      await root.delete(`${folder}.zip`);
      Log.v(`[MapModel] theme ${this.themeId} unpacked into ${folder}`);
    } catch (e) {
      Log.v(`[MapModel] theme ${this.themeId} unpack failed: ${String((e as Error)?.message ?? e)}`);
      await root.delete(folder).catch(() => {});
    }
  }
}
