import { create } from '@bufbuild/protobuf';
import {
  type FetchLike,
  jsonTextForm,
  Log,
  Misc,
  parseOrderedJson,
  type ResourceAlertSender,
  type ResourceCheckRun,
  type UIResourceLoadError,
  UIResourcePackages,
  uiResourcesManagerBase,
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

export type { ResourceAlertSender };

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
export class UIResourcesManager extends uiResourcesManagerBase<Resource>() {
  private static _languageMap = new Map<number, readonly [string, string]>();

  /** The GET in use; tests wrap it. */
  static get _fetch(): FetchLike {
    return UIResourcesManager._packages.fetch;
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
      UIResourcesManager._packages.run({ onProgress, onComplete, onError }),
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
    UIResourcesManager._packages.resetForTest();
    UIResourceModel.resetForTest();
  }

  /**
   * Loads the manifest of root/`name` into its slot; none when there is no manifest or it does not load.
   * The caller has checked the name: it is one of the four kinds.
   */
  static async _loadResourceToMemory(root: string, name: string): Promise<UIResourceTypeModel | undefined> {
    let folder: PlatformDirectory;
    try {
      folder = await UIResourcePackages.rootDirectory(root);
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

  /** Every theme of the loaded base package, one after another in manifest order. */
  private static async _unzipThemes(run: CheckRun): Promise<void> {
    for (const theme of UIResourceModel.base?.map.values() ?? []) {
      if (!run.isCurrent()) return;
      await UIResourcesManager._packages.locks.run('base', () => theme.unzipMapResourceIfNeeded());
    }
  }

  private static _check(resp: ResourcesConfigResp, run: CheckRun): Promise<void> {
    const locks = UIResourcesManager._packages.locks;
    const load = (root: string, name: string) =>
      locks.run(name, () => UIResourcesManager._loadResourceToMemory(root, name));
    return UIResourcesManager._packages.check(run, {
      resources: resp.resourceList,
      empty: create(ResourceSchema),
      maxUnpackedBytes: () => RacingSettings.maxUnpackedBytes,
      failOnRefusedEntries: true,
      started: () => Log.v(`[UIResourcesManager] ResourcesConfig: ${MessageText.of(resp)}`),
      needsDownload: async (root, resource, run) => {
        const name = resource.name;
        // The name becomes a folder: it is checked before anything touches the storage.
        if (!UIResourceModel.isLegalName(name)) {
          Log.v(`[UIResourcesManager] error: resource.name: ${name} 不合法`);
          run.onError(UIResourcePackages.illegalNameError(resource));
          return false;
        }
        const old = await load(root, name);
        if (UIResourcePackages.isUpToDate(old, resource))
          Log.v(`[UIResourcesManager] ${name} version 没有变化，无需更新`);
        else if (resource.url === '') Log.v(`[UIResourcesManager] error: ${name} resource.url 为空`);
        else return true;
        return false;
      },
      reload: (root, resource) => load(root, resource.name),
      finish: UIResourcesManager._unzipThemes,
    });
  }
}
