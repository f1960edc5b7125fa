/*
 * Measures unpacking a generated package into memory and, separately, loading the manifest of a
 * package that is already unpacked. The zip is built once when the module loads, so making it is
 * not timed.
 */
import { strToU8, zipSync } from 'fflate';
import { ZipUnpacker } from 'pelican_quark_base';
import { MemoryFileSystem, PlatformDirectory } from 'platform';
import { bench, describe } from 'vitest';
import { FootballSettings } from '../../settings';
import { freshStore, ROOT, resource } from './resource_test_kit';
import { UIResourcesManager } from './ui_resources_manager';

// A package of about 5 MB: 40 pictures of noise (which does not compress) and a manifest of 500 players.
function bigPackage(): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  let seed = 7;
  for (let i = 0; i < 40; i++) {
    const data = new Uint8Array(128 * 1024);
    for (let j = 0; j < data.length; j++) {
      // The fixed seed gives the same package on every run. `Math.imul` keeps the product to 32
      // bits, where a plain multiplication would lose low digits; the top byte is used because the
      // low bits of such a generator repeat quickly.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      data[j] = seed >>> 24;
    }
    files[`player/p${i}.png`] = data;
  }
  const player: Record<string, unknown> = {};
  // Players share the pictures: player 45 points to `player/p5`.
  for (let i = 0; i < 500; i++)
    player[String(i)] = { spine_path: `player/p${i % 40}`, scale: 1, skinName: `s${i}` };
  files['resource.json'] = strToU8(JSON.stringify({ version: 1, spineId: 1, player }));
  return zipSync(files, { level: 1 });
}

const zip = bigPackage();
const limit = { maxTotalBytes: FootballSettings.maxUnpackedBytes };

describe(`a ${(zip.length / 1e6).toFixed(1)} MB package`, () => {
  bench('unpack into a memory folder', async () => {
    const folder = new PlatformDirectory(new MemoryFileSystem(), []);
    await ZipUnpacker.unpack(zip, folder, limit);
  });

  const storage = freshStore();
  const names = [...ROOT.split('/').filter(Boolean), 'player'];
  // Unpacked once for the suite; later iterations await a settled promise.
  const ready = storage
    .createDirectory(names)
    .then(() => ZipUnpacker.unpack(zip, new PlatformDirectory(storage, names), limit));
  bench('read its manifest', async () => {
    await ready;
    await UIResourcesManager._loadResourceToMemory(ROOT, resource('player', 1));
  });
});
