/*
 * Checks the Spine component and its loader against a tiny skeleton, atlas and page held in
 * memory, so no real pictures are needed. Most component tests go through `fixture`, which sends
 * the in-memory files through `SpineDataLoader.load` and wraps the result around a plain runtime
 * `Spine`; time then moves only when a test calls `update`. The loader tests feed bytes straight
 * to the format, version and page-path checks. The last group repeats the loading through a
 * platform file system, where the folder itself refuses bad paths.
 */
import { Spine } from '@esotericsoftware/spine-pixi-v8';
import { Anchor, Game } from 'engine';
import { getApplicationDocumentsDirectory, MemoryFileSystem, setPlatformFileSystem } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpineComponent } from './spine_component';
import { SpineDataLoader } from './spine_data_loader';
import { binaryHeader, FIXTURE_ATLAS, type FixtureOptions, fixtureSkeleton } from './spine_test_fixture';

const utf8 = new TextEncoder();

/** A reader over files in memory; pages need no real picture in Node. */
function reader(files: Record<string, string | Uint8Array>) {
  // The reader is async, so a missing path arrives as a rejected promise, just as a failed fetch
  // would.
  return async (path: string) => {
    const file = files[path];
    if (file === undefined) throw new Error(`no file ${path}`);
    return typeof file === 'string' ? utf8.encode(file) : file;
  };
}

/**
 * Each call parses the data again, so skins and animations set in one test cannot reach another.
 * The drawable is a plain `Spine`, not the name-sharing subclass that `fromSkeletonData` creates;
 * the test of attachment names therefore builds its own figures.
 */
async function fixture(options: FixtureOptions = {}, anchor = Anchor.topLeft): Promise<SpineComponent> {
  const read = reader({
    'spine/f.atlas': FIXTURE_ATLAS,
    'spine/fixture.png': new Uint8Array(1),
    'spine/f.skel': fixtureSkeleton(options),
  });
  const { skeletonData } = await SpineDataLoader.load(read, 'spine/f.atlas', 'spine/f.skel');
  return new SpineComponent({
    drawable: new Spine({ skeletonData, autoUpdate: false }),
    anchor,
    position: { x: 100, y: 50 },
  });
}

/**
 * Null stands both for an empty slot and for a slot the skeleton lacks, so a mistyped slot name
 * would satisfy a null expectation.
 */
function attachmentOf(spine: SpineComponent, slot: string): string | null {
  return spine.skeleton.findSlot(slot)?.pose.attachment?.name ?? null;
}

