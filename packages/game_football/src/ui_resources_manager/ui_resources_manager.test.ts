/*
 * Checks the resource manager from the server's answer to the files on disk, the loaded models and
 * the callbacks. A case usually seeds the memory store with `put`, scripts the network with
 * `serve`, starts a check with `runCheck` and awaits its `done` before asserting. The groups cover
 * the decision to download, progress and unpacking, failures that must stay within one package,
 * and checks outdated by a new connection. Store, fetch, proxy and models are shared state, so
 * `beforeEach` renews them and `serve` has to follow it.
 */
import { GameResourceProxy, SocketConstant, UserConfig } from 'pelican_quark_base';
import type { MemoryFileSystem } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIResourceLoadError } from './download/ui_resource_load_error';
import { UIResourceLoadErrorType as Kind } from './download/ui_resource_load_error_type';
import { UIResourceModel } from './model/ui_resource_model';
import {
  answer,
  freshStore,
  manifest,
  ROOT,
  type Route,
  resource,
  runCheck,
  ScriptedBody,
  scriptedFetch,
  settle,
  zipOf,
} from './resource_test_kit';
import { UIResourcesManager } from './ui_resources_manager';

let storage: MemoryFileSystem;
const enc = new TextEncoder();
/**
 * The store addresses files by a list of names, so the leading slash's blank first part is
 * filtered out.
 */
const rootNames = ROOT.split('/').filter(Boolean);

/**
 * Seeds a file below the resource root. The parent folders are created first: `player/p/old.skel`
 * needs `player` and `p` before the write.
 */
async function put(path: string, text: string): Promise<void> {
  const names = [...rootNames, ...path.split('/')];
  await storage.createDirectory(names.slice(0, -1));
  await storage.writeBytes(names, enc.encode(text));
}

/**
 * Gives null for a missing file and for a folder alike, so a case can assert absence without
 * catching an error.
 */
async function read(path: string): Promise<string | null> {
  const names = [...rootNames, ...path.split('/')];
  if ((await storage.kind(names)) !== 'file') return null;
  return new TextDecoder().decode(await storage.readBytes(names));
}

/**
 * The skin name carries the version, so `getPlayer(1)` yielding `v2` proves that the manifest of
 * version 2 is the one in memory.
 */
const packageZip = (version: number, extra: Record<string, string> = {}) =>
  zipOf({
    'resource.json': manifest(version, 1, {
      player: { '1': { spine_path: 'p/one', skinName: `v${version}` } },
    }),
    ...extra,
  });

function serve(routes: Record<string, Route>) {
  const fetch = scriptedFetch(routes);
  // Must come after `freshStore()`, whose manager reset puts the default fetch back.
  UIResourcesManager.setFetch(fetch);
  return fetch;
}

beforeEach(() => {
  storage = freshStore();
  // The proxy hosts are not covered by `freshStore()`, and a host left over from another case
  // would rewrite the URLs asked for here.
  GameResourceProxy.resetForTest();
});
afterEach(() => GameResourceProxy.resetForTest());

