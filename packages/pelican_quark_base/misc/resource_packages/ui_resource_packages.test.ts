/*
 * Checks when an installed package counts as current, and that two manager bases keep separate
 * generations and fetch functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Misc } from '../misc';
import type { PackageResource } from './package_resource';
import { UIResourcePackages } from './ui_resource_packages';
import { uiResourcesManagerBase } from './ui_resources_manager_base';

const announced = (version: number) => ({ name: 'base', url: '', version }) as PackageResource;

describe('UIResourcePackages', () => {
  afterEach(() => {
    Misc.spineId = 0;
  });

  // Columns are installed package, announced version, running Spine id and expected result. With
  // nothing on disk both installed values count as 0, so the ids match (0 === 0) and the version
  // alone fails, 0 >= 1. In the last row the version passes, 2 >= 2, and the id fails, 0 against
  // 1.
  it.each([
    ['nothing on disk', undefined, 1, 0, false],
    ['an older version', { version: 1, spineId: 1 }, 2, 1, false],
    ['the same version', { version: 2, spineId: 1 }, 2, 1, true],
    ['a newer version on disk', { version: 3, spineId: 1 }, 2, 1, true],
    ['another Spine runtime', { version: 2, spineId: 0 }, 2, 1, false],
  ])('%s', (_, installed, version, spineId, expected) => {
    Misc.spineId = spineId;
    expect(UIResourcePackages.isUpToDate(installed, announced(version))).toBe(expected);
  });

  it('gives each manager base its own generations and GET', () => {
    const a = uiResourcesManagerBase<PackageResource>();
    const b = uiResourcesManagerBase<PackageResource>();
    const fetch = () => Promise.reject(new Error('unused'));
    a.nextGeneration();
    a.nextGeneration();
    a.setFetch(fetch);
    expect([a.generation, b.generation]).toEqual([2, 0]);
    // `_packages` is protected, so the cast is needed to reach it from here.
    const packages = (m: typeof a) =>
      (m as unknown as { _packages: UIResourcePackages<PackageResource> })._packages;
    expect(packages(a).fetch).toBe(fetch);
    expect(packages(b).fetch).not.toBe(fetch);
    a.setFetch(null);
    // Null restores the one default function shared by the module, so identity holds across both
    // bases.
    expect(packages(a).fetch).toBe(packages(b).fetch);
  });
});
