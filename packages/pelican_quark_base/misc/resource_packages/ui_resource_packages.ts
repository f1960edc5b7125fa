import type { PlatformDirectory } from 'platform';
import { createResourcesDownloadAlertArcadeReq } from '../../network/platform_messages';
import type { ResourcesDownloadAlertArcadeReq } from '../../network/proto/gen/RippleArcade_pb';
import { FileUtils } from '../file_utils/file_utils';
import { Misc } from '../misc';
import { SocketConstant } from '../socket_constant';
import { UserConfig } from '../user_config';
import { PackageFolderLocks } from './package_folder_locks';
import type { PackageResource } from './package_resource';
import {
  type ResourceCheckCallbacks,
  ResourceCheckGenerations,
  type ResourceCheckRun,
} from './resource_check_generations';
import type { FetchLike } from './ui_resource_download_item';
import { UIResourceLoadError } from './ui_resource_load_error';
import { UIResourceLoadErrorType as Kind } from './ui_resource_load_error_type';
import { UIResourcesDownloadQueue } from './ui_resources_download_queue';

/** Sends one report to the game server; the socket adapter hands its own. */
export type ResourceAlertSender = (req: ResourcesDownloadAlertArcadeReq) => void;

/** What a package on disk says of itself, to tell whether the announced one is newer. */
export interface InstalledPackage {
  version: number;
  spineId: number;
}

/** A game's own steps of one check; each logs what that game logs. */
export interface UIResourceCheckSteps<R extends PackageResource> {
  /** The packages the server announced, in its order. */
  resources: readonly R[];
  /** The package a failure before the first one names. */
  empty: R;
  /** Read when the downloads start. */
  maxUnpackedBytes: () => number;
  failOnRefusedEntries?: boolean;
  /** Once the storage root is known. */
  started?: (root: string) => void;
  /** Whether `resource` is to be downloaded; reports its own failures to `run`. */
  needsDownload: (root: string, resource: R, run: ResourceCheckRun<UIResourceLoadError>) => Promise<boolean>;
  /** Loads the manifest of a downloaded package; none when it does not load. */
  reload: (root: string, resource: R) => Promise<unknown>;
  /** Before the download of `list`, or before completing when the list is empty. */
  downloading?: (list: readonly R[]) => void;
  /** Once every download is in, before the manifests are loaded again. */
  downloaded?: () => void;
  /** The last work before `onComplete`, with or without downloads. */
  finish?: (run: ResourceCheckRun<UIResourceLoadError>) => Promise<void>;
}

const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/**
 * The state a game's resources manager keeps across checks (generations, the GET, the folder locks)
 * and the check itself: the announced packages against the ones on disk, the downloads, the manifests
 * loaded again. The game hands its own decisions and logs as steps.
 *
 * @example
 * const packages = new UIResourcePackages<Resource>();
 * packages.check(packages.run({ onProgress, onComplete, onError }), steps);
 */
export class UIResourcePackages<R extends PackageResource> {
  readonly locks = new PackageFolderLocks();
  private readonly _generations = new ResourceCheckGenerations();
  private _fetch: FetchLike = defaultFetch;

  get generation(): number {
    return this._generations.generation;
  }

  get fetch(): FetchLike {
    return this._fetch;
  }

  next(): number {
    return this._generations.next();
  }

  /** `null` puts the default GET back. */
  setFetch(fetch: FetchLike | null): void {
    this._fetch = fetch ?? defaultFetch;
  }

  run(callbacks: ResourceCheckCallbacks<UIResourceLoadError>): ResourceCheckRun<UIResourceLoadError> {
    return this._generations.run(callbacks);
  }

  /** Test-only: the default GET and a fresh generation. */
  resetForTest(): void {
    this._fetch = defaultFetch;
    this.next();
  }

  /** The report of one failure, for the current game room and user. */
  static report(error: UIResourceLoadError, send: ResourceAlertSender): void {
    send(
      createResourcesDownloadAlertArcadeReq(
        error.errorType,
        error.message,
        SocketConstant.gameRoomId,
        UserConfig.userId,
      ),
    );
  }

  /** Whether the package on disk is as new as the announced one and made for this Spine runtime. */
  static isUpToDate(installed: InstalledPackage | undefined, resource: PackageResource): boolean {
    return (installed?.version ?? 0) >= resource.version && (installed?.spineId ?? 0) === Misc.spineId;
  }

  static illegalNameError(resource: PackageResource): UIResourceLoadError {
    return new UIResourceLoadError(
      `[Server] resource ${resource.name} name is illegal.`,
      false,
      resource,
      Kind.serverResourceNameIsNotLegal,
    );
  }

  static async rootDirectory(root: string): Promise<PlatformDirectory> {
    const { documents, path } = await FileUtils.documentsEntry(root);
    return documents.directory(path);
  }

  /**
   * One check. `onComplete` comes once every package that needed a download is in and loaded (at once
   * when none did); never after a failed download. Whatever else breaks ends it with a fatal report.
   */
  async check(run: ResourceCheckRun<UIResourceLoadError>, steps: UIResourceCheckSteps<R>): Promise<void> {
    let current: R = steps.empty;
    try {
      const root = await FileUtils.getUIResourceFilePath();
      steps.started?.(root);
      const list: R[] = [];
      for (const resource of steps.resources) {
        if (!run.isCurrent()) return;
        current = resource;
        if (await steps.needsDownload(root, resource, run)) list.push(resource);
      }
      steps.downloading?.(list);
      if (list.length > 0) {
        const directory = await UIResourcePackages.rootDirectory(root);
        let downloaded = false;
        await new UIResourcesDownloadQueue(directory, {
          fetch: this._fetch,
          signal: run.signal,
          locks: this.locks,
          isCurrent: run.isCurrent,
          maxUnpackedBytes: steps.maxUnpackedBytes(),
          ...(steps.failOnRefusedEntries ? { failOnRefusedEntries: true } : {}),
        }).download(
          list,
          run.onProgress,
          () => {
            downloaded = true;
          },
          run.onError,
        );
        if (!downloaded || !run.isCurrent()) return;
        steps.downloaded?.();
        for (const resource of list) {
          if (!run.isCurrent()) return;
          current = resource;
          if ((await steps.reload(root, resource)) === undefined) {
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
      }
      await steps.finish?.(run);
      run.onComplete();
    } catch (e) {
      // Whatever else breaks (the store gone, a quota hit) still ends the check with a report.
      run.onError(
        new UIResourceLoadError(`[Download] unknown error: ${String(e)}`, true, current, Kind.unknown),
      );
    }
  }
}
