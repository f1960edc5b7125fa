import { loadavg } from 'node:os';
import { strToU8, zipSync } from 'fflate';
import { ZipUnpacker } from 'pelican_quark_base';
import { MemoryFileSystem, PlatformDirectory } from 'platform';
import { bench, describe } from 'vitest';
import { RacingSettings } from '../../settings';
import { freshStore, ROOT } from './racing_resource_test_kit';
import { UIResourcesManager } from './ui_resources_manager';

// A base package of about 5 MB: 40 pictures of noise (which does not compress), 100 entrances and 30 themes.
function bigBase(): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  let seed = 7;
  for (let i = 0; i < 40; i++) {
    const data = new Uint8Array(128 * 1024);
    for (let j = 0; j < data.length; j++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      data[j] = seed >>> 24;
    }
    files[`enter/e${i}.png`] = data;
  }
  const base: Record<string, unknown> = {};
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

const zip = bigBase();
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
  const ready = storage
    .createDirectory(names)
    .then(() => ZipUnpacker.unpack(zip, new PlatformDirectory(storage, names), limit));
  bench('read its manifest', async () => {
    await ready;
    await UIResourcesManager._loadResourceToMemory(ROOT, 'base');
  });
});
