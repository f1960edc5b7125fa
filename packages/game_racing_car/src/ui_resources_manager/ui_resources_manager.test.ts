/*
 * Drives the racing resource manager over a memory file system and a scripted fetch, from the
 * server's answer to the files on disk and the lookups. `beforeEach` swaps in an empty store and
 * resets the manager, so a case seeds what it needs with `put`, installs its network with `serve`,
 * and only then starts a check. Results are read after `done` resolves, because downloading,
 * unpacking and loading all happen behind that promise. The manifest cases skip the network and
 * load a stored manifest directly.
 */
import { create } from '@bufbuild/protobuf';
import { GameResourceProxy, UIResourceLoadErrorType as Kind } from 'pelican_quark_base';
import type { MemoryFileSystem } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageConfigSchema, LanguageContentSchema, ResourcesConfigRespSchema } from '../../proto';
import { UIResourceModel } from './model/ui_resource_model';
import {
  answer,
  freshStore,
  ROOT,
  type Route,
  resource,
  runCheck,
  scriptedFetch,
  settle,
  zipOf,
} from './racing_resource_test_kit';
import { UIResourcesManager } from './ui_resources_manager';

let storage: MemoryFileSystem;
const enc = new TextEncoder();
/**
 * The filter drops the empty name that the leading slash produces, since the store takes a path as
 * a list of names.
 */
const rootNames = ROOT.split('/').filter(Boolean);

async function put(path: string, body: string | Uint8Array): Promise<void> {
  const names = [...rootNames, ...path.split('/')];
  await storage.createDirectory(names.slice(0, -1));
  await storage.writeBytes(names, typeof body === 'string' ? enc.encode(body) : body);
}

/**
 * Null stands for a missing path or a folder, so an absent file can be told from an empty one.
 */
async function read(path: string): Promise<string | null> {
  const names = [...rootNames, ...path.split('/')];
  if ((await storage.kind(names)) !== 'file') return null;
  return new TextDecoder().decode(await storage.readBytes(names));
}

const kind = (path: string) => storage.kind([...rootNames, ...path.split('/')]);

/** A manifest written as text, so the key order is the one given. */
const manifest = (version: number, spineId = 1, body = '') =>
  `{"version": ${version}, "spineId": ${spineId}${body ? `, ${body}` : ''}}`;

/**
 * `extra` goes last and must start with a comma; a key repeated there overrides the earlier one.
 * The cover table is JSON inside a JSON string, hence its escaped quotes. Other cases edit this
 * text with `replace`, so its exact spacing matters to them.
 */
const THEME = (zipName: string, extra = '') =>
  `{"zipName": "${zipName}", "bigMaps": "11,12", "bigMapLengths": "2,2", "bigMapSubCount": 2, "startMapName": "map_start_1", "pathCount": 4, "mapPackImgNames": "t.png,d.png", "coverImgJson": "{\\"tree\\":\\"tree.png\\"}", "coverLayerNames": "cover_trees"${extra}}`;

const themeZip = (marker: string) =>
  zipOf({ 'map_start_1.tmx': `<map>${marker}</map>`, 'start_point.json': '{}' });

/**
 * The skin name carries the version, so a lookup tells which package is loaded: version 2 would
 * give 'v2'. Car 2 has no files in the zip, and the check still succeeds, because loading a
 * manifest does not look for the files it names.
 */
const playerZip = (version: number) =>
  zipOf({
    'resource.json': manifest(
      version,
      1,
      `"player": {"5": {"spine_path": "player/car_5", "skinName": "v${version}"}, "2": {"spine_path": "player/car_2"}}`,
    ),
    'player/': new Uint8Array(0),
    'player/car_5.skel': '{}',
  });

function serve(routes: Record<string, Route>) {
  const fetch = scriptedFetch(routes);
  UIResourcesManager.setFetch(fetch);
  return fetch;
}

beforeEach(() => {
  storage = freshStore();
  GameResourceProxy.resetForTest();
});
afterEach(() => GameResourceProxy.resetForTest());

