/*
 * Checks the resource-package server over real HTTP, from package lists and zips to the failures
 * it produces on demand. One server on a free port serves both suites, and a failure or list fault
 * set through `/res/control` stays in its memory until another control call clears it. Tests that
 * set one therefore clear it before they end, whereas a `fail` query on a download affects that
 * request alone.
 */
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RACING_PACKAGE_NAMES } from './racing/racing_packages';
import { FOOTBALL_PACKAGE_NAMES, startResourceServer } from './resource_server';

let server: Awaited<ReturnType<typeof startResourceServer>>;
beforeAll(async () => {
  server = await startResourceServer({ slowChunkMs: 0 });
});
afterAll(() => server.close());

const get = (path: string, init?: RequestInit) => fetch(`${server.origin}${path}`, init);

describe('the resource-package server', () => {
  it('serves every football package as a zip of its folder, with its length and CORS', async () => {
    const list = (await (await get('/res/football/packages.json')).json()) as {
      name: string;
      version: number;
      url: string;
    }[];
    // The comparison includes order, because the server lists packages in the order of the names
    // array.
    expect(list.map((p) => p.name)).toEqual([...FOOTBALL_PACKAGE_NAMES]);
    for (const entry of list) {
      const res = await fetch(entry.url);
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const body = new Uint8Array(await res.arrayBuffer());
      // The zip travels without content encoding, so the header must equal the number of bytes
      // read.
      expect(Number(res.headers.get('content-length'))).toBe(body.length);
      const files = unzipSync(body);
      const manifest = JSON.parse(new TextDecoder().decode(files['resource.json']));
      expect([manifest.version, manifest.spineId]).toEqual([entry.version, 1]);
      expect(Object.keys(files).some((f) => f.endsWith('.skel') || f.endsWith('.png'))).toBe(true);
    }
  });

  it.each([
    ['404', (r: Response, b: Uint8Array) => expect([r.status, b.length > 0]).toEqual([404, true])],
    [
      'broken',
      (r: Response, b: Uint8Array) => {
        expect(r.status).toBe(200);
        // The status stays 200 and the first four bytes survive, so the damage only shows on
        // unzipping: everything from index 4 on is overwritten.
        expect(() => unzipSync(b)).toThrow();
      },
    ],
    ['slip', (_r: Response, b: Uint8Array) => expect(Object.keys(unzipSync(b))).toContain('../x')],
    ['slow', (_r: Response, b: Uint8Array) => expect(Object.keys(unzipSync(b))).toContain('resource.json')],
  ])('fails a package with %s, asked on the URL or told beforehand', async (mode, check) => {
    const asked = await get(`/res/football/base.zip?fail=${mode}&delay=0`);
    check(asked, new Uint8Array(await asked.arrayBuffer()));
    // The stored mode is tried on `skin`, while the query was tried on `base`, so neither way can
    // pass because of the other.
    expect((await get(`/res/control?package=skin&fail=${mode}`, { method: 'POST' })).status).toBe(200);
    const told = await get('/res/football/skin.zip?delay=0');
    check(told, new Uint8Array(await told.arrayBuffer()));
    // With neither `fail` nor `list` given, the control deletes the stored mode; otherwise `skin`
    // would keep failing in later requests.
    await get('/res/control?package=skin', { method: 'POST' });
    expect((await get('/res/football/skin.zip')).status).toBe(200);
  });

  it('sends a slow package in pieces', async () => {
    const res = await get('/res/football/player.zip?fail=slow&delay=0');
    const reader = res.body!.getReader();
    let chunks = 0;
    while (!(await reader.read()).done) chunks++;
    // The server writes eight pieces, such as 125 bytes each for a 1000-byte zip, but the
    // transport may join some, so the exact count is not asserted.
    expect(chunks).toBeGreaterThan(1);
  });

  it('answers unknown packages and bad controls with errors', async () => {
    expect((await get('/res/football/music.zip')).status).toBe(404);
    // `fetch` resolves the dot segment before sending, so the server receives `/res/secret.zip`,
    // which matches no package route.
    expect((await get('/res/football/../secret.zip')).status).toBe(404);
    // A refused mode is rejected before anything is stored, so `base` goes on being served
    // normally.
    expect((await get('/res/control?package=base&fail=explode', { method: 'POST' })).status).toBe(400);
    expect(
      (await get('/res/football/base.zip', { method: 'OPTIONS' })).headers.get('access-control-allow-origin'),
    ).toBe('*');
  });
});

