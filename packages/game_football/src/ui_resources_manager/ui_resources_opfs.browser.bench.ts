/*
 * Times a full install of four football packages into browser storage and counts the file-system
 * calls it takes. The zips are fetched once into memory, so the network stays out of the timing. A
 * run then points the platform at a fresh folder behind counting handles, resets the shared state
 * and sends the manager's download through a stubbed fetch. The counters are module state: they
 * are zeroed just before the load and copied to `last` after it, and the teardown prints that
 * copy.
 */
import { create } from '@bufbuild/protobuf';
import { bench, describe, inject } from 'vitest';
import { ResourceSchema, ResourcesConfigRespSchema } from '../../proto';

// Needs the origin-private file system: runs in the browser project by hand (see the README);
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';

/** The store's own calls, counted through a wrapper of every handle it hands out. */
const counts = { directoryLookups: 0, fileLookups: 0, writes: 0, moves: 0, removes: 0 };
/**
 * Leads from a proxy back to its native handle, which `move` needs for its destination argument.
 */
const unwrapped = new WeakMap<object, object>();

/**
 * Child handles are wrapped in turn, so counting follows the store down from the folder it is
 * first given.
 */
function counted<T extends object>(handle: T): T {
  const proxy = new Proxy(handle, {
    get(target, prop) {
      // The receiver is the target, not the proxy: native getters check their receiver and would
      // throw on a proxy.
      const value = Reflect.get(target, prop, target) as unknown;
      if (typeof value !== 'function') return value;
      // Native methods also reject a proxy as `this`, so they run on the real handle.
      const call = (...args: unknown[]) => (value as (...a: unknown[]) => unknown).apply(target, args);
      switch (prop) {
        case 'getDirectoryHandle':
          return async (...args: unknown[]) => {
            counts.directoryLookups++;
            return counted((await call(...args)) as object);
          };
        case 'getFileHandle':
          return async (...args: unknown[]) => {
            counts.fileLookups++;
            return counted((await call(...args)) as object);
          };
        case 'createWritable':
          counts.writes++;
          return call;
        case 'removeEntry':
          counts.removes++;
          return call;
        case 'move':
          // The browser accepts a real directory handle here, not a proxy of one; a parent that
          // was not wrapped passes through as it is.
          return (parent: object, name: string) => {
            counts.moves++;
            return call(unwrapped.get(parent) ?? parent, name);
          };
        case 'entries':
          // Handles found by listing are wrapped too, or the calls made on them would go
          // uncounted.
          return async function* () {
            for await (const [name, child] of call() as AsyncIterable<[string, object]>)
              yield [name, counted(child)];
          };
        default:
          return call;
      }
    },
  });
  unwrapped.set(proxy, handle);
  return proxy;
}

describe.skipIf(!hasPage)(
  'the four football packages into the origin-private file system (browser)',
  async () => {
    // The callback of a skipped suite still runs to collect its benches, so this return keeps Node
    // from fetching the zips.
    if (!hasPage) return;
    const { FileUtils, Misc } = await import('pelican_quark_base');
    const { OpfsFileSystem, setPlatformFileSystem } = await import('platform');
    const { UIResourcesManager } = await import('./ui_resources_manager');
    const origin = inject('resourceOrigin');
    const names = ['base', 'skin', 'gift', 'player'];
    const zips = new Map<string, Uint8Array>();
    for (const name of names) {
      zips.set(name, new Uint8Array(await (await fetch(`${origin}/res/football/${name}.zip`)).arrayBuffer()));
    }
    const resp = create(ResourcesConfigRespSchema, {
      resourceList: names.map((name) =>
        create(ResourceSchema, { name, version: 1, url: `http://cdn.test/${name}.zip` }),
      ),
    });
    const prefix = `unpack-bench-${Date.now()}-`;
    let runs = 0;
    let last = { ...counts };

    bench(
      'check, unpack and swap in base, skin, gift and player from memory',
      async () => {
        // The run before is cleared first; its calls are not counted.
        const root = await navigator.storage.getDirectory();
        // `runs` was raised by the run before: at 3, folder 2 is removed and folder 3 created. A
        // failed removal is ignored because the new folder has another name.
        if (runs > 0) await root.removeEntry(`${prefix}${runs - 1}`, { recursive: true }).catch(() => {});
        const folder = `${prefix}${runs++}`;
        // The run's folder is opened on the native root, so that one lookup is not counted.
        setPlatformFileSystem(
          new OpfsFileSystem(async () =>
            counted(
              await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
            ),
          ),
        );
        FileUtils.resetForTest();
        Misc.initial({
          envType: 1,
          languageCode: 'en',
          logPrint: false,
          isLowerDevice: false,
          packageName: 'game_football',
        });
        UIResourcesManager.resetForTest();
        UIResourcesManager.setFetch(async (url) => {
          // The package name is taken from the end of the address: `gift.zip` selects the `gift`
          // bytes held in memory.
          const body = zips.get(/(\w+)\.zip$/.exec(url)![1]!)!;
          return new Response(body as Uint8Array<ArrayBuffer>, {
            headers: { 'content-length': String(body.length) },
          });
        });
        // Zeroed after the setup so that the numbers cover the load alone.
        for (const key of Object.keys(counts) as (keyof typeof counts)[]) counts[key] = 0;
        let completed = 0;
        await UIResourcesManager.loadDownloadUIResource(
          resp,
          () => {},
          () => completed++,
          (e) => {
            throw e;
          },
        );
        // Without this, a load that ended early without an error would pass as a very fast run.
        if (completed !== 1) throw new Error('the check did not complete');
        last = { ...counts };
      },
      {
        iterations: 10,
        warmupIterations: 2,
        // Not awaited by the runner: it only reports.
        teardown: () => console.log(`file-system calls of one run: ${JSON.stringify(last)}`),
      },
    );
  },
);