describe('the racing check', () => {
  // Columns: the manifest on disk, the version and URL the server offers, and whether a download
  // follows. Version 4 over 3 downloads and 3 over 3 does not, unless the stored spine id differs.
  // A newer version with an empty URL is passed over without an error, and the batch completes in
  // each row.
  it.each<[string, string | null, number, string, boolean]>([
    ['same version and spine id', manifest(3, 1), 3, 'http://cdn.test/player.zip', false],
    ['a newer version', manifest(3, 1), 4, 'http://cdn.test/player.zip', true],
    ['a stored spine id of another format', manifest(3, 2), 3, 'http://cdn.test/player.zip', true],
    ['no manifest on disk', null, 1, 'http://cdn.test/player.zip', true],
    ['a newer version without a URL', manifest(3, 1), 9, '', false],
  ])('%s', async (_, stored, version, url, downloads) => {
    if (stored) await put('player/resource.json', stored);
    const fetch = serve({ 'http://cdn.test/player.zip': { body: playerZip(version) } });
    const run = runCheck(answer(resource('player', version, url)));
    await run.done;
    expect(fetch.urls.length > 0).toBe(downloads);
    expect([run.completed, run.errors]).toEqual([1, []]);
  });

  it('reports the progress of two items as their mean, then completes once', async () => {
    serve({
      'http://cdn.test/player.zip': { body: playerZip(1) },
      'http://cdn.test/skin.zip': { body: zipOf({ 'resource.json': manifest(1) }), length: null },
    });
    const run = runCheck(answer(resource('player', 1), resource('skin', 1)));
    await run.done;
    expect(run.progress.at(-1)).toBe(1);
    // With two items the mean is 0.5 when one stands at 1 and the other still at 0: (1 + 0) / 2.
    // The skin answer has no content-length, so it offers no total to measure against.
    expect(run.progress).toContain(0.5);
    expect(run.completed).toBe(1);
    expect(UIResourcesManager.getPlayer(5)?.skinName).toBe('v1');
  });

  // Columns: the network to install, the package name, the error kind, whether it is fatal, and
  // how the message starts. Only a prefix is compared, because details such as the resource follow
  // it. The two non-fatal rows are a name refused before any download and a download whose
  // manifest cannot be loaded.
  it.each<[string, () => void, string, Kind, boolean, string]>([
    [
      'an illegal name',
      () => serve({}),
      '../evil',
      Kind.serverResourceNameIsNotLegal,
      false,
      '[Server] resource ../evil name is illegal.',
    ],
    [
      'an unparsable URL',
      () => serve({}),
      'gift',
      Kind.serverResourceUrlIsNotLegal,
      true,
      '[Server] gift url',
    ],
    [
      'a network failure',
      () => serve({ 'http://cdn.test/gift.zip': { fail: new TypeError('refused') } }),
      'gift',
      Kind.httpLinkFail,
      true,
      '[Server] HttpClient error',
    ],
    [
      'a 404',
      () => serve({ 'http://cdn.test/gift.zip': { status: 404, body: enc.encode('no') } }),
      'gift',
      Kind.resourceUrlStatusCodeNot200,
      true,
      '[AWS] gift url',
    ],
    [
      'a broken zip',
      () => serve({ 'http://cdn.test/gift.zip': { body: enc.encode('PK not a zip') } }),
      'gift',
      Kind.fileUnArchiveZipFail,
      true,
      '[File] gift zip unarchive fail.',
    ],
    [
      'an entry "../x"',
      () =>
        serve({
          'http://cdn.test/gift.zip': { body: zipOf({ 'resource.json': manifest(1), '../x': 'out' }) },
        }),
      'gift',
      Kind.fileUnArchiveZipFail,
      true,
      '[File] gift zip unarchive fail.',
    ],
    [
      'an entry "/x"',
      () =>
        serve({ 'http://cdn.test/gift.zip': { body: zipOf({ 'resource.json': manifest(1), '/x': 'out' }) } }),
      'gift',
      Kind.fileUnArchiveZipFail,
      true,
      '[File] gift zip unarchive fail.',
    ],
    [
      'an entry "a\\..\\..\\x"',
      () =>
        serve({
          'http://cdn.test/gift.zip': {
            body: zipOf({ 'resource.json': manifest(1), 'a\\..\\..\\x': 'out' }),
          },
        }),
      'gift',
      Kind.fileUnArchiveZipFail,
      true,
      '[File] gift zip unarchive fail.',
    ],
    [
      'a package without a manifest',
      () => serve({ 'http://cdn.test/gift.zip': { body: zipOf({ 'big_gift/': new Uint8Array(0) }) } }),
      'gift',
      Kind.downloadSuccessButJsonLoadFail,
      false,
      '[File] resource gift download success but json load fail.',
    ],
  ])('%s is reported, and the other package goes on', async (_, routes, name, expected, fatal, text) => {
    routes();
    const fetchOk = scriptedFetch({
      'http://cdn.test/skin.zip': { body: zipOf({ 'resource.json': manifest(1) }) },
    });
    // Read after `routes()` has installed the case's fetch and before the next call replaces it;
    // any later and the wrapper would call itself.
    const other = (
      UIResourcesManager as unknown as { _fetch: (u: string, i: RequestInit) => Promise<Response> }
    )._fetch;
    // The skin package has its own table, so a case lists only its failing URL.
    UIResourcesManager.setFetch((url, init) =>
      url.endsWith('skin.zip') ? fetchOk(url, init) : other(url, init),
    );
    const bad = resource(
      name,
      1,
      name === 'gift' && expected === Kind.serverResourceUrlIsNotLegal
        ? 'not a url'
        : `http://cdn.test/${name}.zip`,
    );
    const run = runCheck(answer(bad, resource('skin', 1)));
    await run.done;
    expect(run.errors).toHaveLength(1);
    const [error] = run.errors;
    expect([error!.type, error!.isFatal]).toEqual([expected, fatal]);
    expect(error!.message.startsWith(text)).toBe(true);
    expect(error!.message).toContain(' Resource: Resource {');
    expect(String(error)).toBe(`Error: UIResourceLoadErrorType.${Kind[expected]} - ${error!.message}`);
    expect(await read('skin/resource.json')).toBe(manifest(1));
    // A failed download never completes its batch; the non-fatal failures leave it complete.
    expect(run.completed).toBe(fatal ? 0 : 1);
    // Joined to the package root, the name '../evil' would land here, beside the root folder.
    expect(await storage.kind(['documents', 'com.tivro.orbitlounge', 'evil'])).toBeNull();
    expect(await storage.kind(['documents', 'com.tivro.orbitlounge', 'x'])).toBeNull();
  });

  it('keeps the previous package and its record when an update fails', async () => {
    serve({ 'http://cdn.test/player.zip': { body: playerZip(1) } });
    await runCheck(answer(resource('player', 1))).done;
    serve({ 'http://cdn.test/player.zip': { body: enc.encode('PK broken') } });
    // The store still holds version 1, so version 2 counts as newer and its broken zip is really
    // fetched.
    const run = runCheck(answer(resource('player', 2)));
    await run.done;
    expect(run.errors.map((e) => e.type)).toEqual([Kind.fileUnArchiveZipFail]);
    // The file on disk and the manifest in memory must both stay at version 1; losing only the
    // files would leave lookups with paths that point at nothing.
    expect(await read('player/player/car_5.skel')).toBe('{}');
    expect(UIResourcesManager.getPlayer(5)?.skinName).toBe('v1');
  });

  it('makes folders of the directory entries and writes the files below them', async () => {
    serve({ 'http://cdn.test/player.zip': { body: playerZip(1) } });
    await runCheck(answer(resource('player', 1))).done;
    // The first 'player' is the package folder, the second the directory entry inside the zip.
    expect(await kind('player/player')).toBe('directory');
    expect(UIResourcesManager.getPlayer(5)?.skelPath).toBe(`${ROOT}/player/player/car_5.skel`);
  });

  it('aborts the previous batch when a new check starts: it stays silent and writes nothing', async () => {
    serve({ 'http://cdn.test/player.zip': { hold: true } });
    const old = runCheck(answer(resource('player', 1)));
    // Gives the first batch time to reach its held request, so that the cancel meets a download
    // under way.
    await settle();
    // Cancels the running batch. The held request can end only by this abort, so awaiting
    // `old.done` below depends on it.
    UIResourcesManager.nextGeneration();
    serve({ 'http://cdn.test/skin.zip': { body: zipOf({ 'resource.json': manifest(1) }) } });
    const next = runCheck(answer(resource('skin', 1)));
    await Promise.all([old.done, next.done]);
    // The aborted fetch rejects, yet that must not surface as an error of the old batch.
    expect([old.completed, old.errors, old.progress]).toEqual([0, [], []]);
    expect(next.completed).toBe(1);
    expect(await kind('player/resource.json')).toBeNull();
  });
});

