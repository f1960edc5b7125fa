import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { runArt } from '../scripts/art/main';
import {
  LIST_FAULTS,
  type ListFault,
  RACING_PACKAGE_NAMES,
  RACING_PACKAGES_DIR,
  RacingPackageList,
} from './racing/racing_packages';
import type { PeerSlot } from './server';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the placeholder art puts the football packages, one folder per package. */
export const FOOTBALL_PACKAGES_DIR = 'packages/game_football/resource_packages';

/** The football packages, in the order the server announces them. */
export const FOOTBALL_PACKAGE_NAMES = ['base', 'skin', 'gift', 'player'] as const;

/**
 * What a test can make the server do to a package instead of serving it. Racing adds two: a base
 * package whose first theme zip is corrupt, and a manifest whose first theme or animation path leaves
 * its folder.
 */
export type PackageFailure = '404' | 'broken' | 'slip' | 'slow' | 'theme' | 'escape';
const FAILURES: readonly string[] = ['404', 'broken', 'slip', 'slow'];
const RACING_FAILURES: readonly string[] = [...FAILURES, 'theme', 'escape'];

/** One zipped package and the version its manifest names. */
export interface ResourcePackage {
  name: string;
  version: number;
  zip: Uint8Array;
  /** The unzipped files, for the failures that rebuild the zip. */
  files: Record<string, Uint8Array>;
}

export type GameName = 'football' | 'racing';

export interface ResourceServerOptions {
  /** Repository root holding the placeholder art; the art is written first when it is missing. */
  root?: string;
  /** Pause between the chunks of a slow download. */
  slowChunkMs?: number;
  /** The racing resource list the game server announces, whose faults the control sets. */
  racingList?: RacingPackageList;
}

function filesOf(dir: string, folders: boolean): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const full = join(entry.parentPath, entry.name);
    const name = relative(dir, full).split('\\').join('/');
    // A folder entry ends in "/", as zip tools write them.
    if (entry.isDirectory() && folders) files[`${name}/`] = new Uint8Array(0);
    if (entry.isFile()) files[name] = readFileSync(full);
  }
  return files;
}

function buildPackages(root: string, dir: string, names: readonly string[], folders: boolean) {
  const base = join(root, dir);
  if (!names.every((n) => existsSync(join(base, n, 'resource.json')))) runArt({ root });
  const packages = new Map<string, ResourcePackage>();
  for (const name of names) {
    const files = filesOf(join(base, name), folders);
    const manifest = JSON.parse(new TextDecoder().decode(files['resource.json'])) as { version: number };
    packages.set(name, { name, version: manifest.version, zip: zipSync(files, { level: 6 }), files });
  }
  return packages;
}

/** Zips each football package folder of the placeholder art. */
export function buildFootballPackages(root = repoRoot): Map<string, ResourcePackage> {
  return buildPackages(root, FOOTBALL_PACKAGES_DIR, FOOTBALL_PACKAGE_NAMES, false);
}

