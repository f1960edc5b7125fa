/*
 * Serves the test-only control requests that steer the hall backend. Each request passes the
 * loopback check first, then becomes a route string built from the HTTP method and path, matched
 * against the backend-wide routes and then against the per-user ones. Small parsers check the
 * input and throw ControlError, which the single catch turns into a status and a JSON error, while
 * other errors go on to the caller. Account changes are written straight into the account object
 * that the backend hands out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { toJson } from '@bufbuild/protobuf';
import { PlayerTaskGroupSchema } from '../../packages/game_center/proto/gen/orbapi_pb';
import { readBody } from '../shared/read_body';
import type { HallAccount } from './hall_account';
import type { HallBackend, HallEnvironment } from './hall_backend';
import type { HallFault } from './hall_faults';
import { HALL_METHODS } from './hall_methods';

/**
 * The trailing slash counts: hallControl cuts this many characters off the path without comparing
 * them, so callers must route only paths under this prefix here.
 */
export const HALL_CONTROL_PATH = '/ctl/hall/';
const MAX_BODY = 64 * 1024;
/**
 * Digits only, so no sign, blank or exponent. Nineteen digits is the length of the largest int64,
 * but some 19-digit numbers are still larger, hence the extra comparison in idOf.
 */
const ID = /^\d{1,19}$/;
/**
 * 2^63 - 1, which is 9223372036854775807.
 */
const INT64_MAX = (1n << 63n) - 1n;
/**
 * A dual-stack socket reports an IPv4 caller in the mapped ::ffff: form, so all three spellings
 * are needed.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const ENVIRONMENTS: readonly HallEnvironment[] = ['fat', 'pro', 'dev'];
const MAX_DELAY_MS = 60_000;

/**
 * A refusal meant for the caller: hallControl sends the message as the JSON error under this
 * status, so the text must make sense to a test's author.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Body = Record<string, unknown>;

/**
 * Takes a number or a string, but a JSON number above 2^53 may have lost digits before it arrives,
 * so long ids belong in strings.
 */
function idOf(text: unknown, what: string): bigint {
  const s = typeof text === 'number' ? String(text) : text;
  // The pattern must come before BigInt, which throws its own SyntaxError on other text and would
  // bypass the 400. 9223372036854775808 passes the pattern and is refused by the comparison.
  if (typeof s !== 'string' || !ID.test(s) || BigInt(s) > INT64_MAX) {
    throw new ControlError(400, `${what} must be a decimal id`);
  }
  return BigInt(s);
}

/**
 * Both bounds are included. Numeric strings such as "5" are refused, as are fractions, NaN and a
 * missing value, so an optional field needs its default before the call.
 */