describe('the racing manifests', () => {
  // Stores a manifest and loads it without a check; the result is undefined when the manifest is
  // refused.
  const load = async (name: string, text: string) => {
    await put(`${name}/resource.json`, text);
    return UIResourcesManager._loadResourceToMemory(ROOT, name);
  };

  it('keep the file order of integer keys, so an unknown car gives the first car written', async () => {
    await load(
      'player',
      manifest(
        1,
        1,
        `"player": {"5": {"spine_path": "a", "left": "0.3", "scale": 2}, "2": {"spine_path": "b"}}, "buff": {"1": {"spine_path": "buff/air", "skinName": "wind"}}`,
      ),
    );
    // A plain object would list integer-like keys in ascending order, '2' before '5'. The ordered
    // parse keeps the written order, and the fallback car depends on it.
    expect([...UIResourceModel.player!.player.keys()]).toEqual(['5', '2']);
    expect(UIResourcesManager.getPlayer(7)?.spinePath).toBe('a');
    expect(UIResourcesManager.getPlayer(2)?.spinePath).toBe('b');
    // A number given as text is still read, and a missing text key reads as the word 'null', not
    // as an empty string.
    expect(UIResourcesManager.getPlayer(5)).toMatchObject({ left: 0.3, skinName: 'null' });
    expect(UIResourcesManager.getPlayer(5)?.scale).toMatchObject({ x: 2, y: 2 });
    expect(UIResourcesManager.getBuffModel(1)?.skinName).toBe('wind');
    // Effects have no fallback, unlike cars: an unknown id gives nothing.
    expect(UIResourcesManager.getBuffModel(9)).toBeUndefined();
    expect(UIResourcesManager.getGift(undefined)).toBeUndefined();
  });

  it('leave out one entry whose path leaves its folder, and load the rest', async () => {
    await load(
      'gift',
      manifest(
        1,
        1,
        `"big_gift": {"1": {"spine_path": "../../escape/spine"}, "2": {"spine_path": "big_gift/storm"}}`,
      ),
    );
    expect(UIResourcesManager.getGift(1)).toBeUndefined();
    expect(UIResourcesManager.getGift(2)?.atlasPath).toBe(`${ROOT}/gift/big_gift/storm.atlas`);
    // A theme's `zipName` follows the same rule as a spine path: `MapModel` throws
    // `ManifestPathError`, and `entries` drops that theme alone.
    await load('base', manifest(1, 1, `"map": {"1": ${THEME('../../escape')}, "2": ${THEME('theme_b')}}`));
    expect(UIResourcesManager.getMapModel(1)).toBeUndefined();
    expect(UIResourcesManager.getMapModel(2)?.themeFilePath('map_start_1.tmx')).toBe(
      `${ROOT}/base/map/theme_b/map_start_1.tmx`,
    );
    // Picture names are checked when they are asked for, not when the manifest loads, so a loaded
    // theme can still refuse one.
    expect(() => UIResourcesManager.getMapModel(2)?.themeFilePath('../../x.png')).toThrow();
  });

  // A missing key reads as 'null' and an empty list as one empty part, and neither is an integer;
  // '12abc' is refused as a whole, not cut to 12. A replacement that no longer matched the text of
  // `THEME` would leave a valid theme, and the load would succeed.
  it.each([
    ['"bigMapLengths" missing', THEME('t').replace(', "bigMapLengths": "2,2"', '')],
    ['"bigMaps" with "12abc"', THEME('t').replace('"11,12"', '"11,12abc"')],
    ['"bigMaps" empty', THEME('t').replace('"11,12"', '""')],
  ])('fail the whole base manifest with %s', async (_, theme) => {
    // The integer check throws a TypeError, which `entries` passes on, so one bad theme costs the
    // whole manifest, unlike a path that leaves its folder.
    expect(await load('base', manifest(1, 1, `"map": {"1": ${theme}}`))).toBeUndefined();
    expect(UIResourceModel.base).toBeUndefined();
  });

  it('read a theme: lenient numbers, lists, a cover table that is not an object, the theme id of its key', async () => {
    // The second "pathCount" wins over the 4 and, not being a number, reads as 0. '[1, 2]' is
    // valid JSON but not an object, so the cover table is empty. An empty picture list splits into
    // one empty name, not into no names.
    const odd = THEME('t', ', "pathCount": "x"')
      .replace('"{\\"tree\\":\\"tree.png\\"}"', '"[1, 2]"')
      .replace('"t.png,d.png"', '""');
    await load('base', manifest(1, 1, `"map": {"7": ${odd}, "x": ${THEME('u')}}`));
    const theme = UIResourcesManager.getMapModel(7)!;
    expect(theme).toMatchObject({
      zipName: 't',
      bigMaps: [11, 12],
      bigMapSubCount: 2,
      pathCount: 0,
      mapPackImgNames: [''],
    });
    expect(theme.coverImgJson.size).toBe(0);
    // The key "x" is not an integer, so its theme gets id 0 and is found under it.
    expect(UIResourcesManager.getMapModel(0)?.zipName).toBe('u');
    expect(UIResourcesManager.getMapModel(3)).toBeUndefined();
  });
});

