import type { PeerSlot } from '../server';
import { ControlError } from '../shared/control_plumbing';
import { faultOf, roomControl } from '../shared/room_control';
import type { SessionFault } from '../shared/room_server';
import type { FootballServer } from './football_server';

/** The `code` fault: a football error code. */
function codeFault(b: Record<string, unknown>): SessionFault | undefined {
  if (b.action !== 'code') return undefined;
  if (typeof b.code !== 'number' || !Number.isInteger(b.code) || b.code < 0 || b.code > 8) {
    throw new ControlError(400, 'code must be a football error code, 0 to 8');
  }
  return { action: 'code', code: b.code };
}

/**
 * The football server's control endpoint for tests, answered only to loopback callers:
 *
 * - `GET /ctl/football/rooms/<appRoomId>`: the room's phase, members and connections;
 * - `POST /ctl/football/rooms/<appRoomId>/config` with a JSON patch of the room configuration;
 * - `GET /ctl/football/rooms/<appRoomId>/record?since=<seq>&name=<request>&kind=<kind>&userId=<id>`:
 *   what the room's connections sent, in order;
 * - `GET /ctl/football/rooms/<appRoomId>/sent?index=<match>`: when each playing push of a recent match
 *   went out (`leftMs`, `atMs` in the server's epoch milliseconds);
 * - `POST /ctl/football/rooms/<appRoomId>/fault` with `{"action": …, "userId"?: "<id>", "code"?: n}`:
 *   drop the connections, close them (code 4002 unless given), send a malformed frame, a short frame,
 *   a body that does not decode, a push for another game room, or a `GameCode` push.
 */
export function footballControl(server: FootballServer): PeerSlot {
  return roomControl({
    game: 'football',
    server,
    faultOf: (body) =>
      faultOf(body, codeFault, 'drop, close, malformed, short, undecodable, foreign or code'),
    routes: {
      'GET sent': (appRoomId, url) => {
        const index = Number(url.searchParams.get('index'));
        if (!Number.isInteger(index) || index < 1)
          throw new ControlError(400, 'index must be a match number');
        return server.room(appRoomId).playingSent(index);
      },
    },
  });
}
