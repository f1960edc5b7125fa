import type { PlatformDirectory } from 'platform';
import { ZipUnpacker } from '../file_utils/zip_unpacker';
import { Log } from '../log';
import type { PackageFolderLocks } from './package_folder_locks';
import type { PackageResource } from './package_resource';
import { UIResourceLoadError } from './ui_resource_load_error';
import { UIResourceLoadErrorType as Kind } from './ui_resource_load_error_type';

/** The plain GET the packages are fetched with. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** What one download needs besides its package. */
export interface DownloadItemOptions {
  fetch: FetchLike;
  /** Aborted when the connection that asked for the download is gone. */
  signal: AbortSignal;
  locks: PackageFolderLocks;
  /** False once the connection is gone: the item then stops without touching the package folder. */
  isCurrent: () => boolean;
  /** The most one package may inflate to. */
  maxUnpackedBytes: number;
  /** Whether an entry that would leave the package fails the unpacking; else it is only left out. */
  failOnRefusedEntries?: boolean;
}

/** An item's fraction; null while the response has no length to measure against. */
export type ItemProgress = (fraction: number | null) => void;

let stagingCount = 0;
/** Entry writes of one package in flight at once: enough to hide the store's latency per call. */
const PARALLEL_WRITES = 8;

/** True for any error that only says the download was aborted. */
function isAbort(e: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (e as Error)?.name === 'AbortError';
}

/**
 * One package download: GET, unpack into a staging folder, then swap it in for the package folder. The
 * old package stays on disk until the new one is fully written, so a failed update loses nothing.
 */
export class _UIResourceDownloadItem {
  private _response: Response | null = null;
  private _expected = 0;
  private _received = 0;
  private readonly _chunks: Uint8Array[] = [];
  private _resource: PackageResource | null = null;
  private readonly _options: DownloadItemOptions;

  constructor(options: DownloadItemOptions) {
    this._options = options;
  }

  /** Resolves when the item has ended, whichever callback it ended with (or none, when dropped). */
  async downloadZipTo(
    resource: PackageResource,
    root: PlatformDirectory,
    url: string,
    onProgress: ItemProgress,
    onComplete: () => void,
    onError: (error: UIResourceLoadError) => void,
  ): Promise<void> {
    this._resource = resource;
    const { signal } = this._options;
    try {
      const parsed = _UIResourceDownloadItem._parse(url);
      if (parsed === null) {
        throw new UIResourceLoadError(
          `[Server] ${resource.name} url ${url} not http address.}`,
          true,
          resource,
          Kind.serverResourceUrlIsNotLegal,
        );
      }
      try {
        this._response = await this._options.fetch(parsed, { method: 'GET', signal });
      } catch (e) {
        if (isAbort(e, signal)) return;
        throw new UIResourceLoadError(
          `[Server] HttpClient error \n error:${String(e)}`,
          true,
          resource,
          Kind.httpLinkFail,
        );
      }
      const response = this._response;
      Log.v(`[downloadZipTo] _response.statusCode: ${response.status}`);
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        throw new UIResourceLoadError(
          `[AWS] ${resource.name} url ${url} response.statusCode != 200.`,
          true,
          resource,
          Kind.resourceUrlStatusCodeNot200,
        );
      }
      const length = Number(response.headers.get('content-length'));
      this._expected = Number.isFinite(length) && length > 0 ? length : 0;
      try {
        await this._receive(response, onProgress);
      } catch (e) {
        if (isAbort(e, signal)) return;
        throw e;
      }
      if (this._expected === 0) onProgress(1);
      if (!this._options.isCurrent()) return;
      const done = await this._options.locks.run(resource.name, () => this._finish(root));
      if (done) onComplete();
    } catch (e) {
      if (!this._options.isCurrent()) return;
      onError(
        e instanceof UIResourceLoadError
          ? e
          : new UIResourceLoadError(`[Download] unknown error: ${String(e)}`, true, resource, Kind.unknown),
      );
    }
  }

  /** The URL when it is an absolute http or https URL, else null. */
  private static _parse(url: string): string | null {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
    } catch {
      return null;
    }
  }

  private async _receive(response: Response, onProgress: ItemProgress): Promise<void> {
    if (!response.body) return;
    const reader = response.body.getReader();
    while (true) {
      const { done, value } = await reader.read();
      if (done) return;
      this._chunks.push(value);
      this._received += value.length;
      onProgress(this._expected > 0 ? Math.min(1, Math.max(0, this._received / this._expected)) : null);
    }
  }

  private _bytes(): Uint8Array {
    if (this._chunks.length === 1) return this._chunks[0]!;
    const out = new Uint8Array(this._received);
    let at = 0;
    for (const chunk of this._chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  /** Writes, unpacks and swaps in the package; false when the connection went away meanwhile. */
  private async _finish(root: PlatformDirectory): Promise<boolean> {
    const resource = this._resource!;
    const name = resource.name;
    const staging = `.staging_${name}_${++stagingCount}`;
    const bytes = this._bytes();
    const fail = (text: string, kind: Kind) => new UIResourceLoadError(text, true, resource, kind);
    try {
      const temp = `temp${Date.now()}.zip`;
      try {
        await root.delete(staging);
        await root.createDirectory(staging);
        await root.writeBytes(`${staging}/${temp}`, bytes);
      } catch {
        throw fail(`[File] ${name} zip write fail.`, Kind.fileWriteZipToLocalFail);
      }
      Log.v('[downloadZipTo] onDone');
      Log.v('[downloadZipTo] onDone');
      const unzipFail = () => fail(`[File] ${name} zip unarchive fail.`, Kind.fileUnArchiveZipFail);
      try {
        // Unless the game fails the package for it, a refused entry is only left out: the manifest then
        // tells what the package lacks.
        const { refused } = await ZipUnpacker.unpack(bytes, root.directory(staging), {
          maxTotalBytes: this._options.maxUnpackedBytes,
          parallelWrites: PARALLEL_WRITES,
        });
        for (const entry of refused)
          Log.v(`[downloadZipTo] ${name} entry not written: ${JSON.stringify(entry)}`);
        if (refused.length > 0 && this._options.failOnRefusedEntries) throw unzipFail();
      } catch (e) {
        if (e instanceof UIResourceLoadError) throw e;
        Log.v(`[downloadZipTo] ${name} unpack stopped: ${String((e as Error)?.message ?? e)}`);
        throw unzipFail();
      }
      try {
        await root.delete(`${staging}/${temp}`);
      } catch {
        throw fail(`[File] ${name} zip temp delete fail.`, Kind.fileTempZipDeleteFail);
      }
      if (!this._options.isCurrent()) return false;
      try {
        await _UIResourceDownloadItem._replace(root, name, staging);
      } catch {
        throw unzipFail();
      }
      return true;
    } finally {
      await root.delete(staging).catch(() => {});
    }
  }

  /** Puts the staging folder in the package's place, putting the old package back if that fails. */
  private static async _replace(root: PlatformDirectory, name: string, staging: string): Promise<void> {
    const previous = `.previous_${name}`;
    await root.delete(previous);
    const had = await root.exists(name);
    if (had) await root.rename(name, previous);
    try {
      await root.rename(staging, name);
    } catch (e) {
      if (had) await root.rename(previous, name).catch(() => {});
      throw e;
    }
    await root.delete(previous).catch(() => {});
  }
}