function wholeOf(value: unknown, what: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(400, `${what} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Unlike idOf this allows a minus sign. A string keeps every digit of a count that a JSON number
 * would round.
 */
function bigOf(value: unknown, what: string): bigint {
  if (
    (typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'string' && /^-?\d{1,19}$/.test(value))
  ) {
    return BigInt(value);
  }
  throw new ControlError(400, `${what} must be a whole number`);
}

async function bodyOf(req: IncomingMessage): Promise<Body> {
  const body = await readBody(req, MAX_BODY);
  if (!body) throw new ControlError(413, 'body too large');
  const text = body.toString('utf8');
  // A blank body counts as an empty object, so each route reports its own missing field instead of
  // a JSON error.
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ControlError(400, 'body is not JSON');
  }
  // typeof also gives 'object' for null and arrays, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlError(400, 'body must be a JSON object');
  }
  return value as Body;
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  // JSON.stringify throws on a bigint, so these go out as decimal strings.
  res.end(JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)));
}

/**
 * Builds the fault from the fields of its kind alone, so other fields in the body never reach the
 * armed fault.
 */
function faultOf(b: Body): HallFault {
  switch (b.kind) {
    case 'delay':
      return { kind: 'delay', ms: wholeOf(b.ms, 'ms', 0, MAX_DELAY_MS) };
    case 'status': {
      // Null and a missing reason both take the default. The pattern below allows an empty text
      // but no line breaks.
      const reason = b.reason ?? 'Internal Server Error';
      if (typeof reason !== 'string' || !/^[\x20-\x7e]{0,80}$/.test(reason)) {
        throw new ControlError(400, 'reason must be a short printable text');
      }
      return { kind: 'status', status: wholeOf(b.status ?? 500, 'status', 400, 599), reason };
    }
    case 'undecodable':
      return { kind: 'undecodable' };
    case 'unknownCode':
      return { kind: 'unknownCode', code: wholeOf(b.code ?? 99999, 'code', 0, 0x7fffffff) };
    case 'code':
      // No default here, unlike unknownCode: a missing code is refused by wholeOf.
      return { kind: 'code', code: wholeOf(b.code, 'code', 0, 0x7fffffff) };
    default:
      throw new ControlError(400, 'kind must be delay, status, undecodable, unknownCode or code');
  }
}

/**
 * Refuses in two stages: 5 fails the range in wholeOf, while a number within 0 to 3 for which the
 * backend has no account gets the message below. A missing or null sourceType means 2.
 */
function accountOf(backend: HallBackend, userId: bigint, sourceType: unknown): HallAccount {
  const account = backend.account(userId, wholeOf(sourceType ?? 2, 'sourceType', 0, 3));
  if (!account) throw new ControlError(400, 'sourceType must be 2 (football) or 3 (racing)');
  return account;
}

function tasksOf(
  groups: readonly { playerTasks: { taskId: string; taskAward?: { awardReceiveStatus: number } }[] }[],
) {
  // Maps task id to award status, with 0 for a task that has no award. If an id occurs in two
  // groups, the later one wins.
  return Object.fromEntries(
    groups.flatMap((g) => g.playerTasks.map((t) => [t.taskId, t.taskAward?.awardReceiveStatus ?? 0])),
  );
}

/** What a test needs to see of an account, as JSON. */
export function accountSummary(a: HallAccount) {
  return {
    userId: a.userId.toString(),
    sourceType: a.sourceType,
    balances: Object.fromEntries([...a.data.balances].map(([k, v]) => [k, v.toString()])),
    weeklyRank: a.data.weeklyRank.toString(),
    todayGameScore: a.data.todayGameScore.toString(),
    taskRedDot: a.data.taskRedDot.toString(),
    inSettlement: a.data.inSettlement,
    slamKings: a.data.slamKings.length,
    achievements: Object.fromEntries(
      a.data.achievements.map((x) => [
        x.achievementType,
        `${x.achievementProgress?.currentProgress ?? 0n}/${x.achievementProgress?.targetProgress ?? 0n}`,
      ]),
    ),
    seasonId: a.data.season.seasonId,
    seasonRolled: a.seasonRolled,
    dailyTasks: tasksOf(a.data.dailyGroups),
    dailyGroups: a.data.dailyGroups.map((g) => toJson(PlayerTaskGroupSchema, g)),
    achievementTasks: Object.fromEntries(
      [...a.data.achievementGroups].map(([type, groups]) => [type, tasksOf(groups)]),
    ),
    goods: Object.fromEntries(
      [...a.data.malls].flatMap(([, list]) =>
        list.map((g) => [g.info.goodsCode, { stock: g.stock, used: (g.info.limit?.used ?? 0n).toString() }]),
      ),
    ),
    currencyRecords: Object.fromEntries([...a.data.currencyRecords].map(([k, v]) => [k, v.length])),
    exchangeRecords: a.data.exchangeRecords.length,
  };
}

/**
 * The hall backend's control endpoint for tests, answered only to loopback callers:
 *
 * - `POST /ctl/hall/reset`: everything back to the start;
 * - `POST /ctl/hall/env` with `{"envType": "fat" | "pro" | "dev"}`: the environment it plays;
 * - `GET /ctl/hall/users/<id>?sourceType=2|3`: the user's balances, tasks, stock and record counts;
 * - `POST /ctl/hall/users/<id>/reset`, or `/seed` with `{"seed": n}`: the user seeded anew;
 * - `POST /ctl/hall/users/<id>/token` with `{"token": "…"}`: a token of that user;
 * - `POST /ctl/hall/users/<id>/state` with `{"sourceType", "balances": {"PROP_0001": n}, "weeklyRank",
 *   "taskRedDot", "inSettlement", "slamKings": n}` (each optional; `slamKings` keeps the first n kings);
 * - `POST /ctl/hall/users/<id>/season` with `{"sourceType"}`: a new season;
 * - `POST /ctl/hall/faults` with `{"method", "userId"?, "once"?, "kind", …}`: `delay` (`ms`), `status`
 *   (`status`, `reason`), `undecodable`, `unknownCode` (`code`, 99999 by default) or `code` (`code`);
 *   `DELETE /ctl/hall/faults?method=&userId=` clears them;
 * - `GET /ctl/hall/record?since=<seq>&method=&userId=`: the requests received, in order.
 */
export async function hallControl(
  backend: HallBackend,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  try {
    // remoteAddress can be undefined once the socket is gone; the empty string is not in the set,
    // so that is refused too.
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new ControlError(403, 'loopback only');
    const parts = url.pathname.slice(HALL_CONTROL_PATH.length).split('/');
    // The user id is left out so that one label serves every user: /ctl/hall/users/10001/state
    // gives 'POST users state', and a GET without a third part gives 'GET users ' with its
    // trailing space.
    const route = `${req.method} ${parts[0] === 'users' ? `users ${parts[2] ?? ''}` : parts.join('/')}`;
    // The route reads only the third part, so without this check users/1/state/x would run as
    // users/1/state.
    if (parts[0] === 'users' && parts.length > 3) throw new ControlError(404, 'no such control');
    // There is no default case: a route not matched here falls through to the user routes below.
    switch (route) {
      case 'POST reset':
        backend.reset();
        return json(res, 200, { ok: true });
      case 'POST env': {
        const env = (await bodyOf(req)).envType;
        if (!ENVIRONMENTS.includes(env as HallEnvironment))
          throw new ControlError(400, 'envType must be fat, pro or dev');
        backend.environment = env as HallEnvironment;
        return json(res, 200, { envType: env });
      }
      case 'GET record': {
        // A missing or empty since becomes 0; other text becomes NaN and fails the check.
        const since = Number(url.searchParams.get('since') ?? 0);
        if (!Number.isInteger(since) || since < 0)
          throw new ControlError(400, 'since must be a sequence number');
        const filter = {
          method: url.searchParams.get('method') ?? undefined,
          userId: url.searchParams.get('userId') ?? undefined,
        };
        return json(res, 200, { seq: backend.record.seq, entries: backend.record.entries(since, filter) });
      }
      case 'POST faults': {
        const b = await bodyOf(req);
        if (typeof b.method !== 'string' || !HALL_METHODS.has(b.method))
          throw new ControlError(400, 'method must be a backend method');
        // Going through bigint gives one spelling per id, so "010001" arms the key for "10001".
        // Leaving userId out arms the fault for all users.
        const userId = b.userId === undefined ? undefined : idOf(b.userId, 'userId').toString();
        // Only a literal true makes the fault one-time. Arming the same method and user again
        // replaces the earlier fault.
        backend.faults.set(b.method, userId, faultOf(b), b.once === true);
        return json(res, 200, { ok: true });
      }
      case 'DELETE faults': {
        const userId = url.searchParams.get('userId');
        // A parameter left out matches everything, so a DELETE without a query clears every armed
        // fault.
        const cleared = backend.faults.clear(
          url.searchParams.get('method') ?? undefined,
          userId === null ? undefined : idOf(userId, 'userId').toString(),
        );
        return json(res, 200, { cleared });
      }
    }
    // Checked before the id is parsed, so an unknown control answers 404 and not a complaint about
    // the user.
    if (parts[0] !== 'users') throw new ControlError(404, 'no such control');
    const userId = idOf(parts[1], 'the user');
    switch (route) {
      case 'GET users ':
        // Query values are text and wholeOf takes only numbers, hence the conversion.
        return json(
          res,
          200,
          accountSummary(accountOf(backend, userId, Number(url.searchParams.get('sourceType') ?? 2))),
        );
      case 'POST users reset':
        backend.resetUser(userId);
        return json(res, 200, { ok: true });
      case 'POST users seed': {
        backend.resetUser(userId, wholeOf((await bodyOf(req)).seed, 'seed', 0, 0x7fffffff));
        return json(res, 200, { ok: true });
      }
      case 'POST users token': {
        const token = (await bodyOf(req)).token;
        if (typeof token !== 'string' || !/^[\x21-\x7e]{1,256}$/.test(token)) {
          throw new ControlError(400, 'token must be printable text without blanks');
        }
        backend.registerToken(userId, token);
        return json(res, 200, { ok: true });
      }
      case 'POST users state': {
        const b = await bodyOf(req);
        const account = accountOf(backend, userId, b.sourceType);
        if (b.balances !== undefined) {
          if (typeof b.balances !== 'object' || b.balances === null)
            throw new ControlError(400, 'balances must be an object');
          // Merges into the existing balances: codes not named in the body keep their count.
          for (const [code, count] of Object.entries(b.balances))
            account.data.balances.set(code, bigOf(count, code));
        }
        if (b.weeklyRank !== undefined) account.data.weeklyRank = bigOf(b.weeklyRank, 'weeklyRank');
        if (b.taskRedDot !== undefined) account.data.taskRedDot = bigOf(b.taskRedDot, 'taskRedDot');
        if (b.inSettlement !== undefined)
          account.data.inSettlement = wholeOf(b.inSettlement, 'inSettlement', -1000, 1000);
        if (b.slamKings !== undefined) {
          // The first n of last season's kings: 0 leaves the ranking (and the card's strip) empty.
          const kings = account.data.slamKings;
          // The bound is the present length, so repeated calls can only shorten the list: after
          // keeping 3, asking for 5 is refused.
          account.data.slamKings = kings.slice(0, wholeOf(b.slamKings, 'slamKings', 0, kings.length));
        }
        return json(res, 200, accountSummary(account));
      }
      case 'POST users season': {
        const account = accountOf(backend, userId, (await bodyOf(req)).sourceType);
        account.newSeason();
        return json(res, 200, accountSummary(account));
      }
      default:
        throw new ControlError(404, 'no such control');
    }
  } catch (e) {
    if (!(e instanceof ControlError)) throw e;
    // Each route writes its answer as its last step, so no head has been sent when a ControlError
    // lands here.
    json(res, e.status, { error: e.message });
  }
}
