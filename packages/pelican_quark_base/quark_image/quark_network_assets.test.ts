/*
 * Exercises `QuarkNetworkAssets`, which looks for an asset in memory, then in a file cache, then
 * by a GET, together with the key function and the memory cache it relies on. The stubs for
 * decoding and fetching work on plain text, so the text of a result shows which source answered.
 * File-cache work is asynchronous and can outlast a load, so tests call `settle` where it must
 * have run.
 */
import { MemoryFileSystem, setPlatformFileSystem } from 'platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../misc/file_utils/file_utils';
import { MemoryCache } from './memory_cache';
import type { QuarkAssetResponse } from './quark_asset_response';
import { QuarkNetworkAssets } from './quark_network_assets';
import { urlToId } from './url_to_id';

const utf8 = new TextEncoder();
const text = new TextDecoder();

/** A decoded asset: the text of the bytes; "bad" does not decode. */
class Asset {
  constructor(readonly text: string) {}
}
/**
 * Only the start of the text counts, so "bad bytes" from the network and "bad file" from the cache
 * both fail.
 */
const decode = async (bytes: Uint8Array) => {
  const t = text.decode(bytes);
  if (t.startsWith('bad')) throw new Error('not a picture');
  return new Asset(t);
};

/** A GET whose answers the test releases by hand. */
function deferredGet() {
  const calls: { url: string; answer(status: number, body: string): void; fail(e: Error): void }[] = [];
  const get = vi.fn(
    (url: string) =>
      new Promise<QuarkAssetResponse>((resolve, reject) => {
        // Entries stand in the order of the GETs, so `calls[1]` exists only once a second request
        // was really made.
        calls.push({
          url,
          answer: (statusCode, body) => resolve({ statusCode, bodyBytes: utf8.encode(body) }),
          fail: reject,
        });
      }),
  );
  return { get, calls };
}

/** A GET that answers at once with the address as the body. */
const echoGet = () =>
  vi.fn(
    async (url: string): Promise<QuarkAssetResponse> => ({ statusCode: 200, bodyBytes: utf8.encode(url) }),
  );

let storage: MemoryFileSystem;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  storage = new MemoryFileSystem();
  setPlatformFileSystem(storage);
  FileUtils.resetForTest();
  // Keeps the console quiet and records the lines that some tests check.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

/**
 * Gives null when there is no such file, so a test can also assert that nothing was written.
 */
const tmpFile = async (key: string) =>
  (await storage.kind(['tmp', key])) === 'file' ? text.decode(await storage.readBytes(['tmp', key])) : null;
