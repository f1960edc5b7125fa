/*
 * Times two steps on one zip built in memory: unpacking it, and reading the manifest of an already
 * unpacked copy. The load average in the title shows how busy the machine was.
 */
import { loadavg } from 'node:os';
import { ZipUnpacker } from 'pelican_quark_base';
import { MemoryFileSystem, PlatformDirectory } from 'platform';
import { bench, describe } from 'vitest';
import { RacingSettings } from '../../settings';
import { bigBasePackage, freshStore, ROOT } from './racing_resource_test_kit';
import { UIResourcesManager } from './ui_resources_manager';

const zip = bigBasePackage();
const limit = { maxTotalBytes: RacingSettings.maxUnpackedBytes };
const load = loadavg()
  .map((n) => n.toFixed(1))
  .join(' ');

describe(`a ${(zip.length / 1e6).toFixed(1)} MB racing base package (load average ${load})`, () => {
  bench('unpack into a memory folder', async () => {
    await ZipUnpacker.unpack(zip, new PlatformDirectory(new MemoryFileSystem(), []), limit);
  });

  const storage = freshStore();
  const names = [...ROOT.split('/').filter(Boolean), 'base'];
  // The unpack starts here, outside the measured body; the first read waits for it, and later
  // awaits find the promise settled.
  const ready = storage
    .createDirectory(names)
    .then(() => ZipUnpacker.unpack(zip, new PlatformDirectory(storage, names), limit));
  bench('read its manifest', async () => {
    await ready;
    await UIResourcesManager._loadResourceToMemory(ROOT, 'base');
  });
});
