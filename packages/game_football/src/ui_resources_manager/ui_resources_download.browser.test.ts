/*
 * Runs the football downloads in a real browser, with packages served by a local peer and stored
 * in the origin-private file system. Each case starts in a numbered folder of its own, and the
 * folders are removed when the file ends. `check` starts a run and mirrors its progress into a
 * `<progress>` element. The first case then decodes pictures and skeletons from the unpacked
 * files, and the second mixes failing packages with accepted ones.
 */
import { create } from '@bufbuild/protobuf';
import { AtlasAttachmentLoader, SkeletonJson, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { FileUtils, ImageFactory, Misc, SpineDataLoader } from 'pelican_quark_base';
import { OpfsFileSystem, setPlatformFileSystem } from 'platform';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { ResourceSchema, ResourcesConfigRespSchema } from '../../proto';
import type { UIResourceLoadError } from './download/ui_resource_load_error';
import { UIResourceLoadErrorType } from './download/ui_resource_load_error_type';
import { UIResourceFiles } from './ui_resource_files';
import { UIResourcesManager } from './ui_resources_manager';

/**
 * The peer's address is known only at run time, so it comes in through Vitest's provided values.
 */
const origin = inject('resourceOrigin');
/**
 * This storage outlives a page load, so the time stamp keeps folders left by an earlier run from
 * colliding with new ones.
 */
const prefix = `football-res-${Date.now()}-`;
let next = 0;

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  // A folder that is already gone, or was never created, makes `removeEntry` reject; that must not
  // fail the suite.
  for (let i = 0; i < next; i++) await root.removeEntry(`${prefix}${i}`, { recursive: true }).catch(() => {});
});

beforeEach(() => {
  // Each case gets its own empty folder of the origin-private file system.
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
    packageName: 'game_football',
  });
  UIResourcesManager.resetForTest();
});

function check(urls: Record<string, string>) {
  const resp = create(ResourcesConfigRespSchema, {
    resourceList: Object.entries(urls).map(([name, url]) =>
      create(ResourceSchema, { name, url, version: 1 }),
    ),
  });
  const bar = document.createElement('progress');
  bar.max = 1;
  document.body.append(bar);
  const seen: number[] = [];
  const errors: UIResourceLoadError[] = [];
  let completed = 0;
  const done = UIResourcesManager.loadDownloadUIResource(
    resp,
    (p) => {
      bar.value = p;
      seen.push(p);
    },
    () => completed++,
    (e) => errors.push(e),
  );
  // `completed` is a function because a plain number would be copied here, before the callback
  // raises it; the two arrays are shared and keep filling.
  return { done, seen, errors, bar, completed: () => completed };
}

describe('football packages from the local peer into the origin-private file system', () => {
  it('download with progress, and a picture and a skeleton read back from them', async () => {
    const run = check({
      base: `${origin}/res/football/base.zip`,
      skin: `${origin}/res/football/skin.zip?fail=slow`,
      gift: `${origin}/res/football/gift.zip`,
      player: `${origin}/res/football/player.zip?fail=slow`,
    });
    await run.done;
    expect(run.errors.map((e) => e.message)).toEqual([]);
    expect(run.completed()).toBe(1);
    // Four packages with a single report apiece would give only 4, so this demands progress from
    // within the downloads.
    expect(run.seen.length).toBeGreaterThan(4);
    expect(run.seen.at(-1)).toBe(1);
    expect(run.bar.value).toBe(1);
    run.bar.remove();

    const pitch = UIResourcesManager.getPlayground(1)!;
    // Decoding rejects on damaged data, so this checks the unpacked bytes and not just that the
    // file exists.
    const picture = await createImageBitmap(
      new Blob([(await UIResourceFiles.readBytes(pitch.playgroundFileName)) as Uint8Array<ArrayBuffer>]),
    );
    expect([picture.width, picture.height]).toEqual([128, 64]);
    const url = await UIResourceFiles.objectUrl(pitch.centerFileName);
    const image = new Image();
    image.src = url;
    await image.decode();
    // The URL may go only after `decode()` has settled, since the image still loads from it until
    // then.
    URL.revokeObjectURL(url);
    expect(image.naturalWidth).toBe(48);

    const player = UIResourcesManager.getPlayer(2)!;
    const atlas = new TextureAtlas(await UIResourceFiles.readText(player.atlasPath));
    const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(
      await UIResourceFiles.readText(player.skelPath),
    );
    expect(data.findSkin(player.skinName)).not.toBeNull();
    expect(data.findSkin('run_fast_wolf')).not.toBeNull();
    expect(['run', 'dizzy', 'run_fast'].map((a) => data.findAnimation(a) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // The scenes' own loaders read the same files by the manifest's full paths.
    const ball = UIResourcesManager.getFootball(1)!;
    const spine = await SpineDataLoader.fromFiles(ball.atlasPath, ball.skelPath);
    expect(spine.skeletonData.findAnimation(`${ball.animation}run`)).not.toBeNull();
    const goal = await ImageFactory.loadFileImage(pitch.goalFileName);
    expect([goal.width, goal.height]).toEqual([64, 32]);

    // An atlas names its page relative to its own folder, so the folder part of `atlasPath` goes
    // in front: `a/b/one.atlas` with page `one.png` gives `a/b/one.png`.
    const page = atlas.pages[0]!.name;
    const pageBytes = await UIResourceFiles.readBytes(
      `${player.atlasPath.slice(0, player.atlasPath.lastIndexOf('/'))}/${page}`,
    );
    // A PNG file carries the letters PNG in bytes 1 to 3, after one leading byte.
    expect([...pageBytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('report a withheld and a broken package, and take a climbing one without its bad entry', async () => {
    const run = check({
      base: `${origin}/res/football/base.zip?fail=404`,
      skin: `${origin}/res/football/skin.zip?fail=broken`,
      gift: `${origin}/res/football/gift.zip?fail=slip`,
      player: `${origin}/res/football/player.zip`,
    });
    await run.done;
    // Packages may fail in any order, so the pairs are sorted before they are compared.
    expect(run.errors.map((e) => [e.resource.name, e.type]).sort()).toEqual([
      ['base', UIResourceLoadErrorType.resourceUrlStatusCodeNot200],
      ['skin', UIResourceLoadErrorType.fileUnArchiveZipFail],
    ]);
    // The failures of `base` and `skin` are fatal, and a fatal error rules out completion even
    // though the other two packages went in.
    expect(run.completed()).toBe(0);
    const root = await FileUtils.getUIResourceDirectory();
    expect(await root.exists('player/resource.json')).toBe(true);
    expect(await root.exists('gift/resource.json')).toBe(true);
    // `base` and `skin` are listed although their downloads failed, because looking for a stored
    // manifest already creates the package's folder.
    expect((await root.list()).map((e) => e.name)).toEqual(['base', 'gift', 'player', 'skin']);
    expect(await root.exists('x')).toBe(false);
  });
});