describe('the check', () => {
  // The columns are the case name, the manifest on disk, the server's version and whether a
  // download is due. Stored 3 against server 4 downloads, 3 against 2 does not, and an equal 3
  // still does when the stored spine id is 2 instead of the current 1.
  it.each<[string, string | null, number, boolean]>([
    ['same version and spine id', manifest(3, 1), 3, false],
    ['a stored spine id of another format', manifest(3, 2), 3, true],
    ['a newer version', manifest(3, 1), 4, true],
    ['an older version', manifest(3, 1), 2, false],
    ['no package on disk', null, 1, true],
  ])('%s', async (_what, stored, version, downloads) => {
    if (stored) await put('player/resource.json', stored);
    const fetch = serve({ 'http://cdn.test/player.zip': { body: packageZip(version) } });
    const run = runCheck(answer(resource('player', version)));
    await run.done;
    expect(fetch.urls.length > 0).toBe(downloads);
    expect(run.completed).toBe(1);
    expect(run.errors).toEqual([]);
    // Holds without a download too, because the version check itself loads the stored manifest
    // into its slot.
    if (stored) expect(UIResourceModel.player).toBeDefined();
  });

  it('completes at once for an empty list, and skips a newer package without a URL silently', async () => {
    const fetch = serve({});
    const empty = runCheck(answer());
    await empty.done;
    const noUrl = runCheck(answer(resource('player', 9, '')));
    await noUrl.done;
    expect([empty.completed, noUrl.completed, noUrl.errors.length, fetch.urls.length]).toEqual([1, 1, 0, 0]);
  });

  it('reports a package of another name without downloading it, leaves its folder empty and completes', async () => {
    const fetch = serve({ 'http://cdn.test/music.zip': { body: packageZip(2) } });
    const run = runCheck(answer(resource('music', 2)));
    await run.done;
    // The error is not fatal, which is why the check still completes below.
    expect(run.errors.map((e) => [e.type, e.isFatal])).toEqual([[Kind.serverResourceNameIsNotLegal, false]]);
    expect(run.errors[0]!.message).toMatch(
      /^\[Server\] resource music name is illegal\. Resource: Resource \{ name: "music"/,
    );
    expect(run.completed).toBe(1);
    expect(fetch.urls).toEqual([]);
    // The folder is there but empty: the manifest lookup creates it before the name is compared
    // with the known package kinds.
    expect(await storage.list([...rootNames, 'music'])).toEqual([]);
  });

  // `../escape` would land beside the resource root and `a/b` in a nested folder. The name check
  // throws before any folder is created, the lookup then counts as no stored package, and the name
  // is reported as illegal.
  it('refuses a package name that is not one plain name before it touches the store', async () => {
    serve({});
    const run = runCheck(answer(resource('../escape', 2), resource('a/b', 2)));
    await run.done;
    expect(run.errors.map((e) => e.type)).toEqual([
      Kind.serverResourceNameIsNotLegal,
      Kind.serverResourceNameIsNotLegal,
    ]);
    expect(run.completed).toBe(1);
    expect(await storage.list(rootNames)).toEqual([]);
    // The parent folder is listed as well, since that is where `../escape` would have shown up.
    expect(await storage.list(rootNames.slice(0, -1))).toEqual([
      { name: 'game_football', kind: 'directory' },
    ]);
  });
});

describe('downloads', () => {
  it('report the combined fraction, unpack each package and load its manifest', async () => {
    const player = packageZip(2, { 'p/one.skel': 'skel', 'p/one.atlas': 'atlas' });
    const gift = zipOf({
      'resource.json': manifest(5, 1, { big_gift: { '7': { spine_path: 'big/seven' } } }),
    });
    // Two hand-fed bodies let the downloads overlap: player stops halfway, gift finishes, and only
    // then does player get its rest.
    const a = new ScriptedBody();
    const b = new ScriptedBody();
    serve({
      'http://cdn.test/player.zip': { scripted: a, length: player.length },
      'http://cdn.test/gift.zip': { scripted: b, length: gift.length },
    });
    const run = runCheck(answer(resource('player', 2), resource('gift', 5)));
    await settle();
    const half = Math.floor(player.length / 2);
    a.push(player.subarray(0, player.length - half));
    await settle();
    // Both packages weigh the same whatever their size, hence the division by 2. With a player zip
    // of 301 bytes, `half` is 150, 151 bytes are in, and the fraction is 151 / 301 / 2, about
    // 0.25.
    expect(run.progress.at(-1)).toBeCloseTo((player.length - half) / player.length / 2);
    b.push(gift);
    b.end();
    await settle();
    a.push(player.subarray(player.length - half));
    a.end();
    await run.done;
    expect(run.progress.at(-1)).toBe(1);
    // The combined fraction stays within 0 and 1 and never falls, even though the packages finish
    // in another order than listed.
    expect(run.progress.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p >= run.progress[i - 1]!))).toBe(
      true,
    );
    expect(run.completed).toBe(1);
    expect(run.errors).toEqual([]);
    expect(await read('player/p/one.skel')).toBe('skel');
    expect(UIResourcesManager.getPlayer(1)!.skinName).toBe('v2');
    // The manifest holds a path relative to the package without an extension; the model adds the
    // root, the package folder and `.skel`.
    expect(UIResourcesManager.getGift(7)!.skelPath).toBe(`${ROOT}/gift/big/seven.skel`);
    // Just the two package folders may remain, so a leftover working folder in the root would fail
    // here.
    expect((await storage.list(rootNames)).map((e) => e.name)).toEqual(['gift', 'player']);
    expect((await storage.list([...rootNames, 'player'])).map((e) => e.name)).toEqual(['p', 'resource.json']);
  });

  // Without a length the fraction is unknown, so it holds at 0 for both chunks and reaches 1 at
  // the end. With a length of 10, the first 20 bytes would give 2, which is clamped to 1.
  it.each([
    ['no length', null, [0, 0, 1]],
    ['a length smaller than the body', 10, [1, 1]],
  ])('clamp or hold the fraction with %s', async (_what, length, expected) => {
    const zip = packageZip(2);
    const body = new ScriptedBody();
    serve({ 'http://cdn.test/player.zip': { scripted: body, length } });
    const run = runCheck(answer(resource('player', 2)));
    await settle();
    body.push(zip.subarray(0, 20));
    // Lets the first chunk be read on its own; the expected lists count one report for it and one
    // for the next.
    await settle();
    body.push(zip.subarray(20));
    body.end();
    await run.done;
    expect(run.progress).toEqual(expected);
    expect(run.completed).toBe(1);
  });

  it('goes through the game proxy', async () => {
    GameResourceProxy.setImageProxyHosts('', 'http://proxy.test');
    // Only the proxy's address has a route, so a request to the original host would get a 404 and
    // the check would not complete.
    const fetch = serve({ 'http://proxy.test/player.zip': { body: packageZip(2) } });
    const run = runCheck(answer(resource('player', 2, 'https://cdn.test/player.zip')));
    await run.done;
    expect(fetch.urls).toEqual(['http://proxy.test/player.zip']);
    expect(run.completed).toBe(1);
  });
});

