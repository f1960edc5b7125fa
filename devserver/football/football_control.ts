import type { PeerSlot } from '../server';
import { bodyOf, ControlError, closeCodeOf, idOf, json, LOOPBACK } from '../shared/control_plumbing';
import type { FootballServer, SessionFault } from './football_server';

const PREFIX = '/ctl/football/rooms/';

function faultOf(body: unknown): { userId: bigint | undefined; fault: SessionFault } {
  if (typeof body !== 'object' || body === null) throw new ControlError(400, 'the fault must be an object');
  const b = body as Record<string, unknown>;
  const userId = b.userId === undefined ? undefined : idOf(String(b.userId), 'userId');
  switch (b.action) {
    case 'drop':
    case 'malformed':
    case 'short':
    case 'undecodable':
    case 'foreign':
      return { userId, fault: { action: b.action } };
    case 'close':
      return { userId, fault: { action: 'close', code: closeCodeOf(b.code) } };
    case 'code':
      if (typeof b.code !== 'number' || !Number.isInteger(b.code) || b.code < 0 || b.code > 8) {
        throw new ControlError(400, 'code must be a football error code, 0 to 8');
      }
      return { userId, fault: { action: 'code', code: b.code } };
    default:
      throw new ControlError(
        400,
        'action must be drop, close, malformed, short, undecodable, foreign or code',
      );
  }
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
  return {
    handles: (url) => url.pathname.startsWith('/ctl/football/'),
    async request(req, res, url) {
      try {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new ControlError(403, 'loopback only');
        if (!url.pathname.startsWith(PREFIX)) throw new ControlError(404, 'no such control');
        const [roomText, action, ...rest] = url.pathname.slice(PREFIX.length).split('/');
        if (rest.length) throw new ControlError(404, 'no such control');
        const appRoomId = idOf(roomText, 'the room');
        const route = `${req.method} ${action ?? ''}`;
        switch (route) {
          case 'GET ':
            return json(res, 200, server.room(appRoomId).summary());
          case 'POST config': {
            const merged = server.configure(appRoomId, await bodyOf(req));
            if (typeof merged === 'string') throw new ControlError(400, merged);
            return json(res, 200, merged);
          }
          case 'GET record': {
            const since = Number(url.searchParams.get('since') ?? 0);
            if (!Number.isInteger(since) || since < 0)
              throw new ControlError(400, 'since must be a sequence number');
            const filter = {
              name: url.searchParams.get('name') ?? undefined,
              kind: url.searchParams.get('kind') ?? undefined,
              userId: url.searchParams.get('userId') ?? undefined,
            };
            return json(res, 200, server.record(appRoomId).entries(since, filter));
          }
          case 'GET sent': {
            const index = Number(url.searchParams.get('index'));
            if (!Number.isInteger(index) || index < 1)
              throw new ControlError(400, 'index must be a match number');
            return json(res, 200, server.room(appRoomId).playingSent(index));
          }
          case 'POST fault': {
            const { userId, fault } = faultOf(await bodyOf(req));
            return json(res, 200, { hit: server.fault(appRoomId, userId, fault) });
          }
          default:
            throw new ControlError(404, 'no such control');
        }
      } catch (e) {
        if (!(e instanceof ControlError)) throw e;
        json(res, e.status, { error: e.message });
      }
    },
  };
}
