import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Raster, shapeTest } from '../scripts/art/png.ts';
import type { PeerSlot } from './server';

/** The smallest GIF: one transparent pixel. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const MAX_DELAY_MS = 30_000;
const MAX_SIDE = 512;

/** A colour of its own for every name, so two pictures are told apart on screen. */
function colorOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return ((h & 0xffffff00) | 0xff) >>> 0;
}

function side(value: string | null, fallback: number): number {
  const n = Number(value ?? fallback);
  return Number.isInteger(n) && n > 0 && n <= MAX_SIDE ? n : fallback;
}

function send(res: ServerResponse, status: number, type: string, body: Buffer | string): void {
  res.writeHead(status, {
    'content-type': type,
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  res.end(body);
}

/**
 * Test pictures under /images/<name>.png (a square of the name's colour or of `color`
 * (six hexadecimal digits), `w` and `h` in pixels, 64 by default) and /images/<name>.gif, with CORS so WebGL may use them from another origin. For failure
 * tests, `delay` (milliseconds) holds the answer back, `status` answers with that status, and
 * `broken=1` answers 200 with bytes that are no picture.
 */
export function imageServer(): PeerSlot {
  const timers = new Set<NodeJS.Timeout>();
  return {
    handles: (url) => url.pathname.startsWith('/images/'),
    async request(_req, res, url) {
      const delay = Math.min(Math.max(Number(url.searchParams.get('delay') ?? 0) || 0, 0), MAX_DELAY_MS);
      if (delay > 0) {
        await new Promise<void>((ok) => {
          const t = setTimeout(() => {
            timers.delete(t);
            ok();
          }, delay);
          timers.add(t);
        });
      }
      const status = Number(url.searchParams.get('status') ?? 200);
      if (!Number.isInteger(status) || status < 100 || status > 599) {
        send(res, 400, 'text/plain', 'status must be an HTTP status');
        return;
      }
      if (status !== 200) {
        send(res, status, 'text/plain', `status ${status}`);
        return;
      }
      if (url.searchParams.get('broken') === '1') {
        send(res, 200, 'image/png', 'these bytes are no picture');
        return;
      }
      const name = decodeURIComponent(url.pathname.slice('/images/'.length)).toLowerCase();
      if (name.endsWith('.gif')) {
        send(res, 200, 'image/gif', GIF);
        return;
      }
      if (!name.endsWith('.png')) {
        send(res, 404, 'text/plain', 'pictures are .png or .gif');
        return;
      }
      const w = side(url.searchParams.get('w'), 64);
      const h = side(url.searchParams.get('h'), 64);
      const r = new Raster(w, h);
      const color = /^[0-9a-f]{6}$/i.test(url.searchParams.get('color') ?? '')
        ? ((Number.parseInt(url.searchParams.get('color')!, 16) << 8) | 0xff) >>> 0
        : colorOf(name);
      r.fill(shapeTest('rect', w, h), color);
      send(res, 200, 'image/png', Buffer.from(r.toPng()));
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}

/** Runs the picture server alone on a free loopback port, for the browser tests. */
export async function startImageServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const slot = imageServer();
  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!slot.handles(url)) {
      send(res, 404, 'text/plain', 'not found');
      return;
    }
    Promise.resolve(slot.request!(req, res, url)).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', () => ok()));
  return {
    origin: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    async close() {
      await slot.close?.();
      http.closeAllConnections();
      await new Promise((ok) => http.close(ok));
    },
  };
}
