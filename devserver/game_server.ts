import type { PeerSlot } from './server';

/** The game server's WebSocket endpoint for football and racing; not served yet. */
export function gameServer(): PeerSlot {
  return {
    handles: (url) => url.pathname.startsWith('/ws/'),
    upgrade(_req, socket) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
    },
  };
}
