import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { runArt } from '../scripts/art/main';
import { domLibraryAliases } from '../scripts/vite/dom_library';
import { prebundledDependencies } from '../scripts/vite/prebundled';
import { echoEndpoint } from './echo_endpoint';
import { FootballServer, footballControl } from './football';
import { gameServer } from './game_server';
import { HallBackend } from './hall';
import { hallBackend } from './hall_backend';
import { imageServer } from './image_server';
import { moduleBuild } from './module_build';
import { RacingPackageList, RacingServer, racingControl } from './racing';
import { resourceServer } from './resource_server';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A piece of the local peer: answers some HTTP paths and some WebSocket upgrades. */
export interface PeerSlot {
  handles(url: URL): boolean;
  request?(req: IncomingMessage, res: ServerResponse, url: URL): void | Promise<void>;
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void;
  close?(): void | Promise<void>;
}

export interface DevServer {
  /** Origin of the server, such as http://127.0.0.1:5173 */
  origin: string;
  harnessUrl: string;
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A production build of the module (dist/) to serve in place of its sources; the harness stays. */
  moduleBuild?: string;
}

/** Starts the module's dev server, the host harness and the local peer on one loopback port (0 picks one). */
export async function startDevServer({
  port = 5173,
  host = '127.0.0.1',
  moduleBuild: buildFolder,
}: DevServerOptions = {}): Promise<DevServer> {
  runArt();
  const http = createHttpServer();
  const vite = await createViteServer({
    root: repoRoot,
    configFile: false,
    appType: 'mpa',
    clearScreen: false,
    logLevel: 'warn',
    resolve: { alias: domLibraryAliases() },
    server: {
      middlewareMode: true,
      hmr: { server: http },
      fs: { allow: [repoRoot] },
      // Transformed at start, so the first page load does not wait for the whole module graph.
      warmup: {
        clientFiles: ['packages/orbit_lounge/main.ts', 'devserver/harness/harness.ts', 'packages/*/index.ts'],
      },
    },
    optimizeDeps: {
      entries: ['packages/orbit_lounge/index.html', 'devserver/harness/index.html'],
      include: prebundledDependencies,
    },
  });
  const football = new FootballServer();
  const hall = new HallBackend({ log: (line) => console.log(line) });
  // The resource server spoils the racing resource list on demand; the racing server announces it.
  const racingList = new RacingPackageList(repoRoot);
  const racing = new RacingServer({ packages: () => racingList.packages() });
  const slots: PeerSlot[] = [
    ...(buildFolder ? [moduleBuild(buildFolder)] : []),
    echoEndpoint(),
    gameServer({ football, racing }),
    footballControl(football),
    racingControl(racing),
    resourceServer({ racingList }),
    hallBackend(hall),
    imageServer(),
  ];

  http.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/' || url.pathname === '/harness' || url.pathname === '/harness/') {
      res.writeHead(302, { location: '/devserver/harness/index.html' }).end();
      return;
    }
    const slot = slots.find((s) => s.request && s.handles(url));
    if (slot) {
      Promise.resolve(slot.request!(req, res, url)).catch((e) => {
        console.error('[devserver]', e);
        if (!res.headersSent) res.writeHead(500).end(String(e));
      });
      return;
    }
    vite.middlewares(req, res);
  });
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Vite's own upgrade listener takes its HMR socket; everything else goes to the slots.
    if (req.headers['sec-websocket-protocol']?.includes('vite-hmr')) return;
    const slot = slots.find((s) => s.upgrade && s.handles(url));
    if (slot) slot.upgrade!(req, socket, head, url);
    else socket.destroy();
  });

  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(port, host, () => ok());
  });
  const bound = (http.address() as AddressInfo).port;
  const origin = `http://${host}:${bound}`;
  football.origin = origin;
  hall.origin = origin;
  racing.origin = origin;
  return {
    origin,
    harnessUrl: `${origin}/`,
    async close() {
      for (const s of slots) await s.close?.();
      await vite.close();
      http.closeAllConnections();
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
