import { HALL_CONTROL_PATH, HallBackend, hallControl } from './hall';
import type { PeerSlot } from './server';

/** The hall's backend of signed protobuf POSTs under /sapi/, and its control endpoint under /ctl/hall/. */
export function hallBackend(backend = new HallBackend()): PeerSlot {
  return {
    handles: (url) => url.pathname.startsWith('/sapi/') || url.pathname.startsWith(HALL_CONTROL_PATH),
    request(req, res, url) {
      if (url.pathname.startsWith(HALL_CONTROL_PATH)) return hallControl(backend, req, res, url);
      return backend.request(req, res, url);
    },
    close: () => backend.close(),
  };
}
