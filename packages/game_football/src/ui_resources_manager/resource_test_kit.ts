/*
 * Sets up and drives the resource manager in tests without a network or a disk. A test first
 * installs a fresh memory store, then gives the manager a scripted fetch whose routes hold zips
 * made here, and last starts a check and reads the collected callbacks. Store, settings and
 * manager are process-wide, so the store has to be renewed before each case that counts on a clean
 * state.
 */
import { create } from '@bufbuild/protobuf';
import { strToU8, zipSync } from 'fflate';
import { FileUtils, Misc } from 'pelican_quark_base';
import { MemoryFileSystem, setPlatformFileSystem } from 'platform';
import {
  type Resource,
  ResourceSchema,
  type ResourcesConfigResp,
  ResourcesConfigRespSchema,
} from '../../proto';
import type { FetchLike } from './download/ui_resource_download_item';
import type { UIResourceLoadError } from './download/ui_resource_load_error';
import { UIResourcesManager } from './ui_resources_manager';

/** Test-only helpers of the resource manager: a memory store, zips, a scripted fetch. */

export const ROOT = '/documents/com.tivro.orbitlounge/game_football';

/**
 * The returned store is the very object the platform now uses, so a test can seed files the
 * manager will find and read back what it wrote.
 */
export function freshStore(): MemoryFileSystem {
  const storage = new MemoryFileSystem();
  setPlatformFileSystem(storage);
  FileUtils.resetForTest();
  Misc.resetForTest();
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  UIResourcesManager.resetForTest();
  return storage;
}

export function zipOf(files: Record<string, string | Uint8Array>): Uint8Array {
  return zipSync(
    Object.fromEntries(Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])),
  );
}

/**
 * A `spineId` of 1 passes as current in the check tests, while 2 makes even an equal version
 * download again. `extra` is spread last, so it can also override the first two fields.
 */
export function manifest(version: number, spineId = 1, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ version, spineId, ...extra });
}

export function resource(name: string, version: number, url = `http://cdn.test/${name}.zip`): Resource {
  return create(ResourceSchema, { name, version, url });
}

export function answer(...resources: Resource[]): ResourcesConfigResp {
  return create(ResourcesConfigRespSchema, { resourceList: resources });
}

/** A response body whose chunks the test releases one by one. */
export class ScriptedBody {
  /**
   * The stream's constructor calls `start` synchronously, so this is set before `push` can run.
   * Keep it declared above `stream`: with native class fields a later declaration would reset it
   * to undefined.
   */
  private _controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly stream = new ReadableStream<Uint8Array>({
    start: (c) => {
      this._controller = c;
    },
  });

  push(chunk: Uint8Array): void {
    this._controller.enqueue(chunk);
  }

  end(): void {
    this._controller.close();
  }

  /**
   * Pending and later reads reject with `error`, and chunks that are queued but unread are
   * dropped.
   */
  fail(error: Error): void {
    try {
      this._controller.error(error);
    } catch {
      // Already closed.
    }
  }
}

/**
 * For a plain body, an omitted `length` means the real size, null sends no content-length header,
 * and a number may deliberately disagree with the body.
 */
export type Route =
  | { status?: number; body: Uint8Array; length?: number | null }
  | { status?: number; scripted: ScriptedBody; length: number | null }
  | { fail: Error };

/** A fetch that answers each URL from the table and records what was asked. */
export function scriptedFetch(routes: Record<string, Route>): FetchLike & { urls: string[] } {
  const urls: string[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    // Recorded before the route is looked up, so requests that end in a 404 or a failure count
    // too.
    urls.push(url);
    const route = routes[url];
    if (!route) return new Response('missing', { status: 404 });
    if ('fail' in route) throw route.fail;
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const headers = new Headers();
    if ('scripted' in route) {
      // As a real fetch does, an abort breaks the body off.
      init.signal?.addEventListener('abort', () =>
        route.scripted.fail(new DOMException('aborted', 'AbortError')),
      );
      if (route.length !== null) headers.set('content-length', String(route.length));
      return new Response(route.scripted.stream, { status: route.status ?? 200, headers });
    }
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
  // The function carries the live array, so requests made later show up in `urls` as well.
  return Object.assign(fetch, { urls });
}

/** Everything a check reported, and the promise of its end. */
export interface CheckRun {
  progress: number[];
  errors: UIResourceLoadError[];
  completed: number;
  done: Promise<void>;
}

export function runCheck(resp: ResourcesConfigResp): CheckRun {
  // The callbacks write into `run`, so it must exist before the check starts; `done` holds a
  // placeholder until then.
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
  // Promise callbacks run between two immediates, so a chain of dependent steps can advance
  // through up to 50 turns.
  for (let i = 0; i < 50; i++) await new Promise((ok) => setImmediate(ok));
}