describe('the track themes', () => {
  it('are unpacked after the check in manifest order; a corrupt one leaves no folder; a new base brings them anew', async () => {
    // This folder stands before the new base arrives. Unpacking skips a theme whose folder exists,
    // so reading 'new' below shows that the update replaced the old base folder first.
    await put('base/map/c/map_start_1.tmx', '<map>kept</map>');
    serve({
      'http://cdn.test/base.zip': {
        body: zipOf({
          'resource.json': manifest(
            1,
            1,
            `"map": {"2": ${THEME('b')}, "1": ${THEME('a')}, "3": ${THEME('c')}}`,
          ),
          'map/a.zip': themeZip('a'),
          'map/b.zip': enc.encode('PK corrupt'),
          'map/c.zip': themeZip('new'),
        }),
      },
    });
    const run = runCheck(answer(resource('base', 1)));
    await run.done;
    // The corrupt theme is only logged: it neither reports an error nor holds back completion.
    expect([run.completed, run.errors]).toEqual([1, []]);
    expect(await read('base/map/a/map_start_1.tmx')).toBe('<map>a</map>');
    expect(await kind('base/map/a.zip')).toBeNull();
    // The half-made folder must go, because its mere existence would make later checks skip the
    // theme.
    expect(await kind('base/map/b')).toBeNull();
    expect(await read('base/map/c/map_start_1.tmx')).toBe('<map>new</map>');
    expect([...UIResourceModel.base!.map.values()].map((t) => t.zipName)).toEqual(['b', 'a', 'c']);
  });

  it('are unpacked on a check that downloads nothing, leaving a theme folder that exists alone', async () => {
    // Stored and offered versions are both 1, so the manifest comes from disk and no request is
    // needed.
    await put('base/resource.json', manifest(1, 1, `"map": {"1": ${THEME('a')}, "2": ${THEME('b')}}`));
    await put('base/map/a.zip', themeZip('again'));
    await put('base/map/b/map_start_1.tmx', '<map>kept</map>');
    await put('base/map/b.zip', themeZip('not used'));
    serve({});
    const run = runCheck(answer(resource('base', 1)));
    await run.done;
    expect(run.completed).toBe(1);
    expect(await read('base/map/a/map_start_1.tmx')).toBe('<map>again</map>');
    expect(await read('base/map/b/map_start_1.tmx')).toBe('<map>kept</map>');
    // The folder's existence alone decides, so this zip is neither read nor deleted, while the zip
    // of an unpacked theme goes.
    expect(await kind('base/map/b.zip')).toBe('file');
  });
});

