import { create } from '@bufbuild/protobuf';
import {
  createResourcesDownloadAlertArcadeReq,
  FileUtils,
  jsonTextForm,
  Log,
  Misc,
  parseOrderedJson,
  ResourceCheckGenerations,
  type ResourceCheckRun,
  type ResourcesDownloadAlertArcadeReq,
  SocketConstant,
  UserConfig,
} from 'pelican_quark_base';
import type { PlatformDirectory } from 'platform';
import { MessageText, type Resource, ResourceSchema, type ResourcesConfigResp } from '../../proto';
import { FootballSettings } from '../../settings';
import { PackageFolderLocks } from './download/package_folder_locks';
import type { FetchLike } from './download/ui_resource_download_item';
import { UIResourceLoadError } from './download/ui_resource_load_error';
import { UIResourceLoadErrorType as Kind } from './download/ui_resource_load_error_type';
import { UIResourcesDownloadQueue } from './download/ui_resources_download_queue';
import type { BaseBean } from './model/base_bean';
import type { FootballModel } from './model/football_model';
import type { PlayerModel } from './model/player_model';
import type { PlaygroundModel } from './model/playground_model';
import type { RefereeModel } from './model/referee_model';
import type { SummonModel } from './model/summon_model';
import { UIResourceBaseModel } from './model/ui_resource_base_model';
import { UIResourceGiftModel } from './model/ui_resource_gift_model';
import { UIResourceModel } from './model/ui_resource_model';
import { UIResourcePlayerModel } from './model/ui_resource_player_model';
import { UIResourceSkinModel } from './model/ui_resource_skin_model';
import type { UIResourceTypeModel } from './model/ui_resource_type_model';

/** Sends one report to the game server; the socket adapter injects its own. */
export type ResourceAlertSender = (req: ResourcesDownloadAlertArcadeReq) => void;

const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/**
 * The football resource packages: checks the server's list against the packages on disk, downloads the
 * missing and outdated ones, loads their manifests and answers the scenes' lookups. Each check belongs to
 * the connection's generation: after `nextGeneration()` an older check stops and calls nothing back.
 *
 * @example
 * UIResourcesManager.nextGeneration(); // a new connection
 * UIResourcesManager.loadLanguageResource(resp);
 * UIResourcesManager.loadDownloadUIResource(resp, onProgress, onComplete, (e) => {
 *   UIResourcesManager.reportLoadError(e, (req) => socket.send(req));
 * });
 */
export class UIResourcesManager {
  private static _languageMap = new Map<number, string>();
  private static readonly _generations = new ResourceCheckGenerations();
  private static _fetch: FetchLike = defaultFetch;
  private static readonly _locks = new PackageFolderLocks();
  private static _persistenceAsked = false;
  /** The most one package may inflate to; tests lower it. */
  static maxUnpackedBytes = FootballSettings.maxUnpackedBytes;

  /** The generation of the current connection. */
  static get generation(): number {
    return UIResourcesManager._generations.generation;
  }

  /** Starts a new connection's generation; downloads of earlier ones are aborted and drop their results. */
  static nextGeneration(): number {
    return UIResourcesManager._generations.next();
  }

  /** The GET the packages are fetched with; tests and the local peer hand their own. */
  static setFetch(fetch: FetchLike | null): void {
    UIResourcesManager._fetch = fetch ?? defaultFetch;
  }

