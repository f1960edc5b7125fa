/*
 * Checks the sharing, queueing and freeing of skeleton pairs through the two resource managers and
 * through `SpinePairCache` itself. A fake loader builds real atlases and skeleton data from one
 * tiny fixture, whatever file is asked for, and records each call, so the length and order of that
 * record show what was loaded and what came from the cache. Tests hold a load open to make
 * requests overlap, or make one skeleton fail. Those about freeing also run a `Game`, because a
 * removal takes effect only when its next update runs.
 */
import type { SkeletonData, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { Game } from 'engine';
import { SpineDataLoader } from 'pelican_quark_base/ui/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigGiftResourceManager } from './big_gift_resource_manager';
import { PlayerResourceManager } from './player_resource_manager';
import { SpinePairCache, type SpinePairLoader } from './spine_pair_cache';

// A one-region atlas and a 4.3 skeleton with one slot, enough to build drawables over.
const files: Record<string, string> = {
  'p.atlas': 'p.png\nsize: 1,1\nfilter: Nearest,Nearest\nbody\nbounds: 0,0,1,1\n',
  'p.png': '',
  'p.skel': JSON.stringify({
    skeleton: { spine: '4.3.00', x: -5, y: -5, width: 10, height: 10 },
    bones: [{ name: 'root' }],
    slots: [{ name: 'body', bone: 'root', attachment: 'body' }],
    skins: [{ name: 'default', attachments: { body: { body: { width: 10, height: 10 } } } }],
    animations: { animation: {} },
  }),
};
const readFixture = async (path: string) => new TextEncoder().encode(files[path]);

/** Reads the fixture for any file name, counting loads; a load can be held or made to fail. */
function fakeLoader() {
  const calls: string[] = [];
  const atlases: TextureAtlas[] = [];
  let hold: Promise<void> | null = null;
  let failNext: string | null = null;
  const loader: SpinePairLoader = {
    async loadAtlas(file, fromAsset) {
      // Recorded before the wait below, so a held load already shows in `calls` while one queued
      // in the cache does not.
      calls.push(`atlas ${file}${fromAsset ? ' (asset)' : ''}`);
      if (hold) await hold;
      const atlas = await SpineDataLoader.loadAtlasFile(readFixture, 'p.atlas');
      // The spy still calls the real `dispose`; it only adds the count that the tests read.
      vi.spyOn(atlas, 'dispose');
      atlases.push(atlas);
      return atlas;
    },
    async loadSkeletonData(atlas, file): Promise<SkeletonData> {
      calls.push(`skeleton ${file}`);
      if (failNext === file) {
        // Cleared before throwing, so the failure happens once and a retry of the same file
        // succeeds.
        failNext = null;
        throw new Error(`unreadable ${file}`);
      }
      return SpineDataLoader.readSkeletonData(await readFixture('p.skel'), atlas);
    },
  };
  let release = () => {};
  return {
    loader,
    calls,
    atlases,
    holdLoads() {
      hold = new Promise((resolve) => {
        release = () => {
          // The hold is lifted before the waiting load goes on, so later loads are not held
          // either.
          hold = null;
          resolve();
        };
      });
    },
    // Looks up `release` at the time of the call. Passing the variable itself would hand out the
    // empty function it starts with, since `holdLoads` replaces it later.
    release: () => release(),
    failSkeleton(file: string) {
      failNext = file;
    },
  };
}

afterEach(() => {
  // The cache is a static field, so a test's fake loader and its pairs would otherwise stay in
  // place after the test.
  PlayerResourceManager.resetForTest();
  BigGiftResourceManager.resetForTest();
});

describe('PlayerResourceManager', () => {
  it('loads one path once for two requests together and gives each its own drawable', async () => {
    const fake = fakeLoader();
    PlayerResourceManager.resetForTest(fake.loader);
    fake.holdLoads();
    const first = PlayerResourceManager.loadSpineResource('car/1', 'a1.atlas', 's1.skel');
    const second = PlayerResourceManager.loadSpineResource('car/1', 'a1.atlas', 's1.skel');
    // The first request has already reached the held atlas load, as `load` runs up to its first
    // wait at once; the second is waiting for it.
    await Promise.resolve();
    fake.release();
    const [a, b] = await Promise.all([first, second]);
    expect(fake.calls).toEqual(['atlas a1.atlas', 'skeleton s1.skel']);
    expect(a).not.toBe(b);
    expect(a.skeleton.data).toBe(b.skeleton.data);
  });

  it('loads two paths one after the other, and a packaged one from the assets', async () => {
    const fake = fakeLoader();
    PlayerResourceManager.resetForTest(fake.loader);
    fake.holdLoads();
    const car = PlayerResourceManager.loadSpineResource('car/1', 'a1.atlas', 's1.skel');
    const hit = PlayerResourceManager.loadSpineResource('hit', 'assets/x.atlas', 'assets/x.skel', {
      isFromAsset: true,
    });
    // A timer runs after all pending promise steps, so a second load that did not wait would have
    // been recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    // The second waits while the first is held.
    expect(fake.calls).toEqual(['atlas a1.atlas']);
    fake.release();
    await Promise.all([car, hit]);
    expect(fake.calls).toEqual([
      'atlas a1.atlas',
      'skeleton s1.skel',
      'atlas assets/x.atlas (asset)',
      'skeleton assets/x.skel',
    ]);
  });

  it('caches nothing for a failed load, frees its atlas and lets the next request through', async () => {
    const fake = fakeLoader();
    PlayerResourceManager.resetForTest(fake.loader);
    fake.failSkeleton('s1.skel');
    const failing = PlayerResourceManager.loadSpineResource('car/1', 'a1.atlas', 's1.skel');
    // Queued behind the load that is about to fail, with another key, so it must do its own load
    // once the first lets go.
    const waiting = PlayerResourceManager.loadSpineResource('car/2', 'a2.atlas', 's2.skel');
    await expect(failing).rejects.toThrow('unreadable s1.skel');
    await expect(waiting).resolves.toBeDefined();
    expect(fake.atlases[0]!.dispose).toHaveBeenCalledOnce();
    await PlayerResourceManager.loadSpineResource('car/1', 'a1.atlas', 's1.skel');
    // One call from the failed load and one from the retry: had the failure left a pair behind,
    // there would be only one.
    expect(fake.calls.filter((c) => c === 'atlas a1.atlas')).toHaveLength(2);
  });

  it('never evicts: a path loaded once is served from the cache for good', async () => {
    const fake = fakeLoader();
    PlayerResourceManager.resetForTest(fake.loader);
    for (let i = 0; i < 3; i++) await PlayerResourceManager.loadSpineResource('car/1', 'a1.atlas', 's1.skel');
    // Clearing the gift cache must leave the player cache alone: four requests in all, yet just
    // one atlas and one skeleton call.
    BigGiftResourceManager.clearCache();
    await PlayerResourceManager.loadSpineResource('car/1', 'a1.atlas', 's1.skel');
    expect(fake.calls).toHaveLength(2);
    expect(fake.atlases[0]!.dispose).not.toHaveBeenCalled();
  });
});

describe('BigGiftResourceManager', () => {
  it('frees its pairs on clearCache once no drawable is in the tree, and loads them again', async () => {
    const fake = fakeLoader();
    BigGiftResourceManager.resetForTest(fake.loader);
    const game = new Game({ width: 400, height: 800 });
    await game.start();
    const shown = await BigGiftResourceManager.loadSpineResource('gift/1', 'g1.atlas', 'g1.skel');
    const idle = await BigGiftResourceManager.loadSpineResource('gift/2', 'g2.atlas', 'g2.skel');
    game.add(shown);
    game.processLifecycle();
    // One drawable is in the tree and the other was never added, which are the two cases that
    // clearing has to tell apart.
    expect([shown.isMounted, idle.parent]).toEqual([true, null]);

    // The gift controller removes its drawables first; the removal applies at the next frame.
    shown.removeFromParent();
    BigGiftResourceManager.clearCache();
    await Promise.resolve();
    // Loads ran in turn, so the atlases are in request order: `one` belongs to the shown drawable
    // and `two` to the idle one. Only `two` may be freed yet, as the removal of the other is still
    // pending.
    const [one, two] = fake.atlases;
    expect([vi.mocked(one!.dispose).mock.calls.length, vi.mocked(two!.dispose).mock.calls.length]).toEqual([
      0, 1,
    ]);
    // The update carries out the removal; the turn given up after it lets the waiting disposal go
    // on and free the atlas.
    game.update(1 / 60);
    await Promise.resolve();
    expect(one!.dispose).toHaveBeenCalledOnce();

    await BigGiftResourceManager.loadSpineResource('gift/1', 'g1.atlas', 'g1.skel');
    expect(fake.calls.filter((c) => c === 'atlas g1.atlas')).toHaveLength(2);
    game.destroy();
  });
});

describe('SpinePairCache', () => {
  it('forgets destroyed drawables, so a race after race holds only the cars still in the tree', async () => {
    const cache = new SpinePairCache('[test]', fakeLoader().loader);
    const game = new Game({ width: 400, height: 800 });
    await game.start();
    const load = () => cache.load('car/1', 'a1.atlas', 's1.skel');
    const stays = await load();
    game.add(stays);
    // Three rounds of three cars make nine drawables that are destroyed again, over a single
    // cached pair.
    for (let race = 0; race < 3; race++) {
      const cars = [await load(), await load(), await load()];
      for (const car of cars) game.add(car);
      game.processLifecycle();
      // The race ends: its cars leave for good, applied at the next frame.
      for (const car of cars) car.destroy();
      game.update(1 / 60);
      expect(cars.every((c) => c.isDestroyed)).toBe(true);
    }
    // The next request drops the destroyed ones: only the shown car and the new one are left.
    const next = await load();
    // Eleven drawables were made: `stays`, nine cars and `next`. With the nine destroyed ones
    // forgotten, two remain.
    expect(cache.drawableCount('car/1')).toBe(2);
    expect([stays.isMounted, next.isDestroyed]).toEqual([true, false]);
    game.destroy();
  });
});
