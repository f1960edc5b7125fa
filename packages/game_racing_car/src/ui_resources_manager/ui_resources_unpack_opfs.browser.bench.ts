import { bench, describe, inject } from 'vitest';
import { RacingSettings } from '../../settings';
import { bigBasePackage, freshStore, ROOT } from './racing_resource_test_kit';

// Needs the origin-private file system: runs in the browser project by hand (see docs/performance.md);
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';

describe.skipIf(!hasPage)(
  'the 5 MB racing base package in the origin-private file system (browser)',
  async () => {
    if (!hasPage) return;
    const { ZipUnpacker } = await import('pelican_quark_base');
    const { OpfsFileSystem, PlatformDirectory } = await import('platform');
    const { UIResourcesManager } = await import('./ui_resources_manager');
    const zip = bigBasePackage();
    const limit = { maxTotalBytes: RacingSettings.maxUnpackedBytes };
    const prefix = `racing-unpack-bench-${Date.now()}-`;
    const opfs = await navigator.storage.getDirectory();
    // The folders of earlier runs go first; this run's stay until the next one.
    for await (const name of (opfs as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.startsWith('racing-unpack-bench-')) await opfs.removeEntry(name, { recursive: true });
    }
    const folderOf = (name: string) =>
      new OpfsFileSystem(() => opfs.getDirectoryHandle(name, { create: true }));
    const load = inject('loadAverage');
    const megabytes = (zip.length / 1e6).toFixed(1);
    let runs = 0;

    bench(
      `unpack ${megabytes} MB into a fresh folder (load average at the run's start ${load})`,
      async () => {
        await ZipUnpacker.unpack(zip, new PlatformDirectory(folderOf(`${prefix}${runs++}`), []), limit);
      },
      { iterations: 10, warmupIterations: 1 },
    );

    // One unpacked copy where the racing resource manager looks for it.
    const storage = freshStore('en', folderOf(`${prefix}manifest`));
    const names = [...ROOT.split('/').filter(Boolean), 'base'];
    await storage.createDirectory(names);
    await ZipUnpacker.unpack(zip, new PlatformDirectory(storage, names), limit);

    bench('read its manifest (100 entrances, 30 themes)', async () => {
      if (!(await UIResourcesManager._loadResourceToMemory(ROOT, 'base')))
        throw new Error('no manifest read');
    });
  },
);