/** Lets the awaited file-cache lookups run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('QuarkNetworkAssets.load', () => {
  it('shares one GET among concurrent loads of one address', async () => {
    const { get, calls } = deferredGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    const a = assets.load('https://proxy/a.png', 'https://img/a.png');
    // Started before the first load is awaited, so it has to join a load that is still pending.
    const b = assets.load('https://proxy/a.png', 'https://img/a.png');
    // The GET comes after the asynchronous file lookup, so `calls` is still empty before this.
    await settle();
    expect(calls).toHaveLength(1);
    calls[0]!.answer(200, 'A');
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toBe(rb);
    expect(ra.text).toBe('A');
    await settle();
    // The file is named after the second address, not the proxy address that was fetched.
    expect(await tmpFile(urlToId('https://img/a.png'))).toBe('A');
  });

  it('fails every joined load with the one error, then starts afresh', async () => {
    const { get, calls } = deferredGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    const loads = [1, 2, 3].map(() => assets.load('u', 'u'));
    await settle();
    calls[0]!.answer(200, 'bad bytes');
    const results = await Promise.allSettled(loads);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const reasons = results.map((r) => (r as PromiseRejectedResult).reason);
    // The same error object, not an equal one: the joined loads share one failure.
    expect(reasons[1]).toBe(reasons[0]);
    expect(String(reasons[0])).toBe('Error: not a picture');
    // A failed load must not stay registered as pending, or this call would get the old rejection
    // instead of a second GET.
    const again = assets.load('u', 'u');
    await settle();
    expect(calls).toHaveLength(2);
    calls[1]!.answer(200, 'ok');
    expect((await again).text).toBe('ok');
  });

  it('leaves no unhandled rejection when a shared load fails after its callers gave up', async () => {
    const { get, calls } = deferredGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    const first = assets.load('u', 'u');
    // Handles the rejection the caller sees; if the shared load left another promise rejected
    // without a handler, Vitest would report it and fail the run.
    first.catch(() => {});
    await settle();
    calls[0]!.fail(new Error('offline'));
    await settle();
    await expect(first).rejects.toThrow('offline');
  });

  // Both edges of the accepted range, 200 to 399, with the nearest refused status on each side.
  it.each([
    [199, false],
    [200, true],
    [302, true],
    [399, true],
    [400, false],
    [404, false],
    [500, false],
  ])('status %i accepted: %s', async (status, accepted) => {
    const { get, calls } = deferredGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    const load = assets.load('https://proxy/p.png', 'https://img/p.png');
    await settle();
    calls[0]!.answer(status, 'body');
    if (accepted) {
      expect((await load).text).toBe('body');
      return;
    }
    // The text names the fetched proxy address and has a full-width colon; given an `Error`,
    // `toThrow` compares the whole message.
    await expect(load).rejects.toThrow(new Error('QuarkNetworkAssets response error： https://proxy/p.png'));
    await settle();
    // A refused body must reach neither cache, or later loads would be answered with it.
    expect(assets._memoryCache.size).toBe(0);
    expect(await tmpFile(urlToId('https://img/p.png'))).toBeNull();
  });

  it('reports a GET that throws with the fetched address', async () => {
    const get = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const assets = new QuarkNetworkAssets({ decode, get });
    // The cause is joined on as text with its class name, after the address that was fetched.
    await expect(assets.load('https://proxy/x', 'https://img/x')).rejects.toThrow(
      new Error('QuarkNetworkAssets _get error： https://proxy/x: TypeError: Failed to fetch'),
    );
  });

  it('keys by the requested address, whichever proxy fetched it', async () => {
    const get = echoGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    const a = await assets.load('https://proxy-one/a', 'https://img/a');
    const b = await assets.load('https://proxy-two/a', 'https://img/a');
    // The key comes from the second address, which is the same in both calls, so the other proxy
    // is never asked.
    expect(b).toBe(a);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('drops the oldest of 51 from memory and answers it again from the file cache as the newest', async () => {
    const get = echoGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    const urls = Array.from({ length: 51 }, (_, i) => `https://img/${i}.png`);
    // One at a time, so that the order in the cache is surely the order of the addresses.
    for (const url of urls) await assets.load(url, url);
    // The file for address 0 must be written by now, since the load below reads it back.
    await settle();
    const keys = assets._memoryCache.keys();
    expect(keys).toHaveLength(50);
    // The default capacity is 50, so the 51st entry pushed out address 0 and address 1 is now the
    // oldest.
    expect(keys[0]).toBe(urlToId(urls[1]!));
    const first = await assets.load(urls[0]!, urls[0]!);
    expect(first.text).toBe(urls[0]);
    // Still 51 GETs, one per address, so the repeated load was answered from the file.
    expect(get).toHaveBeenCalledTimes(51);
    expect(assets._memoryCache.keys().at(-1)).toBe(urlToId(urls[0]!));
    // Putting address 0 back made 51 entries again, which this time cost address 1 its place.
    expect(assets._memoryCache.has(urlToId(urls[1]!))).toBe(false);
  });

  it('holds as many as its capacity once raised, still first in, first out, and drops at once when lowered', async () => {
    const get = echoGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    expect(assets.memoryCapacity).toBe(50);
    assets.memoryCapacity = 512;
    const urls = Array.from({ length: 513 }, (_, i) => `https://img/${i}.png`);
    for (const url of urls) await assets.load(url, url);
    const keys = assets._memoryCache.keys();
    // 513 entries at a capacity of 512 lose only address 0.
    expect([keys.length, keys[0]]).toEqual([512, urlToId(urls[1]!)]);
    // A hit in the middle of the cache: it makes no GET and must not make address 300 the newest.
    await assets.load(urls[300]!, urls[300]!);
    expect(get).toHaveBeenCalledTimes(513);
    assets.memoryCapacity = 10;
    // The ten newest by insertion, 503 to 512; address 300 is gone although it was read last.
    expect(assets._memoryCache.keys()).toEqual(urls.slice(503).map(urlToId));
  });

  it('with needMemoryCache off reads the memory cache but leaves it as it was', async () => {
    const get = echoGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    const kept = await assets.load('a', 'a');
    expect(await assets.load('a', 'a', { needMemoryCache: false })).toBe(kept);
    // Not in memory yet, so it is fetched and decoded, but only the file cache may keep it.
    await assets.load('b', 'b', { needMemoryCache: false });
    await settle();
    expect(assets._memoryCache.keys()).toEqual([urlToId('a')]);
    // The file cache still got it.
    await assets.load('b', 'b', { needMemoryCache: false });
    // Four loads and two GETs, one for each address; the second load of `b` came from its file.
    expect(get).toHaveBeenCalledTimes(2);
    expect(assets._memoryCache.keys()).toEqual([urlToId('a')]);
  });

  it('falls back to the network when a cached file does not decode, and logs it', async () => {
    await storage.createDirectory(['tmp']);
    // Planted under the very name the load looks up, with text that the stub decoder refuses.
    await storage.writeBytes(['tmp', urlToId('u')], utf8.encode('bad file'));
    const get = echoGet();
    const assets = new QuarkNetworkAssets({ decode, get });
    // The GET stub answers with the address, so the text "u" can only come from the network.
    expect((await assets.load('u', 'u')).text).toBe('u');
    expect(log).toHaveBeenCalledWith('QuarkNetworkAssets   error: Error: not a picture');
    await settle();
    // The fetched body has replaced the broken file, so a later load can decode it.
    expect(await tmpFile(urlToId('u'))).toBe('u');
  });

  it('decodes a cached file as it lies where the folder offers the file, never reading its bytes', async () => {
    // The file holds "cached" while `readBytes` gives "bytes", so the decoded text tells which way
    // was taken.
    const file = new Blob([utf8.encode('cached')]);
    const folder = {
      exists: async () => true,
      readBytes: vi.fn(async () => utf8.encode('bytes')),
      readFile: vi.fn(async () => file),
      writeBytes: async () => {},
    };
    const decodeFile = vi.fn(async (f: Blob) => new Asset(await f.text()));
    const assets = new QuarkNetworkAssets({
      decode,
      decodeFile,
      get: echoGet(),
      cacheFolder: async () => folder,
    });
    expect((await assets.load('https://img/f', 'https://img/f')).text).toBe('cached');
    expect(decodeFile).toHaveBeenCalledWith(file);
    expect(folder.readBytes).not.toHaveBeenCalled();
    // Without a file decoder the bytes are read.
    const plain = new QuarkNetworkAssets({ decode, get: echoGet(), cacheFolder: async () => folder });
    // The same folder still offers `readFile`, yet without `decodeFile` the load has to take the
    // bytes.
    expect((await plain.load('https://img/f', 'https://img/f')).text).toBe('bytes');
  });

  it('only logs a file-cache write that fails', async () => {
    const get = echoGet();
    const folder = {
      // Sends the load on to the network, after which the write is tried and fails.
      exists: async () => false,
      readBytes: async () => new Uint8Array(),
      writeBytes: async () => {
        throw new Error('disk full');
      },
    };
    const assets = new QuarkNetworkAssets({ decode, get, cacheFolder: async () => folder });
    // The asset is already decoded, so a full disk costs only the cached file and not the load.
    expect((await assets.load('u', 'u')).text).toBe('u');
    await settle();
    expect(log).toHaveBeenCalledWith('QuarkNetworkAssets 保存error:  Error: disk full');
  });
});

describe('QuarkNetworkAssets.loadOnlyFromStorageCache', () => {
  it('reads a documents file by its full path into the memory cache', async () => {
    const root = await FileUtils.getUIResourceFilePath();
    const dir = await FileUtils.getUIResourceDirectory();
    await dir.createDirectory('skin');
    await dir.writeBytes('skin/ground.png', utf8.encode('ground'));
    const assets = new QuarkNetworkAssets({ decode, get: echoGet() });
    // Joined from the root path as a string, the way a caller passes it, while the file was
    // written relative to the folder.
    const path = `${root}/skin/ground.png`;
    const image = await assets.loadOnlyFromStorageCache(path);
    expect(image.text).toBe('ground');
    // The same object again, so the second call was answered from memory without another decode.
    expect(await assets.loadOnlyFromStorageCache(path)).toBe(image);
    expect(assets._memoryCache.keys()).toEqual([urlToId(path)]);
  });

  it('fails for a missing file and refuses a path outside the documents folder', async () => {
    const assets = new QuarkNetworkAssets({ decode, get: echoGet() });
    await expect(assets.loadOnlyFromStorageCache('/documents/none.png')).rejects.toThrow(
      new Error('loadOnlyFromStorageCache: File not found /documents/none.png'),
    );
    // The path begins with the documents folder but climbs out through `..`, so it must be refused
    // by its own code and not reported as missing.
    await expect(assets.loadOnlyFromStorageCache('/documents/../tmp/x')).rejects.toMatchObject({
      code: 'outsideFolder',
    });
  });
});

describe('keys and the memory cache', () => {
  // Base64 turns 3 bytes into 4 characters: 18 bytes give 24 without padding, and 17 give 23 and
  // one "=".
  it.each([
    ['https://img/ab.png', 18, /^[A-Za-z0-9_-]{24}$/],
    ['https://img/a.png', 17, /^[A-Za-z0-9_-]{23}=$/],
  ])('names %s (%i bytes) with 24 characters', (url, bytes, shape) => {
    expect(utf8.encode(url)).toHaveLength(bytes);
    expect(urlToId(url)).toMatch(shape);
  });

  it('uses "-" and "_" for "+" and "/", over UTF-8 bytes', () => {
    // The last six bits are 62, which plain base64 writes as "+"; in the next case they are 63,
    // its "/".
    expect(urlToId('?>>')).toBe('Pz4-');
    expect(urlToId('???')).toBe('Pz8_');
    // One character but two UTF-8 bytes, C3 A9, hence three characters and one "=".
    expect(urlToId('é')).toBe('w6k=');
  });

  it('keeps the place of a replaced key and drops the oldest first', () => {
    const cache = new MemoryCache<string, number>(3);
    for (const k of ['a', 'b', 'c']) cache.set(k, 1);
    // `a` stays at the front although it was written last, and reading `b` does not renew it, so
    // `d` drops `a` and later `e` drops `b`.
    cache.set('a', 2);
    cache.get('b');
    cache.set('d', 1);
    expect(cache.keys()).toEqual(['b', 'c', 'd']);
    cache.set('e', 1);
    expect(cache.keys()).toEqual(['c', 'd', 'e']);
  });
});
