import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    expect(list.map((p) => p.name)).toEqual([...FOOTBALL_PACKAGE_NAMES]);
    for (const entry of list) {
      const res = await fetch(entry.url);
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const body = new Uint8Array(await res.arrayBuffer());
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
        expect(() => unzipSync(b)).toThrow();
      },
    ],
    ['slip', (_r: Response, b: Uint8Array) => expect(Object.keys(unzipSync(b))).toContain('../x')],
    ['slow', (_r: Response, b: Uint8Array) => expect(Object.keys(unzipSync(b))).toContain('resource.json')],
  ])('fails a package with %s, asked on the URL or told beforehand', async (mode, check) => {
    const asked = await get(`/res/football/base.zip?fail=${mode}&delay=0`);
    check(asked, new Uint8Array(await asked.arrayBuffer()));
    expect((await get(`/res/control?package=skin&fail=${mode}`, { method: 'POST' })).status).toBe(200);
    const told = await get('/res/football/skin.zip?delay=0');
    check(told, new Uint8Array(await told.arrayBuffer()));
    await get('/res/control?package=skin', { method: 'POST' });
    expect((await get('/res/football/skin.zip')).status).toBe(200);
  });

  it('sends a slow package in pieces', async () => {
    const res = await get('/res/football/player.zip?fail=slow&delay=0');
    const reader = res.body!.getReader();
    let chunks = 0;
    while (!(await reader.read()).done) chunks++;
    expect(chunks).toBeGreaterThan(1);
  });

  it('answers unknown packages and bad controls with errors', async () => {
    expect((await get('/res/football/music.zip')).status).toBe(404);
    expect((await get('/res/football/../secret.zip')).status).toBe(404);
    expect((await get('/res/control?package=base&fail=explode', { method: 'POST' })).status).toBe(400);
    expect(
      (await get('/res/football/base.zip', { method: 'OPTIONS' })).headers.get('access-control-allow-origin'),
    ).toBe('*');
  });
});