describe('the server texts', () => {
  const texts = (code: string, ...items: [number, string, string][]) =>
    create(LanguageConfigSchema, {
      languageCode: code,
      content: items.map(([id, content, highContent]) =>
        create(LanguageContentSchema, { id, content, highContent }),
      ),
    });

  it('keep the user language’s texts with their highlight, and earlier ids across answers', () => {
    // Replaces the store from `beforeEach`, because the language is fixed when the settings are
    // made. 'in' is the older code for Indonesian, and it must select the texts sent under 'id'.
    storage = freshStore('in');
    UIResourcesManager.loadLanguageResource(
      create(ResourcesConfigRespSchema, {
        languageConfigs: [
          texts('en', [1, 'Turbo', '+40']),
          texts('id', [1, 'Turbo id', '+40'], [2, 'Roket', '']),
        ],
      }),
    );
    // The second answer names only id 2: it overwrites that text and leaves id 1 from the first
    // answer in place, so answers are merged, not swapped.
    UIResourcesManager.loadLanguageResource(
      create(ResourcesConfigRespSchema, { languageConfigs: [texts('id', [2, 'Roket 2', 'x'])] }),
    );
    expect(UIResourcesManager.getLanguageText(1)).toEqual(['Turbo id', '+40']);
    expect(UIResourcesManager.getLanguageText(2)).toEqual(['Roket 2', 'x']);
    expect(UIResourcesManager.getLanguageText(3)).toEqual(['', '']);
    expect(UIResourcesManager.getLanguageTextByLangId(1)).toBe('Turbo id');
    expect(UIResourcesManager.getLanguageTextByLangId(3)).toBe('');
  });
});