describe('failures', () => {
  // The healthy neighbour in each failure case: it must be downloaded and unpacked whatever
  // happens to the player package.
  const ok = { 'http://cdn.test/gift.zip': { body: zipOf({ 'resource.json': manifest(5) }) } };

  // The columns are the case name, the route, the player URL, the expected kind and the start of
  // the message. Rows without a route must fail before any request, because an unrouted URL would
  // answer 404 and give the status-code kind instead.
  it.each<[string, Route | undefined, string, Kind, RegExp]>([
    [
      'a 404',
      { status: 404, body: enc.encode('gone') },
      'http://cdn.test/player.zip',
      Kind.resourceUrlStatusCodeNot200,
      /^\[AWS\] player url http:\/\/cdn\.test\/player\.zip response\.statusCode != 200\. Resource: /,
    ],
    [
      'a broken zip',
      { body: enc.encode('PK broken') },
      'http://cdn.test/player.zip',
      Kind.fileUnArchiveZipFail,
      /^\[File\] player zip unarchive fail\./,
    ],
    [
      'an archive that inflates past the limit',
      { body: zipOf({ 'resource.json': manifest(2), 'p/big.skel': 'x'.repeat(4000) }) },
      'http://cdn.test/player.zip',
      Kind.fileUnArchiveZipFail,
      /^\[File\] player zip unarchive fail\./,
    ],
    [
      'a connection failure',
      { fail: new TypeError('fetch failed') },
      'http://cdn.test/player.zip',
      Kind.httpLinkFail,
      /^\[Server\] HttpClient error \n error:TypeError: fetch failed/,
    ],
    [
      'a URL that does not parse',
      undefined,
      'not a url',
      Kind.serverResourceUrlIsNotLegal,
      /^\[Server\] player url not a url not http address\.\}/,
    ],
    [
      'a URL of another scheme',
      undefined,
      'file:///etc/passwd',
      Kind.serverResourceUrlIsNotLegal,
      /not http address/,
    ],
  ])(
    '%s fails its package only, fatally, and keeps the previous package',
    async (_what, route, url, kind, text) => {
      // Low enough for the entry of 4000 characters to exceed it, while the small manifests of the
      // other rows stay below. The manager reset in `beforeEach` restores the normal limit.
      UIResourcesManager.maxUnpackedBytes = 2000;
      // Version 1 is older than the server's 2, so a download is due, and this manifest and the
      // old skeleton show afterwards whether the folder was left alone.
      await put('player/resource.json', manifest(1));
      await put('player/p/old.skel', 'old');
      const fetch = serve({ ...ok, ...(route ? { [url]: route } : {}) });
      const run = runCheck(answer(resource('player', 2, url), resource('gift', 5)));
      await run.done;
      expect(run.errors.map((e) => [e.type, e.isFatal])).toEqual([[kind, true]]);
      expect(run.errors[0]!.message).toMatch(text);
      // Completion never follows a fatal error, even though the gift package succeeded.
      expect(run.completed).toBe(0);
      expect(fetch.urls).toContain('http://cdn.test/gift.zip');
      expect(await read('gift/resource.json')).toBe(manifest(5));
      expect(await read('player/resource.json')).toBe(manifest(1));
      expect(await read('player/p/old.skel')).toBe('old');
      expect((await storage.list(rootNames)).map((e) => e.name)).toEqual(['gift', 'player']);
    },
  );

  it('an entry that would leave its package is left out, and the rest of the package goes in', async () => {
    await put('player/p/old.skel', 'old');
    serve({
      'http://cdn.test/player.zip': {
        body: packageZip(2, { '../gift/x': 'escape', 'p/../../../x': 'climb', 'p/one.skel': 'skel' }),
      },
    });
    const run = runCheck(answer(resource('player', 2)));
    await run.done;
    expect(run.errors).toEqual([]);
    expect(run.completed).toBe(1);
    expect(UIResourcesManager.getPlayer(1)!.skinName).toBe('v2');
    expect(await read('player/p/one.skel')).toBe('skel');
    // The new package replaces the whole folder and is not merged into it, so a file missing from
    // the zip disappears.
    expect(await read('player/p/old.skel')).toBeNull();
    expect((await storage.list(rootNames)).map((e) => e.name)).toEqual(['player']);
    expect((await storage.list(rootNames.slice(0, -1))).map((e) => e.name)).toEqual(['game_football']);
  });

  it('a package whose only manifest entry was refused goes in without it and is reported', async () => {
    await put('player/resource.json', manifest(1));
    // The leading slash makes the entry's path absolute, so it is refused like a climbing one, and
    // the package lands with `p/a` but no manifest.
    serve({ 'http://cdn.test/player.zip': { body: zipOf({ '/resource.json': manifest(2), 'p/a': 'a' }) } });
    const run = runCheck(answer(resource('player', 2)));
    await run.done;
    expect(run.errors.map((e) => [e.type, e.isFatal])).toEqual([
      [Kind.downloadSuccessButJsonLoadFail, false],
    ]);
    expect(run.completed).toBe(1);
    expect(await read('player/p/a')).toBe('a');
    // The version check had loaded manifest 1 before the download. The reload finds no manifest
    // and returns before assigning the slot, so the earlier model stays in memory.
    expect(UIResourceModel.player!.version).toBe(1);
  });

  it('a URL the game proxy cannot parse fails its package and never stops the rest', async () => {
    GameResourceProxy.setImageProxyHosts('', 'http://proxy.test');
    const fetch = serve({ 'http://proxy.test/gift.zip': ok['http://cdn.test/gift.zip'] });
    // The unclosed bracket makes the URL unparsable. With a proxy set, the URL is also handled by
    // the proxy code, so an error raised there has to end as this package's failure and not stop
    // the gift.
    const run = runCheck(answer(resource('player', 2, 'http://[broken'), resource('gift', 5)));
    await run.done;
    expect(run.errors.map((e) => e.type)).toEqual([Kind.serverResourceUrlIsNotLegal]);
    expect(fetch.urls).toEqual(['http://proxy.test/gift.zip']);
    expect(await read('gift/resource.json')).toBe(manifest(5));
  });

  it('a body that breaks off is an unknown failure', async () => {
    const body = new ScriptedBody();
    serve({ 'http://cdn.test/player.zip': { scripted: body, length: 100 } });
    const run = runCheck(answer(resource('player', 2)));
    // Gives the check time to receive the response, so the break hits the body. A failure of the
    // fetch itself is a different kind, `httpLinkFail`.
    await settle();
    body.fail(new Error('reset'));
    await run.done;
    expect(run.errors.map((e) => [e.type, e.isFatal])).toEqual([[Kind.unknown, true]]);
    expect(run.errors[0]!.message).toMatch(/^\[Download\] unknown error: Error: reset Resource: /);
  });

  it('a downloaded package whose manifest does not load is reported and the check still completes', async () => {
    // The zip itself is sound, so unpacking succeeds and only parsing the manifest fails. That
    // makes the error non-fatal, unlike a broken archive.
    serve({ 'http://cdn.test/player.zip': { body: zipOf({ 'resource.json': '{broken' }) } });
    const run = runCheck(answer(resource('player', 2)));
    await run.done;
    expect(run.errors.map((e) => [e.type, e.isFatal])).toEqual([
      [Kind.downloadSuccessButJsonLoadFail, false],
    ]);
    expect(run.completed).toBe(1);
  });

  it('are sent to the server with their kind number, the text, the game room and the user', () => {
    SocketConstant.gameRoomId = 77n;
    UserConfig.userId = 88n;
    const sent: unknown[] = [];
    const error = new UIResourceLoadError(
      '[File] base zip unarchive fail.',
      true,
      resource('base', 2),
      Kind.fileUnArchiveZipFail,
    );
    // No check runs here: the error is built by hand and the sender is a stub that keeps the
    // fields of the request.
    UIResourcesManager.reportLoadError(error, (req) =>
      sent.push([req.errorType, req.reason, req.roomId, req.userId, req.version]),
    );
    // The server receives the kind as a number, 5 for `fileUnArchiveZipFail`, so renumbering the
    // enum would change what is sent.
    expect(sent).toEqual([[5, error.message, 77n, 88n, 2]]);
    expect(error.message).toBe(
      '[File] base zip unarchive fail. Resource: Resource { name: "base" url: "http://cdn.test/base.zip" version: 2 }',
    );
    // The room and user ids are static and `beforeEach` makes no call to reset them, so they are
    // cleared here.
    SocketConstant.resetForTest();
    UserConfig.resetForTest();
  });
});

