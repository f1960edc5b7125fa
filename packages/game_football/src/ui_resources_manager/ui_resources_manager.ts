import { create } from '@bufbuild/protobuf';
import {
  FileUtils,
  jsonTextForm,
  Log,
  Misc,
  parseOrderedJson,
  type ResourceAlertSender,
  type ResourceCheckRun,
  UIResourcePackages,
  uiResourcesManagerBase,
} from 'pelican_quark_base';
import type { PlatformDirectory } from 'platform';
import { MessageText, type Resource, ResourceSchema, type ResourcesConfigResp } from '../../proto';
import { FootballSettings } from '../../settings';
import type { UIResourceLoadError } from './download/ui_resource_load_error';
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

export type { ResourceAlertSender };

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
export class UIResourcesManager extends uiResourcesManagerBase<Resource>() {
  private static _languageMap = new Map<number, string>();
  private static _persistenceAsked = false;
  /** The most one package may inflate to; tests lower it. */
  static maxUnpackedBytes = FootballSettings.maxUnpackedBytes;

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
      UIResourcesManager._packages.run({ onProgress, onComplete, onError }),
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
      folder = await UIResourcePackages.rootDirectory(root);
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
    UIResourcesManager._packages.resetForTest();
    UIResourcesManager.maxUnpackedBytes = FootballSettings.maxUnpackedBytes;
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

  private static _check(
    resp: ResourcesConfigResp,
    run: ResourceCheckRun<UIResourceLoadError>,
  ): Promise<void> {
    const packages = UIResourcesManager._packages;
    const load = (root: string, resource: Resource) =>
      packages.locks.run(resource.name, () => UIResourcesManager._loadResourceToMemory(root, resource));
    const empty = create(ResourceSchema);
    UIResourcesManager._askPersistence();
    return packages.check(run, {
      resources: resp.resourceList,
      empty,
      maxUnpackedBytes: () => UIResourcesManager.maxUnpackedBytes,
      started: (root) => {
        Log.v(`[UIResourcesManager] ResourcesConfig: ${MessageText.of(resp)}`);
        Log.v(`[UIResourcesManager] folderPath: ${root}`);
      },
      needsDownload: async (root, resource, run) => {
        const old = await load(root, resource);
        const name = resource.name;
        Log.v(`[UIResourcesManager] oldVersion ${old?.version ?? null} newVersion: ${resource.version}`);
        Log.v(`[UIResourcesManager] oldSpineId ${old?.spineId ?? null} newSpineId: ${Misc.spineId}`);
        if (UIResourcePackages.isUpToDate(old, resource)) {
          Log.v('[UIResourcesManager] version 没有变化，无需更新');
        } else if (resource.url === '') {
          Log.v('[UIResourcesManager] error: resource.url 为空');
        } else if (UIResourceModel.isLegalName(name)) {
          return true;
        } else {
          Log.v(`[UIResourcesManager] error: resource.name: ${name} 不合法`);
          run.onError(UIResourcePackages.illegalNameError(resource));
        }
        return false;
      },
      downloading: (list) => {
        if (list.length === 0) {
          Log.v('[UIResourcesManager] 资源无更新');
          return;
        }
        Log.v(
          `[UIResourcesManager] 资源下载开始, 需要更新的资源：[${list.map((r) => MessageText.of(r)).join(', ')}]`,
        );
      },
      downloaded: () => Log.v('[UIResourcesManager] 下载完成，json 加载到将内存中'),
      reload: load,
    });
  }
}