  /**
   * Starts the check of `resp.resourceList` and returns at once. `onComplete` comes once when every
   * package that needed a download is downloaded and loaded (at once when none did); never after a fatal
   * error. The promise settles when the check and its downloads have ended; nobody needs to wait for it.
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

  /**
   * Loads the manifest of R/`resource.name` into its slot of `UIResourceModel`; none when the package has
   * no manifest, the manifest does not load, or the name is not a package kind.
   */
  static async _loadResourceToMemory(
    root: string,
    resource: Resource,
  ): Promise<UIResourceTypeModel | undefined> {
    const name = resource.name;
    let folder: PlatformDirectory;
    try {
      // A name from the server becomes a folder only when it is one plain name.
      FileUtils.checkedName(name);
      folder = await UIResourcesManager._rootDirectory(root);
      await folder.createDirectory(name);
      if (!(await folder.exists(`${name}/resource.json`))) return undefined;
    } catch (e) {
      Log.v(`[FootballGameDownloader] ${name} 文件 resource.json 解析失败 error: ${e}`);
      return undefined;
    }
    try {
      const json = parseOrderedJson(await folder.readText(`${name}/resource.json`));
      if (!(json instanceof Map)) throw new TypeError('resource.json is not an object');
      Log.v(`[FootballGameDownloader] ${name} 文件 resource.json 解析 ${jsonTextForm(json)}`);
      const map = json as Map<string, unknown>;
      switch (name) {
        case 'base':
          UIResourceModel.base = new UIResourceBaseModel(map, root);
          return UIResourceModel.base;
        case 'skin':
          UIResourceModel.skin = new UIResourceSkinModel(map, root);
          return UIResourceModel.skin;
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
      Log.v(`[FootballGameDownloader] ${name} 文件 resource.json 解析失败 error: ${e}`);
      return undefined;
    }
  }

  /** The player entry of `modelId`, else the manifest's first entry; none without the player package. */
  static getPlayer(modelId: number): PlayerModel | undefined {
    const map = UIResourceModel.player?.player;
    if (!map) return undefined;
    return map.get(String(modelId)) ?? map.values().next().value;
  }

  static getGift(effectId: number): BaseBean | undefined {
    return UIResourceModel.gift?.bigGift.get(String(effectId));
  }

  static getSummon(modelId: number): SummonModel | undefined {
    return UIResourceModel.gift?.summon.get(String(modelId));
  }

  static getFootball(id: number): FootballModel | undefined {
    return UIResourceModel.base?.football.get(String(id));
  }

  static getReferee(id: number): RefereeModel | undefined {
    return UIResourceModel.base?.referee.get(String(id));
  }

  static getPlayground(id: number): PlaygroundModel | undefined {
    return UIResourceModel.skin?.playground.get(String(id));
  }

  /** Takes the server texts of the user's language; earlier texts the answer lacks stay. */
  static loadLanguageResource(resp: ResourcesConfigResp): void {
    Log.v(
      `[FootballGameDownloader] language resp: [${resp.languageConfigs.map((c) => MessageText.of(c)).join(', ')}]`,
    );
    const config = resp.languageConfigs.find((c) => c.languageCode === Misc.languageCode);
    if (config) {
      for (const content of config.content) UIResourcesManager._languageMap.set(content.id, content.content);
    }
    Log.v(`[FootballGameDownloader] language _languageMap: ${jsonTextForm(UIResourcesManager._languageMap)}`);
  }

  /** The server text of `langId`; "" when there is none. */
  static getLanguageTextByLangId(langId: number): string {
    const value = UIResourcesManager._languageMap.get(langId) ?? '';
    Log.v(`[UIResourcesManager] language get langId: ${langId}, value: ${value}`);
    return value;
  }

  /** Test-only: no texts, no loaded manifests, the default fetch and a fresh generation. */
  static resetForTest(): void {
    UIResourcesManager._languageMap = new Map();
    UIResourcesManager._fetch = defaultFetch;
    UIResourcesManager.maxUnpackedBytes = FootballSettings.maxUnpackedBytes;
    UIResourcesManager.nextGeneration();
    UIResourceModel.resetForTest();
  }

  /** Browser storage may be evicted under pressure unless the page asks to keep it; a refusal is fine. */
  private static _askPersistence(): void {
    if (UIResourcesManager._persistenceAsked) return;
    UIResourcesManager._persistenceAsked = true;
    const storage = (globalThis as { navigator?: { storage?: { persist?: () => Promise<boolean> } } })
      .navigator?.storage;
    if (typeof storage?.persist === 'function') void storage.persist().catch(() => {});
  }

  private static async _rootDirectory(root: string): Promise<PlatformDirectory> {
    const { documents, path } = await FileUtils.documentsEntry(root);
    return documents.directory(path);
  }

  private static async _check(
    resp: ResourcesConfigResp,
    run: ResourceCheckRun<UIResourceLoadError>,
  ): Promise<void> {
    const locks = UIResourcesManager._locks;
    const load = (root: string, resource: Resource) =>
      locks.run(resource.name, () => UIResourcesManager._loadResourceToMemory(root, resource));
    let current: Resource = create(ResourceSchema);
    UIResourcesManager._askPersistence();
    try {
      const root = await FileUtils.getUIResourceFilePath();
      Log.v(`[UIResourcesManager] ResourcesConfig: ${MessageText.of(resp)}`);
      Log.v(`[UIResourcesManager] folderPath: ${root}`);
      const list: Resource[] = [];
      for (const resource of resp.resourceList) {
        if (!run.isCurrent()) return;
        current = resource;
        const old = await load(root, resource);
        const name = resource.name;
        Log.v(`[UIResourcesManager] oldVersion ${old?.version ?? null} newVersion: ${resource.version}`);
        Log.v(`[UIResourcesManager] oldSpineId ${old?.spineId ?? null} newSpineId: ${Misc.spineId}`);
        const oldVersion = old?.version ?? 0;
        const oldSpineId = old?.spineId ?? 0;
        if (!(oldVersion < resource.version || oldSpineId !== Misc.spineId)) {
          Log.v('[UIResourcesManager] version 没有变化，无需更新');
        } else if (resource.url === '') {
          Log.v('[UIResourcesManager] error: resource.url 为空');
        } else if (UIResourceModel.isLegalName(name)) {
          list.push(resource);
        } else {
          Log.v(`[UIResourcesManager] error: resource.name: ${name} 不合法`);
          run.onError(
            new UIResourceLoadError(
              `[Server] resource ${name} name is illegal.`,
              false,
              resource,
              Kind.serverResourceNameIsNotLegal,
            ),
          );
        }
      }
      if (list.length === 0) {
        Log.v('[UIResourcesManager] 资源无更新');
        run.onComplete();
        return;
      }
      Log.v(
        `[UIResourcesManager] 资源下载开始, 需要更新的资源：[${list.map((r) => MessageText.of(r)).join(', ')}]`,
      );
      const directory = await UIResourcesManager._rootDirectory(root);
      let downloaded = false;
      await new UIResourcesDownloadQueue(directory, {
        fetch: UIResourcesManager._fetch,
        signal: run.signal,
        locks,
        isCurrent: run.isCurrent,
        maxUnpackedBytes: UIResourcesManager.maxUnpackedBytes,
      }).download(
        list,
        run.onProgress,
        () => {
          downloaded = true;
        },
        run.onError,
      );
      if (!downloaded || !run.isCurrent()) return;
      Log.v('[UIResourcesManager] 下载完成，json 加载到将内存中');
      for (const resource of list) {
        if (!run.isCurrent()) return;
        current = resource;
        if ((await load(root, resource)) === undefined) {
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
      run.onComplete();
    } catch (e) {
      // Whatever else breaks (the store gone, a quota hit) still ends the check with a report.
      run.onError(
        new UIResourceLoadError(`[Download] unknown error: ${String(e)}`, true, current, Kind.unknown),
      );
    }
  }
}