describe('generations', () => {
  it('drop the results of a check whose connection is gone', async () => {
    await put('player/resource.json', manifest(1));
    const body = new ScriptedBody();
    const zip = packageZip(2);
    serve({ 'http://cdn.test/player.zip': { scripted: body, length: zip.length } });
    const run = runCheck(answer(resource('player', 2)));
    await settle();
    // Ten bytes put the download under way, so progress has been reported before the connection
    // goes.
    body.push(zip.subarray(0, 10));
    await settle();
    // Later reports are measured against this count: after the generation changes, not one more
    // may arrive.
    const seen = run.progress.length;
    UIResourcesManager.nextGeneration();
    // The test never ends the body, so this settles only because the outdated check lets go of its
    // download.
    await run.done;
    // An outdated check is silent on all three callbacks: it reports neither completion nor an
    // error for the download it dropped.
    expect([run.progress.length, run.completed, run.errors.length]).toEqual([seen, 0, 0]);
    expect(await read('player/resource.json')).toBe(manifest(1));
  });

  it('drop a finished download that would replace the folder after the connection is gone', async () => {
    await put('player/resource.json', manifest(1));
    serve({ 'http://cdn.test/player.zip': { body: packageZip(2) } });
    const run = runCheck(answer(resource('player', 2)));
    UIResourcesManager.nextGeneration();
    await run.done;
    expect([run.completed, run.errors.length]).toEqual([0, 0]);
    expect(await read('player/resource.json')).toBe(manifest(1));
    // A new check belongs to the current generation, and version 1 is still on disk, so the same
    // answer downloads again and this time goes through.
    const next = runCheck(answer(resource('player', 2)));
    await next.done;
    expect(next.completed).toBe(1);
    expect(UIResourcesManager.getPlayer(1)!.skinName).toBe('v2');
  });
});
