import type { PeerSlot } from '../server';
import {
  bodyOf,
  ControlError,
  closeCodeOf,
  idOf,
  intField,
  json,
  LOOPBACK,
} from '../shared/control_plumbing';
import { PUSH_KINDS, type PushKind } from './racing_room';
import type { RacingFault, RacingServer } from './racing_server';

const PREFIX = '/ctl/racing/rooms/';
const PLAIN = ['drop', 'malformed', 'short', 'undecodable', 'foreign', 'twice'] as const;

function faultOf(body: unknown): { userId: bigint | undefined; fault: RacingFault } {
  if (typeof body !== 'object' || body === null) throw new ControlError(400, 'the fault must be an object');
  const b = body as Record<string, unknown>;
  const userId = b.userId === undefined ? undefined : idOf(String(b.userId), 'userId');
  if ((PLAIN as readonly unknown[]).includes(b.action)) {
    return { userId, fault: { action: b.action as (typeof PLAIN)[number] } };
  }
  switch (b.action) {
    case 'close':
      return { userId, fault: { action: 'close', code: closeCodeOf(b.code) } };
    case 'code':
      return { userId, fault: { action: 'code', code: intField(b.code, 'code', 0, 13) } };
    case 'push':
      if (!(PUSH_KINDS as readonly unknown[]).includes(b.kind)) {
        throw new ControlError(400, `kind must be one of ${PUSH_KINDS.join(', ')}`);
      }
      return {
        userId,
        fault: {
          action: 'push',
          kind: b.kind as PushKind,
          ...(b.type === undefined ? {} : { type: intField(b.type, 'type', 0, 99) }),
          ...(b.count === undefined ? {} : { count: intField(b.count, 'count', 0, 3) }),
        },
      };
    default:
      throw new ControlError(
        400,
        'action must be drop, close, malformed, short, undecodable, foreign, code, twice or push',
      );
  }
}

/**
 * The racing server's control endpoint for tests, answered only to loopback callers:
 *
 * - `GET /ctl/racing/rooms/<appRoomId>`: the room's phase, cars and connections;
 * - `POST /ctl/racing/rooms/<appRoomId>/config` with a JSON patch of the room configuration;
 * - `GET /ctl/racing/rooms/<appRoomId>/record?since=<seq>&name=<request>&kind=<kind>&userId=<id>`:
 *   what the room's connections sent and were sent, in order;
 * - `POST /ctl/racing/rooms/<appRoomId>/fault` with `{"action": …, "userId"?: "<id>", …}`: drop the
 *   connections, close them (`code`, 4002 unless given), send a malformed frame, a short frame, a body
 *   that does not decode, a push for another game room, a `GameCode` push (`code` 0 to 13), the last
 *   push again, or one push of a `kind` (join, gift, upvote, status, scene, window, text, banner); a
 *   `text` or `window` push takes the broadcast's `type` (0 to 99; a text type outside 1 to 6 carries
 *   no content), a `banner` push the `count` of its pictures (0 to 3, 1 by default; 0 empties the banner).
 */
export function racingControl(server: RacingServer): PeerSlot {
  return {
    handles: (url) => url.pathname.startsWith('/ctl/racing/'),
    async request(req, res, url) {
      try {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new ControlError(403, 'loopback only');
        if (!url.pathname.startsWith(PREFIX)) throw new ControlError(404, 'no such control');
        const [roomText, action, ...rest] = url.pathname.slice(PREFIX.length).split('/');
        if (rest.length) throw new ControlError(404, 'no such control');
        const appRoomId = idOf(roomText, 'the room');
        switch (`${req.method} ${action ?? ''}`) {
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
