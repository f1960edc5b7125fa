import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import type { PeerSlot } from './server';

const PREFIX = '/packages/orbit_lounge/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.atlas': 'text/plain; charset=utf-8',
  '.skel': 'application/octet-stream',
  '.tmx': 'application/xml',
  '.tsx': 'application/xml',
};

/**
 * Serves the module's production build (`npm run build` writes it to dist/) where the harness loads the
 * module, `/packages/orbit_lounge/…`, in place of the development server's sources: the load runs
 * measure what ships. Paths that would leave the build folder are refused.
 */
export function moduleBuild(folder: string): PeerSlot {
  const root = resolve(folder);
  return {
    handles: (url) => url.pathname.startsWith(PREFIX),
    async request(_req: IncomingMessage, res: ServerResponse, url: URL) {
      let path: string;
      try {
        path = decodeURIComponent(url.pathname.slice(PREFIX.length)) || 'index.html';
      } catch {
        res.writeHead(400).end();
        return;
      }
      const file = resolve(root, path);
      const inside = relative(root, file);
      if (inside.startsWith('..') || inside.startsWith(sep) || inside.includes('\0')) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-cache',
      });
      createReadStream(file).pipe(res);
    },
  };
}