describe('the racing packages', () => {
  const decode = (b: Uint8Array | undefined) => new TextDecoder().decode(b);
  const listed = async () =>
    (await (await get('/res/racing/packages.json')).json()) as {
      name: string;
      version: number;
      url: string;
    }[];

  it('serves the four packages with folder entries, the themes inside the base package', async () => {
    const list = await listed();
    expect(list.map((p) => p.name)).toEqual([...RACING_PACKAGE_NAMES]);
    const zips = Object.fromEntries(
      await Promise.all(
        list.map(
          async (p) => [p.name, unzipSync(new Uint8Array(await (await fetch(p.url)).arrayBuffer()))] as const,
        ),
      ),
    );
    const base = zips.base!;
    expect(Object.keys(base)).toContain('map/');
    // A folder entry has a name ending in a slash and no bytes.
    expect(base['map/']).toHaveLength(0);
    const manifest = decode(base['resource.json']);
    for (const zipName of [...manifest.matchAll(/"zipName": "([^"]+)"/g)].map((m) => m[1])) {
      const theme = unzipSync(base[`map/${zipName}.zip`]!);
      expect(Object.keys(theme)).toEqual(expect.arrayContaining(['map_start_1.tmx', 'start_point.json']));
    }
    // Car "5" comes before car "2" in the file, so a reader that keeps the order is tested.
    const player = decode(zips.player!['resource.json']);
    // Positions are compared in the raw text because a parsed object lists integer-like keys in
    // ascending order, "2" before "5".
    expect(player.indexOf('"5"')).toBeLessThan(player.indexOf('"2"'));
    expect(Object.keys(zips.player!)).toEqual(
      expect.arrayContaining(['player/car_5.skel', 'player/car_5.atlas']),
    );
  });

  it('fails on demand with a corrupt theme or a manifest path leaving its folder', async () => {
    const base = unzipSync(
      new Uint8Array(await (await get('/res/racing/base.zip?fail=theme')).arrayBuffer()),
    );
    // The server spoils only the first theme zip, and the archive keeps its entry order, so the
    // first match here is the spoiled one.
    const themeZip = Object.keys(base).find((f) => /^map\/.+\.zip$/.test(f))!;
    expect(() => unzipSync(base[themeZip]!)).toThrow();
    const escaped = unzipSync(
      new Uint8Array(await (await get('/res/racing/base.zip?fail=escape')).arrayBuffer()),
    );
    expect(decode(escaped['resource.json'])).toContain('"zipName": "../../escape"');
    // The game must be named: it defaults to football, which also has a `player` package but
    // refuses `escape` with 400.
    expect(
      (await get('/res/control?game=racing&package=player&fail=escape', { method: 'POST' })).status,
    ).toBe(200);
    const player = unzipSync(new Uint8Array(await (await get('/res/racing/player.zip')).arrayBuffer()));
    const text = decode(player['resource.json']);
    expect(text).toContain('"spine_path": "../../escape/spine"');
    expect(text.indexOf('"5"')).toBeLessThan(text.indexOf('"2"'));
    await get('/res/control?game=racing&package=player', { method: 'POST' });
  });

  it.each([
    ['illegal', (p: { name: string }) => expect(p.name).toBe('../gift')],
    ['empty', (p: { url: string }) => expect(p.url).toBe('')],
    ['raised', (p: { version: number }) => expect(p.version).toBe(2)],
  ])('spoils the resource list entry with %s, until told otherwise', async (fault, check) => {
    expect(
      (await get(`/res/control?game=racing&package=gift&list=${fault}`, { method: 'POST' })).status,
    ).toBe(200);
    // The entry is taken by position, since the `illegal` fault changes its name and a lookup by
    // `gift` would miss it.
    check((await listed())[2] as never);
    // The empty `list` value restores the entry; leaving the parameter out would clear the
    // download failure instead and keep the list fault.
    await get('/res/control?game=racing&package=gift&list=', { method: 'POST' });
    expect((await listed())[2]).toMatchObject({ name: 'gift', version: 1 });
    // Football does have a `gift` package, so the 400 comes from `list` being accepted for racing
    // only.
    expect((await get('/res/control?game=football&package=gift&list=empty', { method: 'POST' })).status).toBe(
      400,
    );
  });
});