/** Zips each racing package folder of the placeholder art, folder entries included. */
export function buildRacingPackages(root = repoRoot): Map<string, ResourcePackage> {
  return buildPackages(root, RACING_PACKAGES_DIR, RACING_PACKAGE_NAMES, true);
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

/** The base package with its first theme zip spoiled. */
function corruptTheme(pkg: ResourcePackage): Uint8Array {
  const files = { ...pkg.files };
  const theme = Object.keys(files).find((f) => /^map\/[^/]+\.zip$/.test(f));
  if (theme) files[theme] = brokenZip(files[theme]!);
  return zipSync(files);
}

/**
 * The package with a manifest whose first theme folder or animation path climbs out of its folder.
 * The text is edited in place: parsing and writing it again would reorder the integer keys.
 */
function escapingManifest(pkg: ResourcePackage): Uint8Array {
  const manifest = new TextDecoder()
    .decode(pkg.files['resource.json'])
    .replace(/"zipName": "[^"]*"/, '"zipName": "../../escape"')
    .replace(/"spine_path": "[^"]*"/, '"spine_path": "../../escape/spine"');
  return zipSync({ ...pkg.files, 'resource.json': strToU8(manifest) });
}

/**
 * The resource-package server of the local peer, under /res/. Zips built at start from the placeholder
 * art, one set per game (`football`, `racing`):
 *
 * - GET /res/<game>/<name>.zip serves a package, with Content-Length and CORS headers; the query
 *   parameter fail=404|broken|slip|slow makes that request fail (slip adds an entry named "../x", slow
 *   sends the zip in eight pieces with a pause between them); racing also takes fail=theme (the base
 *   package's first theme zip is corrupt) and fail=escape (the manifest's first theme folder or
 *   animation path leaves its folder).
 * - GET /res/<game>/packages.json lists every package with its version and URL.
 * - POST /res/control?game=<game>&package=<name>&fail=<mode> makes every later request of the package
 *   fail the same way (game defaults to football); an empty or missing fail mode serves it normally
 *   again. For racing, list=illegal|empty|raised spoils the package's entry of the resource list the
 *   game server sends (a name that is none of the kinds, an empty URL, a version above the manifest's);
 *   an empty list value restores it.
 */
export function resourceServer(options: ResourceServerOptions = {}): PeerSlot {
  const root = options.root ?? repoRoot;
  const games: Record<GameName, Map<string, ResourcePackage>> = {
    football: buildFootballPackages(root),
    racing: buildRacingPackages(root),
  };
  const racingList = options.racingList ?? new RacingPackageList(root);
  const slowChunkMs = options.slowChunkMs ?? 250;
  const failing = new Map<string, PackageFailure>();
  const timers = new Set<NodeJS.Timeout>();
  const failuresOf = (game: GameName) => (game === 'racing' ? RACING_FAILURES : FAILURES);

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

  const control = (res: ServerResponse, url: URL) => {
    const game = (url.searchParams.get('game') ?? 'football') as GameName;
    const packages = games[game];
    const name = url.searchParams.get('package') ?? '';
    const mode = url.searchParams.get('fail');
    const list = url.searchParams.get('list');
    const badMode = mode !== null && mode !== '' && !failuresOf(game).includes(mode);
    const badList = list !== null && (game !== 'racing' || (list !== '' && !LIST_FAULTS.includes(list)));
    if (!packages?.has(name) || badMode || badList) {
      send(res, 400, strToU8('unknown game, package, failure or list fault'), 'text/plain');
      return;
    }
    if (list !== null) racingList.setFault(name, list === '' ? undefined : (list as ListFault));
    if (mode !== null || list === null) {
      const key = `${game}/${name}`;
      if (!mode) failing.delete(key);
      else failing.set(key, mode as PackageFailure);
    }
    send(res, 200, strToU8('ok'), 'text/plain');
  };

  const listOf = (game: GameName, origin: string) =>
    game === 'racing'
      ? racingList
          .packages()
          .map((p) => ({ name: p.name, version: p.version, url: p.path && `${origin}${p.path}` }))
      : [...games.football.values()].map((p) => ({
          name: p.name,
          version: p.version,
          url: `${origin}/res/football/${p.name}.zip`,
        }));

  return {
    handles: (url) => url.pathname.startsWith('/res/'),
    request(req, res, url) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      if (url.pathname === '/res/control' && req.method === 'POST') return control(res, url);
      const listed = /^\/res\/(football|racing)\/packages\.json$/.exec(url.pathname);
      if (listed) {
        const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        send(res, 200, strToU8(JSON.stringify(listOf(listed[1] as GameName, origin))), 'application/json');
        return;
      }
      const found = /^\/res\/(football|racing)\/([a-z_]+)\.zip$/.exec(url.pathname);
      const game = found?.[1] as GameName | undefined;
      const pkg = found ? games[game!].get(found[2]!) : undefined;
      if (!pkg || req.method !== 'GET') {
        send(res, 404, strToU8('no such package'), 'text/plain');
        return;
      }
      const asked = url.searchParams.get('fail') ?? '';
      const mode = failuresOf(game!).includes(asked)
        ? (asked as PackageFailure)
        : failing.get(`${game}/${pkg.name}`);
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
        case 'theme':
          send(res, 200, corruptTheme(pkg), 'application/zip');
          return;
        case 'escape':
          send(res, 200, escapingManifest(pkg), 'application/zip');
          return;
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
