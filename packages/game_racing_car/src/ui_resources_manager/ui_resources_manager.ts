import { create } from '@bufbuild/protobuf';
import {
  createResourcesDownloadAlertArcadeReq,
  type FetchLike,
  FileUtils,
  jsonTextForm,
  UIResourceLoadErrorType as Kind,
  Log,
  Misc,
  PackageFolderLocks,
  parseOrderedJson,
  ResourceCheckGenerations,
  type ResourceCheckRun,
  type ResourcesDownloadAlertArcadeReq,
  SocketConstant,
  UIResourceLoadError,
  UIResourcesDownloadQueue,
  UserConfig,
} from 'pelican_quark_base';
import type { PlatformDirectory } from 'platform';
import { MessageText, type Resource, ResourceSchema, type ResourcesConfigResp } from '../../proto';
import { RacingSettings } from '../../settings';
import type { BigGiftModel } from './model/big_gift_model';
import type { BuffModel } from './model/buff_model';
import type { MapModel } from './model/map_model';
import type { PlayerModel } from './model/player_model';
import type { TopEnterModel } from './model/top_enter_model';
import { UIResourceBaseModel } from './model/ui_resource_base_model';
import { UIResourceGiftModel } from './model/ui_resource_gift_model';
import { UIResourceModel } from './model/ui_resource_model';
import { UIResourcePlayerModel } from './model/ui_resource_player_model';
import { UIResourceSkinModel } from './model/ui_resource_skin_model';
import type { UIResourceTypeModel } from './model/ui_resource_type_model';

/** Sends one report to the game server; the socket adapter hands its own. */
export type ResourceAlertSender = (req: ResourcesDownloadAlertArcadeReq) => void;

const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

type CheckRun = ResourceCheckRun<UIResourceLoadError>;

/**
 * The racing resource packages: checks the server's list against the packages on disk, downloads the
 * missing and outdated ones, loads their manifests, unpacks the track themes and answers the scene's
 * lookups. Failures are values handed to `onError`, never thrown. Each check belongs to the
 * connection's generation: after `nextGeneration()` an older check stops, aborts its downloads and
 * calls nothing back.
 *
 * @example
 * UIResourcesManager.nextGeneration(); // a new connection
 * UIResourcesManager.loadLanguageResource(resp);
 * void UIResourcesManager.loadDownloadUIResource(resp, onProgress, onComplete, (e) => report(e));
 */
export class UIResourcesManager {
  private static _languageMap = new Map<number, readonly [string, string]>();
  private static readonly _generations = new ResourceCheckGenerations();
  private static _fetch: FetchLike = defaultFetch;
  private static readonly _locks = new PackageFolderLocks();

  static get generation(): number {
    return UIResourcesManager._generations.generation;
  }

  /** Starts a new connection's generation; checks of earlier ones are aborted and stay silent. */
  static nextGeneration(): number {
    return UIResourcesManager._generations.next();
  }

  /** The GET the packages are fetched with; tests hand their own. */
  static setFetch(fetch: FetchLike | null): void {
    UIResourcesManager._fetch = fetch ?? defaultFetch;
  }

  /**
   * Starts the check of `resp.resourceList`. `onComplete` comes once when every package that needed a
   * download is in and loaded and the themes are unpacked (at once when nothing needed a download);
   * never after a failed download. The promise settles when the check has ended.
   */
  static loadDownloadUIResource(
    resp: ResourcesConfigResp,
    onProgress: (fraction: number) => void,
    onComplete: () => void,
    onError: (error: UIResourceLoadError) => void,
  ): Promise<void> {
    return UIResourcesManager._check(
      resp,
      UIResourcesManager._generations.run({ onProgress, onComplete, onError }),
    );
  }

  /** Sends the server the report of one failure, for the current game room and user. */
  static reportLoadError(error: UIResourceLoadError, send: ResourceAlertSender): void {
    send(
      createResourcesDownloadAlertArcadeReq(
        error.errorType,
        error.message,
        SocketConstant.gameRoomId,
        UserConfig.userId,
      ),
    );
  }

  /** Keeps the server texts of the user's language; ids of earlier answers stay until overwritten. */
  static loadLanguageResource(resp: ResourcesConfigResp): void {
    const config = resp.languageConfigs.find((c) => c.languageCode === Misc.languageCode);
    if (!config) return;
    for (const c of config.content) UIResourcesManager._languageMap.set(c.id, [c.content, c.highContent]);
    Log.v(`[UIResourcesManager] language texts: ${jsonTextForm(UIResourcesManager._languageMap)}`);
  }

  /** The text and its highlighted part; ("", "") for an unknown id. */
  static getLanguageText(langId: number): readonly [string, string] {
    return UIResourcesManager._languageMap.get(langId) ?? ['', ''];
  }

  static getLanguageTextByLangId(langId: number): string {
    return UIResourcesManager._languageMap.get(langId)?.[0] ?? '';
  }

  /** The car of that id, else the manifest's first car; none without cars. */
  static getPlayer(carId: number): PlayerModel | undefined {
    const cars = UIResourceModel.player?.player;
    if (!cars) return undefined;
    return cars.get(String(carId)) ?? cars.values().next().value;
  }

  static getBuffModel(effectId: number): BuffModel | undefined {
    return UIResourceModel.player?.buff.get(String(effectId));
  }