describe('SpineComponent', () => {
  it('takes the setup-pose box as its size and puts its top-left corner on the component', async () => {
    const spine = await fixture({}, Anchor.center);
    expect(spine.bounds.width).toBeCloseTo(40);
    expect(spine.bounds.height).toBeCloseTo(20);
    expect([spine.size.x, spine.size.y].map(Math.round)).toEqual([40, 20]);
    // The drawable is shifted by minus the box's corner. With a 40 by 20 box around the origin the
    // corner is (-20, -10), the drawable sits at (20, 10), and that point is the centre of the
    // component.
    expect(spine.drawable.position.x).toBeCloseTo(-spine.bounds.x);
    expect(spine.drawable.position.y).toBeCloseTo(-spine.bounds.y);
    // Anchored at its centre, the skeleton's origin (the body's centre) lands on the position.
    expect(spine.absolutePositionOf({ x: -spine.bounds.x, y: -spine.bounds.y }).x).toBeCloseTo(100);
    expect(spine.absolutePositionOf({ x: -spine.bounds.x, y: -spine.bounds.y }).y).toBeCloseTo(50);
    expect(spine.drawable.autoUpdate).toBe(false);
  });

  it('keeps its size when a skin makes the skeleton larger', async () => {
    const spine = await fixture();
    // The constructor copies the setup-pose box into `size`, and neither the skin change nor
    // `update` writes it again, so the height stays 20.
    spine.setSkinByNameList(['red', 'shoes']);
    spine.update(0.1);
    expect(Math.round(spine.size.y)).toBe(20);
  });

  it('composes the known skins of a list into one "compose" skin', async () => {
    // Unknown names are skipped, not refused: "red", "nope" and "shoes" give two attachments, and
    // a list with no known name still installs an empty skin instead of keeping the old one.
    const cases: { names: string[]; hat: string | null; shoes: string | null; count: number }[] = [
      { names: ['red', 'nope', 'shoes'], hat: 'hat', shoes: 'shoes', count: 2 },
      { names: ['shoes'], hat: null, shoes: 'shoes', count: 1 },
      { names: ['nope', 'missing'], hat: null, shoes: null, count: 0 },
    ];
    for (const c of cases) {
      const spine = await fixture();
      spine.setSkinByNameList(c.names);
      expect(spine.skeleton.skin?.name).toBe('compose');
      expect(spine.skeleton.skin?.getAttachments()).toHaveLength(c.count);
      expect(attachmentOf(spine, 'hat'), c.names.join()).toBe(c.hat);
      expect(attachmentOf(spine, 'shoes'), c.names.join()).toBe(c.shoes);
      // The last case's composed skin holds nothing, yet the body shows: the runtime looks in the
      // data's default skin when the current skin has no attachment for a slot.
      expect(attachmentOf(spine, 'body')).toBe('body');
    }
  });

  it('sets a skin by name and refuses an unknown one', async () => {
    const spine = await fixture();
    spine.setSkinByName('blue');
    expect(spine.skeleton.skin?.name).toBe('blue');
    expect(attachmentOf(spine, 'hat')).toBe('hat');
    // Unlike the list form, which skips unknown names, a single unknown name throws.
    expect(() => spine.setSkinByName('green')).toThrow();
  });

  it('refuses an animation the data does not hold with "Couldn\'t set animation "', async () => {
    const spine = await fixture({ withoutAnimation: true });
    expect(() => spine.doAnim()).toThrow("Couldn't set animation animation");
    expect(() => spine.setAnimationByName('run')).toThrow("Couldn't set animation run");
    // The name is checked before the animation state is touched, so a refused call leaves track 0
    // empty.
    expect(spine.animationState.getTrack(0)).toBeNull();
  });

  it('plays on track 0, looping by default; doAnim plays "animation" once', async () => {
    const spine = await fixture();
    // The two methods have opposite defaults: `setAnimationByName` loops unless told otherwise,
    // while `doAnim` passes `loop: false` on to it.
    expect(spine.setAnimationByName('loop').loop).toBe(true);
    const entry = spine.doAnim();
    expect(entry.animation?.name).toBe('animation');
    expect(entry.loop).toBe(false);
    // `doAnim` replaces the looping entry at once instead of queueing behind it.
    expect(spine.animationState.getTrack(0)).toBe(entry);
  });

  it('calls the end listener at every loop, the latest listener only, and only on "complete"', async () => {
    const spine = await fixture();
    const first: number[] = [];
    const second: number[] = [];
    spine.setAnimEndListener(() => first.push(1));
    // Setting the second listener removes the first from the animation state, which is why `first`
    // stays empty below. The listener has only a `complete` handler, so the start of the animation
    // adds nothing to the four calls.
    spine.setAnimEndListener(() => second.push(1));
    spine.setAnimationByName('loop');
    for (let i = 0; i < 60; i++) spine.update(1 / 60); // one second: four loops of 0.25 s
    expect(first).toEqual([]);
    expect(second).toHaveLength(4);
  });

  it('names each drawn attachment as the runtime does, for every skeleton over shared data', async () => {
    type Named = { getRenderableCacheId(slot: unknown, attachment: unknown): string };
    // The subclass overrides this on its own prototype, so the base prototype still holds the
    // runtime's method and can serve as the reference.
    const runtime = (Spine.prototype as unknown as Partial<Named>).getRenderableCacheId;
    // The runtime still asks this of its drawable (else the shared names would go unused).
    expect(typeof runtime).toBe('function');
    const skeletonData = (await fixture()).skeleton.data;
    // Both figures share one `SkeletonData` and so the same attachment objects, which are the keys
    // of the name cache. The second figure thus gets names that the first one stored.
    const figures = [0, 1].map(() => SpineComponent.fromSkeletonData(skeletonData, {}));
    let named = 0;
    for (const figure of figures) {
      const drawable = figure.drawable as unknown as Named;
      for (const slot of figure.skeleton.slots) {
        const attachment = slot.pose.attachment;
        // A slot may be empty in the setup pose, and then there is no name to compare.
        if (!attachment) continue;
        const id = drawable.getRenderableCacheId(slot, attachment);
        expect(id).toBe(runtime!.call(drawable, slot, attachment));
        // Asking again must give the stored name unchanged.
        expect(drawable.getRenderableCacheId(slot, attachment)).toBe(id);
        named++;
      }
    }
    // Guards against a loop that compared nothing: with a body on each of the two figures, at
    // least two names are checked.
    expect(named).toBeGreaterThan(1);
  });

  it('advances only through update, in the game loop', async () => {
    const game = new Game({ width: 200, height: 200 });
    await game.start();
    const spine = await fixture();
    game.add(spine);
    await game.ready();
    const ends: number[] = [];
    spine.setAnimEndListener(() => ends.push(1));
    spine.doAnim();
    // The single play is still running after the first step and finishes within the second. As it
    // does not loop, exactly one end is counted.
    game.update(0.3);
    expect(ends).toEqual([]);
    game.update(0.3);
    expect(ends).toEqual([1]);
    game.destroy();
  });
});

