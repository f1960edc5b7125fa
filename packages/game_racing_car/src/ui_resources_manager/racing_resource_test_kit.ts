/** Test-only helpers of the racing resource manager: a memory store, zips, a scripted fetch, a check run. */
import { create } from '@bufbuild/protobuf';
import { strToU8, zipSync } from 'fflate';
import { type FetchLike, FileUtils, Misc, type UIResourceLoadError } from 'pelican_quark_base';
import { type FileSystemBackend, MemoryFileSystem, setPlatformFileSystem } from 'platform';
import {
  type Resource,
  ResourceSchema,
  type ResourcesConfigResp,
  ResourcesConfigRespSchema,
} from '../../proto';
import { UIResourcesManager } from './ui_resources_manager';

/**
 * The folder the packages lie in, written out so tests can compare it with the paths the models
 * build.
 */
export const ROOT = '/documents/com.tivro.orbitlounge/game_racing_car';

/** Makes `storage` (a new memory store by default) the platform's folders, with fresh settings and packages. */
export function freshStore<S extends FileSystemBackend = MemoryFileSystem>(
  languageCode = 'en',
  storage: S = new MemoryFileSystem() as unknown as S,
): S {
  // The store, the settings and the loaded packages are process-wide, so they are replaced
  // together; otherwise a manifest from an earlier test could still answer lookups over an empty
  // disk.
  setPlatformFileSystem(storage);
  FileUtils.resetForTest();
  Misc.resetForTest();
  Misc.initial({
    envType: 1,
    languageCode,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_racing_car',
  });
  UIResourcesManager.resetForTest();
  return storage;
}

/**
 * Keys become entry names unchanged, so '../x' or 'player/' reaches the unpacker as written.
 */
export function zipOf(files: Record<string, string | Uint8Array>): Uint8Array {
  return zipSync(
    Object.fromEntries(Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])),
  );
}

export function resource(name: string, version: number, url = `http://cdn.test/${name}.zip`): Resource {
  return create(ResourceSchema, { name, version, url });
}

export function answer(...resources: Resource[]): ResourcesConfigResp {
  return create(ResourcesConfigRespSchema, { resourceList: resources });
}

/**
 * Without `length` the content-length header carries the body's size, a number replaces it, and
 * null leaves the header out.
 */
export type Route =
  { status?: number; body: Uint8Array; length?: number | null } | { fail: Error } | { hold: true };

/** A fetch that answers each URL from the table and records what was asked; `hold` never answers until aborted. */
export function scriptedFetch(routes: Record<string, Route>): FetchLike & { urls: string[] } {
  const urls: string[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    urls.push(url);
    const route = routes[url];
    // A URL missing from the table answers 404, which is not a network failure.
    if (!route) return new Response('missing', { status: 404 });
    if ('fail' in route) throw route.fail;
    // Settles only through the request's abort event, so a test that holds a URL must cancel the
    // batch before awaiting it.
    if ('hold' in route) {
      return new Promise<Response>((_, fail) =>
        init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
      );
    }
    const headers = new Headers();
    const length = route.length === undefined ? route.body.length : route.length;
    if (length !== null) headers.set('content-length', String(length));
    const body = route.body;
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(body);
        c.close();
      },
    });
    return new Response(stream, { status: route.status ?? 200, headers });
  };
  return Object.assign(fetch, { urls });
}

export interface CheckRun {
  progress: number[];
  errors: UIResourceLoadError[];
  completed: number;
  done: Promise<void>;
}

export function runCheck(resp: ResourcesConfigResp): CheckRun {
  // The record exists before the check starts because the callbacks write into it; `done` holds a
  // placeholder until the call returns its promise. `completed` is a count, so a second completion
  // shows.
  const run: CheckRun = { progress: [], errors: [], completed: 0, done: Promise.resolve() };
  run.done = UIResourcesManager.loadDownloadUIResource(
    resp,
    (p) => run.progress.push(p),
    () => run.completed++,
    (e) => run.errors.push(e),
  );
  return run;
}

/** Lets every pending promise and stream step run. */
export async function settle(): Promise<void> {
  // Each turn of setImmediate comes after the promise callbacks already queued; a chain that needs
  // more than 50 turns would still be pending.
  for (let i = 0; i < 50; i++) await new Promise((ok) => setImmediate(ok));
}

/** A base package of about 5 MB, for the benchmarks: 40 pictures of noise (which does not compress), 100 entrances and 30 themes. */
export function bigBasePackage(): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  let seed = 7;
  for (let i = 0; i < 40; i++) {
    const data = new Uint8Array(128 * 1024);
    for (let j = 0; j < data.length; j++) {
      // Math.imul keeps the low 32 bits, which a plain product above 2^53 would lose, and `>>> 0`
      // makes the result unsigned: from 7 the next seed is 3429651764, whose top byte is 204.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The top byte is taken because the low bits of such a sequence repeat after few steps and
      // would compress.
      data[j] = seed >>> 24;
    }
    files[`enter/e${i}.png`] = data;
  }
  const base: Record<string, unknown> = {};
  // Only 40 pictures exist, so entry 41 shares 'enter/e1' with entry 1.
  for (let i = 0; i < 100; i++)
    base[String(i)] = { spine_path: `enter/e${i % 40}`, scale: 1, skinName: 'enter' };
  const map: Record<string, unknown> = {};
  for (let i = 0; i < 30; i++) {
    map[String(i)] = {
      zipName: `theme_${i}`,
      bigMaps: '11,12,13',
      bigMapLengths: '2,2,2',
      bigMapSubCount: 2,
      startMapName: 'map_start_1',
      pathCount: 4,
      mapPackImgNames: 'tiles.png,deco.png',
      coverImgJson: JSON.stringify({ tree: 'tree.png', arch: 'arch.png' }),
      coverLayerNames: 'cover_trees,cover_arch',
    };
  }
  files['resource.json'] = strToU8(JSON.stringify({ version: 1, spineId: 1, base, map }));
  return zipSync(files, { level: 1 });
}