  static getGift(effectId: number | undefined | null): BigGiftModel | undefined {
    if (effectId === undefined || effectId === null) return undefined;
    return UIResourceModel.gift?.bigGift.get(String(effectId));
  }

  static getTopEnter(entranceId: number): TopEnterModel | undefined {
    return UIResourceModel.base?.base.get(String(entranceId));
  }

  static getMapModel(themeId: number): MapModel | undefined {
    for (const theme of UIResourceModel.base?.map.values() ?? []) if (theme.themeId === themeId) return theme;
    return undefined;
  }

  /** Test-only: no texts, no manifests, the default fetch and a fresh generation. */
  static resetForTest(): void {
    UIResourcesManager._languageMap = new Map();
    UIResourcesManager._fetch = defaultFetch;
    UIResourcesManager.nextGeneration();
    UIResourceModel.resetForTest();
  }

  /**
   * Loads the manifest of root/`name` into its slot; none when there is no manifest or it does not load.
   * The caller has checked the name: it is one of the four kinds.
   */
  static async _loadResourceToMemory(root: string, name: string): Promise<UIResourceTypeModel | undefined> {
    let folder: PlatformDirectory;
    try {
      folder = await UIResourcesManager._rootDirectory(root);
      await folder.createDirectory(name);
      if (!(await folder.exists(`${name}/resource.json`))) return undefined;
      const json = parseOrderedJson(await folder.readText(`${name}/resource.json`));
      if (!(json instanceof Map)) throw new TypeError('resource.json is not an object');
      const map = json as Map<string, unknown>;
      switch (name) {
        case 'base':
          UIResourceModel.base = new UIResourceBaseModel(map, root);
          return UIResourceModel.base;
        case 'skin':
          return new UIResourceSkinModel(map);
        case 'gift':
          UIResourceModel.gift = new UIResourceGiftModel(map, root);
          return UIResourceModel.gift;
        case 'player':
          UIResourceModel.player = new UIResourcePlayerModel(map, root);
          return UIResourceModel.player;
        default:
          return undefined;
      }
    } catch (e) {
      Log.v(`[UIResourcesManager] ${name} resource.json 解析失败 error: ${e}`);
      return undefined;
    }
  }

  private static async _rootDirectory(root: string): Promise<PlatformDirectory> {
    const { documents, path } = await FileUtils.documentsEntry(root);
    return documents.directory(path);
  }

  /** Every theme of the loaded base package, one after another in manifest order. */
  private static async _unzipThemes(run: CheckRun): Promise<void> {
    for (const theme of UIResourceModel.base?.map.values() ?? []) {
      if (!run.isCurrent()) return;
      await UIResourcesManager._locks.run('base', () => theme.unzipMapResourceIfNeeded());
    }
  }

  private static async _check(resp: ResourcesConfigResp, run: CheckRun): Promise<void> {
    const locks = UIResourcesManager._locks;
    const load = (root: string, name: string) =>
      locks.run(name, () => UIResourcesManager._loadResourceToMemory(root, name));
    let current: Resource = create(ResourceSchema);
    try {
      const root = await FileUtils.getUIResourceFilePath();
      Log.v(`[UIResourcesManager] ResourcesConfig: ${MessageText.of(resp)}`);
      const list: Resource[] = [];
      for (const resource of resp.resourceList) {
        if (!run.isCurrent()) return;
        current = resource;
        const name = resource.name;
        // The name becomes a folder: it is checked before anything touches the storage.
        if (!UIResourceModel.isLegalName(name)) {
          Log.v(`[UIResourcesManager] error: resource.name: ${name} 不合法`);
          run.onError(
            new UIResourceLoadError(
              `[Server] resource ${name} name is illegal.`,
              false,
              resource,
              Kind.serverResourceNameIsNotLegal,
            ),
          );
          continue;
        }
        const old = await load(root, name);
        const upToDate = (old?.version ?? 0) >= resource.version && (old?.spineId ?? 0) === Misc.spineId;
        if (upToDate) Log.v(`[UIResourcesManager] ${name} version 没有变化，无需更新`);
        else if (resource.url === '') Log.v(`[UIResourcesManager] error: ${name} resource.url 为空`);
        else list.push(resource);
      }
      if (list.length === 0) {
        await UIResourcesManager._unzipThemes(run);
        run.onComplete();
        return;
      }
      const directory = await UIResourcesManager._rootDirectory(root);
      let downloaded = false;
      await new UIResourcesDownloadQueue(directory, {
        fetch: UIResourcesManager._fetch,
        signal: run.signal,
        locks,
        isCurrent: run.isCurrent,
        maxUnpackedBytes: RacingSettings.maxUnpackedBytes,
        failOnRefusedEntries: true,
      }).download(
        list,
        run.onProgress,
        () => {
          downloaded = true;
        },
        run.onError,
      );
      if (!downloaded || !run.isCurrent()) return;
      for (const resource of list) {
        if (!run.isCurrent()) return;
        current = resource;
        if ((await load(root, resource.name)) === undefined) {
          run.onError(
            new UIResourceLoadError(
              `[File] resource ${resource.name} download success but json load fail.`,
              false,
              resource,
              Kind.downloadSuccessButJsonLoadFail,
            ),
          );
        }
      }
      await UIResourcesManager._unzipThemes(run);
      if (run.isCurrent()) run.onComplete();
    } catch (e) {
      run.onError(
        new UIResourceLoadError(`[Download] unknown error: ${String(e)}`, true, current, Kind.unknown),
      );
    }
  }
}