describe('SpineDataLoader', () => {
  it('tells JSON from binary by the content, not the name', () => {
    // Only the first byte after an optional byte-order mark and white space decides, so "{" is
    // enough and the rest is not parsed. Empty input has no such byte and counts as binary.
    const cases: [string, Uint8Array, boolean][] = [
      ['JSON', utf8.encode('{"skeleton":{}}'), true],
      ['JSON after white space', utf8.encode(' \n\t{}'), true],
      ['JSON after a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b]), true],
      ['binary', binaryHeader('4.3.01'), false],
      ['empty', new Uint8Array(0), false],
    ];
    for (const [name, bytes, json] of cases) expect(SpineDataLoader.isJson(bytes), name).toBe(json);
  });

  it('refuses data of another Spine version with an error naming it', async () => {
    const atlasRead = reader({ 'a.atlas': FIXTURE_ATLAS, 'fixture.png': new Uint8Array(1) });
    const atlas = await SpineDataLoader.loadAtlasFile(atlasRead, 'a.atlas');
    // "4.30.1" catches a comparison by text prefix: the minor number is read whole, so 4.30 is not
    // taken for 4.3. The seven bytes of "PNG...." end before the 8-byte hash does, so no version
    // can be read and the error says so.
    const cases: [string, Uint8Array, RegExp][] = [
      ['JSON 4.2', utf8.encode(fixtureSkeleton({ version: '4.2.43' })), /version "4\.2\.43".*Spine 4\.3/],
      ['JSON 3.8', utf8.encode(fixtureSkeleton({ version: '3.8.99' })), /version "3\.8\.99"/],
      ['JSON 4.30', utf8.encode(fixtureSkeleton({ version: '4.30.1' })), /version "4\.30\.1"/],
      ['JSON without a version', utf8.encode('{"skeleton":{},"bones":[]}'), /no version/],
      ['binary 4.2', binaryHeader('4.2.11'), /version "4\.2\.11"/],
      ['not skeleton data', utf8.encode('PNG....'), /version|no version/],
    ];
    for (const [name, bytes, error] of cases) {
      expect(() => SpineDataLoader.readSkeletonData(bytes, atlas), name).toThrow(error);
    }
    // The same atlas with matching data loads, so the refusals above come from the version. Only
    // major and minor are compared; the patch part is free.
    expect(SpineDataLoader.readSkeletonData(utf8.encode(fixtureSkeleton()), atlas).version).toBe('4.3.00');
  });

  it("fails truncated binary data of the right version with the runtime's error, not a crash", async () => {
    const atlasRead = reader({ 'a.atlas': FIXTURE_ATLAS, 'fixture.png': new Uint8Array(1) });
    const atlas = await SpineDataLoader.loadAtlasFile(atlasRead, 'a.atlas');
    // The header carries an accepted version, so the version check passes and the error comes from
    // the binary reader running out of data.
    expect(() => SpineDataLoader.readSkeletonData(binaryHeader('4.3.01'), atlas)).toThrow();
  });

  it('reads pages next to the atlas and refuses page names that leave its folder', async () => {
    const requested: string[] = [];
    const read = async (path: string) => {
      requested.push(path);
      return utf8.encode(path.endsWith('.atlas') ? FIXTURE_ATLAS : 'x');
    };
    await SpineDataLoader.loadAtlasFile(read, '/packages/game_football/assets/spines/f.atlas');
    expect(requested).toEqual([
      '/packages/game_football/assets/spines/f.atlas',
      '/packages/game_football/assets/spines/fixture.png',
    ]);
    // The third name goes down into "a" and then up twice; the first ".." only undoes "a", the
    // second would leave the folder and is refused.
    for (const page of ['../fixture.png', '/etc/fixture.png', 'a/../../fixture.png']) {
      const atlasText = FIXTURE_ATLAS.replace('fixture.png', page);
      // `loadAtlas` hands page names to its reader unchecked; the check belongs to
      // `loadAtlasFile`, which joins them to the atlas's folder.
      await expect(SpineDataLoader.loadAtlas(atlasText, read).then(() => 'loaded')).resolves.toBe('loaded');
      // This reader answers every path, so the rejection can only come from the page name, not
      // from a missing file.
      const bad = async (p: string) => utf8.encode(p.endsWith('.atlas') ? atlasText : 'x');
      await expect(SpineDataLoader.loadAtlasFile(bad, 'spines/f.atlas'), page).rejects.toThrow(
        /outside the atlas's folder/,
      );
    }
  });
});

describe('SpineComponent.fromFile', () => {
  // A new file system for each test keeps files written by one from being found by the next.
  beforeEach(() => setPlatformFileSystem(new MemoryFileSystem()));

  // "secret.png" really exists one level above the atlas's folder, so a page pointing at it is
  // refused for its place, not for being absent.
  async function writeFiles(atlasText = FIXTURE_ATLAS): Promise<string> {
    const documents = await getApplicationDocumentsDirectory();
    await documents.createDirectory('pkg/spine');
    await documents.writeText('pkg/spine/f.atlas', atlasText);
    await documents.writeBytes('pkg/spine/fixture.png', new Uint8Array(1));
    await documents.writeText('pkg/spine/f.skel', fixtureSkeleton());
    await documents.writeText('pkg/secret.png', 'x');
    return documents.resolve('pkg/spine');
  }

  it('loads the atlas, its page and the skeleton from the documents folder', async () => {
    const folder = await writeFiles();
    const spine = await SpineComponent.fromFile(
      Anchor.center,
      `${folder}/f.atlas`,
      { x: 2, y: 2 },
      `${folder}/f.skel`,
      {
        position: { x: 5, y: 6 },
      },
    );
    expect([spine.scale.x, spine.position.x, spine.position.y]).toEqual([2, 5, 6]);
    expect(spine.isAnchoredAt(Anchor.center)).toBe(true);
    // The size is unscaled: it stays 40 although the scale is 2.
    expect(Math.round(spine.size.x)).toBe(40);
  });

  it("fails with the folder's error for a missing file or a page outside the atlas's folder", async () => {
    const folder = await writeFiles(FIXTURE_ATLAS.replace('fixture.png', '../secret.png'));
    // Here the atlas's folder object reads the pages, so the failure carries the platform's error
    // code instead of the loader's own message.
    await expect(
      SpineComponent.fromFile(Anchor.center, `${folder}/f.atlas`, { x: 1, y: 1 }, `${folder}/f.skel`),
    ).rejects.toMatchObject({ code: 'outsideFolder' });
    await expect(
      SpineComponent.fromFile(Anchor.center, `${folder}/none.atlas`, { x: 1, y: 1 }, `${folder}/f.skel`),
    ).rejects.toMatchObject({ code: 'notFound' });
    await expect(
      SpineComponent.fromFile(Anchor.center, '/elsewhere/f.atlas', { x: 1, y: 1 }, `${folder}/f.skel`),
    ).rejects.toMatchObject({ code: 'outsideFolder' });
  });
});
