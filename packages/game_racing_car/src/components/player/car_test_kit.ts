/** Test-only: car and effect entries of the player package, and skeleton reads that never touch a file. */
import { parseOrderedJson } from 'pelican_quark_base/extensions';
import { SpineDataLoader } from 'pelican_quark_base/ui/components';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import type { SpinePairCache, SpinePairLoader } from '../../managers/spine_pair_cache';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { UIResourcePlayerModel } from '../../ui_resources_manager/model/ui_resource_player_model';

const ROOT = '/documents/test/game_racing_car';

/** Every package picture a car's label shows, for the rig's picture cache. */
export const CAR_PICTURES: readonly string[] = [
  'assets/images/player/rank_bg.png',
  'assets/images/common/default_avatar_icon.png',
  'assets/images/common/player_me_tag_en.png',
  'assets/images/common/player_me_tag.png',
  'assets/images/common/title_default_icon.png',
  ...[1, 2, 3, 4].map((i) => `assets/images/player/rank_${i}.png`),
  ...[1, 2, 3, 4].map((i) => `assets/images/achievement/anch_car_${i}.png`),
];

const ATLAS = 'car.png\nsize: 2,1\nfilter: Nearest,Nearest\nbody\nbounds: 0,0,1,1\nroof\nbounds: 1,0,1,1\n';
const turn = (d: number) => ({
  bones: {
    body: {
      rotate: [
        { time: 0, value: 0 },
        { time: d, value: 90 },
      ],
    },
  },
});
/** A 40 × 20 body; skins "red" and "blue" put a roof on it; "animation" lasts 0.5 s, "loop" 0.25 s. */
const SKELETON = JSON.stringify({
  skeleton: { spine: '4.3.00', x: -20, y: -10, width: 40, height: 20 },
  bones: [{ name: 'root' }, { name: 'body', parent: 'root' }],
  slots: [
    { name: 'body', bone: 'body', attachment: 'body' },
    { name: 'roof', bone: 'body' },
  ],
  skins: [
    { name: 'default', attachments: { body: { body: { width: 40, height: 20 } } } },
    { name: 'red', attachments: { roof: { roof: { width: 10, height: 10 } } } },
    { name: 'blue', attachments: { roof: { roof: { width: 20, height: 10 } } } },
  ],
  animations: { animation: turn(0.5), loop: turn(0.25) },
});

/** Entry fields of one car or effect, as the package manifest writes them. */
export type CarEntry = Record<string, string | number>;

/** Two car models (skins "red" and "blue" of the fixture skeleton) with light offsets. */
export const TEST_CARS: Record<string, CarEntry> = {
  '1': {
    spine_path: 'car/car_1',
    scale: 1,
    anchorX: 0.5,
    anchorY: 0.5,
    skinName: 'red',
    left: 0.3,
    right: 0.25,
  },
  '2': {
    spine_path: 'car/car_2',
    scale: 2,
    anchorX: 0.5,
    anchorY: 0.5,
    skinName: 'blue',
    left: 0.2,
    right: 0.2,
  },
};

/** Effects 3 and 6 share one skeleton (two animations of it), 4 has one of its own. */
export const TEST_BUFFS: Record<string, CarEntry> = {
  '3': { spine_path: 'buff/lightning', scale: 1, skinName: 'loop' },
  '4': { spine_path: 'buff/fire', scale: 1, skinName: 'loop' },
  '6': { spine_path: 'buff/lightning', scale: 1, skinName: 'animation' },
};

export interface CarResources {
  /** Each skeleton file read, in order ("(asset)" marks a package asset). */
  reads: string[];
  /** The cars' skeleton cache the kit installed. */
  cache: SpinePairCache;
}

/**
 * Installs a player manifest with these entries (none: no player package at all) and makes every
 * skeleton read give the same small skeleton (40 × 20, skins "red" and "blue", animations
 * "animation" of 0.5 s and "loop").
 */
export function installCarResources(
  cars: Record<string, CarEntry> | null = TEST_CARS,
  buffs: Record<string, CarEntry> = TEST_BUFFS,
): CarResources {
  const reads: string[] = [];
  const files: Record<string, string> = { atlas: ATLAS, 'car.png': '', skel: SKELETON };
  const read = async (path: string) => new TextEncoder().encode(files[path] ?? '');
  const loader: SpinePairLoader = {
    loadAtlas: () => SpineDataLoader.loadAtlasFile(read, 'atlas'),
    loadSkeletonData: async (atlas, file, fromAsset) => {
      reads.push(`${file}${fromAsset ? ' (asset)' : ''}`);
      return SpineDataLoader.readSkeletonData(await read('skel'), atlas);
    },
  };
  const cache = PlayerResourceManager.resetForTest(loader);
  UIResourceModel.player =
    cars === null
      ? undefined
      : new UIResourcePlayerModel(
          parseOrderedJson(JSON.stringify({ player: cars, buff: buffs })) as Map<string, unknown>,
          ROOT,
        );
  return { reads, cache };
}

/** Undoes `installCarResources`. */
export function resetCarResources(): void {
  PlayerResourceManager.resetForTest();
  UIResourceModel.player = undefined;
}
