/*
 * Runs a whole package check in a real browser: the zips come from a local server, land in the
 * origin-private file system and are read back through the models and the animation library.
 * `beforeEach` gives each test its own folder there and resets the static state, and `afterAll`
 * removes the folders by counting up to `next`. The single test downloads first and reads
 * afterwards, since the lookups answer from the manifests the check has loaded.
 */
import { create } from '@bufbuild/protobuf';
import { AtlasAttachmentLoader, SkeletonJson, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { FileUtils, Misc, UIResourceFiles, type UIResourceLoadError } from 'pelican_quark_base';
import { OpfsFileSystem, setPlatformFileSystem } from 'platform';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { ResourceSchema, ResourcesConfigRespSchema } from '../../proto';
import { UIResourcesManager } from './ui_resources_manager';

const origin = inject('resourceOrigin');
/**
 * The time keeps folders left by an earlier, interrupted run from being reused.
 */
const prefix = `racing-res-${Date.now()}-`;
let next = 0;

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  // Removing a folder that was never made rejects, and that must not fail the run.
  for (let i = 0; i < next; i++) await root.removeEntry(`${prefix}${i}`, { recursive: true }).catch(() => {});
});

beforeEach(() => {
  const name = `${prefix}${next++}`;
  setPlatformFileSystem(
    new OpfsFileSystem(async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true }),
    ),
  );
  FileUtils.resetForTest();
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_racing_car',
  });
  UIResourcesManager.resetForTest();
});

describe('racing packages from the local peer into the origin-private file system', () => {
  it('download with progress; a manifest, a picture, a skeleton and a theme piece read back', async () => {
    const resp = create(ResourcesConfigRespSchema, {
      resourceList: ['base', 'skin', 'gift', 'player'].map((name) =>
        create(ResourceSchema, {
          name,
          version: 1,
          url: `${origin}/res/racing/${name}.zip${name === 'base' ? '?fail=slow' : ''}`,
        }),
      ),
    });
    const seen: number[] = [];
    const errors: UIResourceLoadError[] = [];
    let completed = 0;
    await UIResourcesManager.loadDownloadUIResource(
      resp,
      (p) => seen.push(p),
      () => completed++,
      (e) => errors.push(e),
    );
    expect(errors.map((e) => e.message)).toEqual([]);
    expect(completed).toBe(1);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.at(-1)).toBe(1);

    // An unknown id falls back to the first car, so the spine path shows which car really came
    // back.
    const car = UIResourcesManager.getPlayer(123)!;
    expect(car.spinePath).toBe('player/car_5');
    // The atlas is parsed first because the loader looks up the skeleton's attachments in it; the
    // '.skel' file holds JSON text here.
    const atlas = new TextureAtlas(await UIResourceFiles.readText(car.atlasPath));
    const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(
      await UIResourceFiles.readText(car.skelPath),
    );
    expect(data.findSkin(car.skinName)).not.toBeNull();

    const theme = UIResourcesManager.getMapModel(1)!;
    const tmx = await UIResourceFiles.readText(theme.themeFilePath('map_start_1.tmx'));
    expect(tmx).toContain('orientation="orthogonal"');
    // Decoding the picture shows that its bytes survived the zip and the store.
    const tiles = await createImageBitmap(
      new Blob([
        (await UIResourceFiles.readBytes(
          theme.themeFilePath(theme.mapPackImgNames[0]!),
        )) as Uint8Array<ArrayBuffer>,
      ]),
    );
    expect([tiles.width, tiles.height]).toEqual([300, 150]);
    const root = await FileUtils.getUIResourceDirectory();
    expect(await root.exists(`base/map/${theme.zipName}.zip`)).toBe(false);
    // Theme 2 is not asked to unpack here, so its folder shows that the check itself unpacks the
    // themes.
    expect(await root.exists(`base/map/${UIResourcesManager.getMapModel(2)!.zipName}/start_point.json`)).toBe(
      true,
    );
  });
});
