/*
 * Checks the build slot over real HTTP, with a temporary folder as the build and a small server
 * that passes on what the slot handles. Both are made once, and all cases share the origin.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { moduleBuild } from './module_build';

let server: Server;
let origin: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'module-build-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
  writeFileSync(join(root, 'secret.txt'), 'not served');
  const slot = moduleBuild(dist);
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The 418 marks a path the slot declined, which keeps it apart from the slot's own 403 and
    // 404.
    if (slot.handles(url)) void slot.request!(req, res, url);
    else res.writeHead(418).end();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

// The slashes of the two 403 paths are encoded because fetch would resolve a plain `../` before
// sending. `..%2Fsecret.txt` arrives whole, decodes to `../secret.txt` and points at the file
// beside dist, so the refusal comes from the path check and not from a missing file.
it.each([
  ['/packages/orbit_lounge/index.html?load=1', 200, 'text/html; charset=utf-8'],
  ['/packages/orbit_lounge/', 200, 'text/html; charset=utf-8'],
  ['/packages/orbit_lounge/assets/main.js', 200, 'text/javascript; charset=utf-8'],
  ['/packages/orbit_lounge/assets/missing.js', 404, null],
  ['/packages/orbit_lounge/..%2Fsecret.txt', 403, null],
  ['/packages/orbit_lounge/%2e%2e%2f%2e%2e%2fsecret.txt', 403, null],
  ['/devserver/harness/index.html', 418, null],
])('%s answers %i from the build folder only', async (path, status, type) => {
  const res = await fetch(origin + path);
  expect(res.status).toBe(status);
  if (type) expect(res.headers.get('content-type')).toBe(type);
});
