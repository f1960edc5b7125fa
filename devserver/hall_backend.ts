import type { PeerSlot } from './server';

/** The hall's backend of signed protobuf POSTs; no methods are served yet. */
export function hallBackend(): PeerSlot {
  return {
    handles: (url) => url.pathname.startsWith('/sapi/'),
    request(_req, res) {
      res.writeHead(501, { 'content-type': 'text/plain' }).end('hall backend not available yet');
    },
  };
}
