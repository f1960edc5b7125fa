import { getTemporaryDirectory } from 'platform';
import { FileUtils } from '../misc/file_utils/file_utils';
import { Log } from '../misc/log';
import { baseSettings } from '../settings';
import { MemoryCache } from './memory_cache';
import { fetchQuarkAsset, type QuarkAssetFetcher } from './quark_asset_response';
import { urlToId } from './url_to_id';

/** The file-cache folder: files named by key, directly inside. A platform folder fits. */
export interface QuarkCacheFolder {
  exists(name: string): Promise<boolean>;
  readBytes(name: string): Promise<Uint8Array>;
  /** The file as a blob, read without copying its bytes out, where the folder offers it. */
  readFile?(name: string): Promise<Blob>;
  writeBytes(name: string, data: Uint8Array): Promise<void>;
}

export interface QuarkNetworkAssetsOptions<T> {
  /** Encoded bytes to the asset; rejects for bytes it cannot read. */
  decode: (bytes: Uint8Array) => Promise<T>;
  /** A cached file to the asset, decoded from the file itself; the bytes are read and decoded without it. */
  decodeFile?: (file: Blob) => Promise<T>;
  /** The GET; a plain `fetch` by default. */
  get?: QuarkAssetFetcher;
  /** The file-cache folder; the platform's temporary folder by default. */
  cacheFolder?: () => Promise<QuarkCacheFolder>;
  /** Bytes of a local file by its full path, or null when there is none; the documents folder by default. */
  readLocalFile?: (path: string) => Promise<Uint8Array | null>;
  /** Entries of the memory cache; the base library's setting (50) by default. */
  memoryCapacity?: number;
}

export interface QuarkLoadOptions {
  /** Store the result in the memory cache (it is read from either way). Default true. */
  needMemoryCache?: boolean;
}

async function readDocumentsFile(path: string): Promise<Uint8Array | null> {
  const { documents, path: inside } = await FileUtils.documentsEntry(path);
  if (!(await documents.exists(inside))) return null;
  return documents.readBytes(inside);
}

/**
 * Loads assets from the network with a memory cache of decoded assets and a file cache of the bytes in
 * the temporary folder, so an address is fetched once while its file stays. Concurrent loads of one
 * address share one request; its failure reaches every one of them.
 *
 * Keys come from the requested address, never from the proxied one that is fetched.
 *
 * @example
 * const assets = new QuarkNetworkAssets({ decode: async (bytes) => new TextDecoder().decode(bytes) });
 * const text = await assets.load(GameResourceProxy.getProxyImageUrl(kind, url), url);
 */
export class QuarkNetworkAssets<T> {
  private readonly _decode: (bytes: Uint8Array) => Promise<T>;
  private readonly _decodeFile: ((file: Blob) => Promise<T>) | undefined;
  private readonly _get: QuarkAssetFetcher;
  private readonly _cacheFolder: () => Promise<QuarkCacheFolder>;
  private readonly _readLocalFile: (path: string) => Promise<Uint8Array | null>;
  private _capacity: number;
  private _memory: MemoryCache<string, T> | null = null;
  private readonly _pending = new Map<string, Promise<T>>();

  constructor(options: QuarkNetworkAssetsOptions<T>) {
    this._decode = options.decode;
    this._decodeFile = options.decodeFile;
    this._get = options.get ?? fetchQuarkAsset;
    this._cacheFolder = options.cacheFolder ?? getTemporaryDirectory;
    this._readLocalFile = options.readLocalFile ?? readDocumentsFile;
    this._capacity = options.memoryCapacity ?? baseSettings.networkImageMemoryCapacity;
  }

  /** Entries the memory cache holds at most. */
  get memoryCapacity(): number {
    return this._capacity;
  }

  /** A game sets it from its room size; a smaller value drops the oldest entries at once. */
  set memoryCapacity(value: number) {
    this._capacity = Math.max(1, Math.floor(value));
    if (this._memory) this._memory.capacity = this._capacity;
  }

  /** The memory cache, made at its first use. */
  get _memoryCache(): MemoryCache<string, T> {
    this._memory ??= new MemoryCache(this._capacity);
    return this._memory;
  }

  /** The file name and memory key of an address. */
  static _urlToId(url: string): string {
    return urlToId(url);
  }

  /** The asset of `requestedUrl`, fetched from `fetchUrl` when neither cache has it. */
  async load(fetchUrl: string, requestedUrl: string, options: QuarkLoadOptions = {}): Promise<T> {
    const needMemoryCache = options.needMemoryCache ?? true;
    const key = urlToId(requestedUrl);
    const memory = this._memoryCache;
    if (memory.has(key)) return memory.get(key)!;
    const stored = await this._fetchAssetFromStorageCache(key);
    if (stored !== null) {
      if (needMemoryCache) memory.set(key, stored);
      return stored;
    }
    const pending = this._pending.get(key);
    if (pending) return pending;
    const load = this._fetchAndDecode(fetchUrl, key, needMemoryCache);
    this._pending.set(key, load);
    const settle = () => {
      if (this._pending.get(key) === load) this._pending.delete(key);
    };
    // Settling here also marks the rejection handled, so a failure nobody joined is not reported twice.
    load.then(settle, settle);
    return load;
  }

  /** An asset from a local file by its full path, kept in the memory cache. */
  async loadOnlyFromStorageCache(path: string): Promise<T> {
    const key = urlToId(path);
    const memory = this._memoryCache;
    if (memory.has(key)) return memory.get(key)!;
    const bytes = await this._readLocalFile(path);
    if (bytes === null) throw new Error(`loadOnlyFromStorageCache: File not found ${path}`);
    const asset = await this._decode(bytes);
    memory.set(key, asset);
    return asset;
  }

  /** The file-cache asset of `key`, or null when there is none or it cannot be read. */
  async _fetchAssetFromStorageCache(key: string): Promise<T | null> {
    try {
      const folder = await this._cacheFolder();
      if (!(await folder.exists(key))) return null;
      // A file decoded as it lies spares copying its bytes into memory and wrapping them again.
      if (this._decodeFile && folder.readFile) return await this._decodeFile(await folder.readFile(key));
      return await this._decode(await folder.readBytes(key));
    } catch (e) {
      Log.v(`QuarkNetworkAssets   error: ${e}`);
      return null;
    }
  }

  /** Writes the bytes under `key`, replacing an older file; a failure is only logged. */
  async _saveAssetInLocalStorage(key: string, bytes: Uint8Array): Promise<void> {
    try {
      const folder = await this._cacheFolder();
      await folder.writeBytes(key, bytes);
    } catch (e) {
      Log.v(`QuarkNetworkAssets 保存error:  ${e}`);
    }
  }

  private async _fetchAndDecode(fetchUrl: string, key: string, needMemoryCache: boolean): Promise<T> {
    let response: Awaited<ReturnType<QuarkAssetFetcher>>;
    try {
      response = await this._get(fetchUrl);
    } catch (e) {
      throw new Error(`QuarkNetworkAssets _get error： ${fetchUrl}: ${e}`);
    }
    if (response.statusCode < 200 || response.statusCode >= 400) {
      throw new Error(`QuarkNetworkAssets response error： ${fetchUrl}`);
    }
    const asset = await this._decode(response.bodyBytes);
    if (needMemoryCache) this._memoryCache.set(key, asset);
    void this._saveAssetInLocalStorage(key, response.bodyBytes);
    return asset;
  }
}
