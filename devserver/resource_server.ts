import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { runArt } from '../scripts/art/main';
import type { PeerSlot } from './server';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the placeholder art puts the football packages, one folder per package. */
export const FOOTBALL_PACKAGES_DIR = 'packages/game_football/resource_packages';

/** The football packages, in the order the server announces them. */
export const FOOTBALL_PACKAGE_NAMES = ['base', 'skin', 'gift', 'player'] as const;

/** What a test can make the server do to a package instead of serving it. */
export type PackageFailure = '404' | 'broken' | 'slip' | 'slow';
const FAILURES: readonly string[] = ['404', 'broken', 'slip', 'slow'];

/** One zipped package and the version its manifest names. */
export interface ResourcePackage {
  name: string;
  version: number;
  zip: Uint8Array;
}

export interface ResourceServerOptions {
  /** Repository root holding the placeholder art; the art is written first when it is missing. */
  root?: string;
  /** Pause between the chunks of a slow download. */
  slowChunkMs?: number;
}

function filesOf(dir: string): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files[relative(dir, full).split('\\').join('/')] = readFileSync(full);
  }
  return files;
}

/** Zips each football package folder of the placeholder art. */
export function buildFootballPackages(root = repoRoot): Map<string, ResourcePackage> {
  const base = join(root, FOOTBALL_PACKAGES_DIR);
  if (!existsSync(base)) runArt({ root });
  const packages = new Map<string, ResourcePackage>();
  for (const name of FOOTBALL_PACKAGE_NAMES) {
    const files = filesOf(join(base, name));
    const manifest = JSON.parse(new TextDecoder().decode(files['resource.json'])) as { version: number };
    packages.set(name, { name, version: manifest.version, zip: zipSync(files, { level: 6 }) });
  }
  return packages;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'content-length',
};

function send(res: ServerResponse, status: number, body: Uint8Array, type: string): void {
  res.writeHead(status, {
    ...CORS,
    'content-type': type,
    'content-length': String(body.length),
    'cache-control': 'no-store',
  });
  res.end(body);
}

/** A body that starts like a zip and is not one. */
function brokenZip(zip: Uint8Array): Uint8Array {
  const out = zip.slice(0, Math.max(32, Math.floor(zip.length / 2)));
  out.fill(0x5a, 4);
  return out;
}

/**
 * The resource-package server of the local peer, under /res/. Zips built at start from the placeholder
 * art:
 *
 * - GET /res/football/<name>.zip serves a package, with Content-Length and CORS headers; the query
 *   parameter fail=404|broken|slip|slow makes that request fail (slip adds an entry named "../x", slow
 *   sends the zip in eight pieces with a pause between them).
 * - GET /res/football/packages.json lists every package with its version and URL.
 * - POST /res/control?package=<name>&fail=<mode> makes every later request of the package fail the same
 *   way; an empty or missing fail mode serves it normally again.
 */
export function resourceServer(options: ResourceServerOptions = {}): PeerSlot {
  const packages = buildFootballPackages(options.root);
  const slowChunkMs = options.slowChunkMs ?? 250;
  const failing = new Map<string, PackageFailure>();
  const timers = new Set<NodeJS.Timeout>();

  const serveSlow = (res: ServerResponse, zip: Uint8Array, pause: number) => {
    res.writeHead(200, {
      ...CORS,
      'content-type': 'application/zip',
      'content-length': String(zip.length),
      'cache-control': 'no-store',
    });
    const pieces = 8;
    const size = Math.ceil(zip.length / pieces);
    let at = 0;
    const next = () => {
      if (res.destroyed) return;
      res.write(zip.subarray(at, at + size));
      at += size;
      if (at >= zip.length) {
        res.end();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        next();
      }, pause);
      timers.add(timer);
    };
    next();
  };

  return {
    handles: (url) => url.pathname.startsWith('/res/'),
    request(req, res, url) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      if (url.pathname === '/res/control' && req.method === 'POST') {
        const name = url.searchParams.get('package') ?? '';
        const mode = url.searchParams.get('fail') ?? '';
        if (!packages.has(name) || (mode !== '' && !FAILURES.includes(mode))) {
          send(res, 400, strToU8('unknown package or failure'), 'text/plain');
          return;
        }
        if (mode === '') failing.delete(name);
        else failing.set(name, mode as PackageFailure);
        send(res, 200, strToU8('ok'), 'text/plain');
        return;
      }
      if (url.pathname === '/res/football/packages.json') {
        const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        const list = [...packages.values()].map((p) => ({
          name: p.name,
          version: p.version,
          url: `${origin}/res/football/${p.name}.zip`,
        }));
        send(res, 200, strToU8(JSON.stringify(list)), 'application/json');
        return;
      }
      const found = /^\/res\/football\/([a-z_]+)\.zip$/.exec(url.pathname);
      const pkg = found ? packages.get(found[1]!) : undefined;
      if (!pkg || req.method !== 'GET') {
        send(res, 404, strToU8('no such package'), 'text/plain');
        return;
      }
      const asked = url.searchParams.get('fail') ?? '';
      const mode = FAILURES.includes(asked) ? (asked as PackageFailure) : failing.get(pkg.name);
      switch (mode) {
        case '404':
          send(res, 404, strToU8('package withheld'), 'text/plain');
          return;
        case 'broken':
          send(res, 200, brokenZip(pkg.zip), 'application/zip');
          return;
        case 'slip':
          send(res, 200, zipSync({ ...unzipSync(pkg.zip), '../x': strToU8('outside') }), 'application/zip');
          return;
        case 'slow': {
          const delay = url.searchParams.get('delay');
          const pause = delay === null ? Number.NaN : Number(delay);
          serveSlow(res, pkg.zip, Number.isFinite(pause) && pause >= 0 ? pause : slowChunkMs);
          return;
        }
        default:
          send(res, 200, pkg.zip, 'application/zip');
      }
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

/** Runs the resource server alone on a free loopback port, for the browser tests. */
export async function startResourceServer(
  options: ResourceServerOptions = {},
): Promise<{ origin: string; close(): Promise<void> }> {
  const slot = resourceServer(options);
  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (slot.handles(url)) void slot.request!(req, res, url);
    else res.writeHead(404).end();
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', () => ok()));
  return {
    origin: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    async close() {
      await slot.close?.();
      http.closeAllConnections();
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
