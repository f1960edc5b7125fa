import type { PeerSlot } from './server';

/** Serves the zipped resource packages; none are built yet. */
export function resourceServer(): PeerSlot {
  return {
    handles: (url) => url.pathname.startsWith('/res/'),
    request(_req, res) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('no resource packages yet');
    },
  };
}
