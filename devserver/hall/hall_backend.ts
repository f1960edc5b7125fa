import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromBinary, type JsonValue, toBinary, toJson } from '@bufbuild/protobuf';
import { SourceTypeEnum } from '../../packages/game_center/proto/gen/orbapi_pb';
import { readBody } from '../shared/read_body';
import { HallAccount } from './hall_account';
import { type HallFault, HallFaults } from './hall_faults';
import { HALL_METHODS, responseOf } from './hall_methods';
import { HallRecord } from './hall_record';
import { type HallSettings, hallSettingsFrom } from './hall_settings';
import { hallSignatureOf, isHallNonce, sameText } from './hall_signature';

export const HALL_PATH = '/sapi/OrbApiService/';
const MAX_BODY = 64 * 1024;
const ID = /^\d{1,19}$/;
const INT64_MAX = (1n << 63n) - 1n;
const ALLOWED_HEADERS =
  'content-type, x-access-key, x-kelo, x-sign, x-timestamp, language, userid, token, x-demo';
/** A tag with the wire type 7, which no message has. */
const UNDECODABLE = new Uint8Array([0x0f, 0xff, 0xff]);

/** The environment the backend plays: a demo request passes only outside production. */
export type HallEnvironment = 'fat' | 'pro' | 'dev';

export interface HallBackendOptions {
  settings?: HallSettings;
  /** The peer's own origin, for picture URLs. */
  origin?: string;
  now?: () => number;
  /** How a delay fault waits; real timers by default. */
  wait?: (ms: number) => Promise<void>;
  /** Where the backend's log lines go; none by default. They never carry a token or a shared secret. */
  log?: (line: string) => void;
}

/** The harness's user and its token. */
export const HARNESS_USER = 10001n;
export const HARNESS_TOKEN = 'harness-user-token';

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

async function bodyOf(req: IncomingMessage): Promise<Uint8Array> {
  const body = await readBody(req, MAX_BODY);
  if (!body) throw new Refusal(413, 'Body Too Large');
  return new Uint8Array(body);
}

function answer(
  res: ServerResponse,
  status: number,
  reason: string,
  body: Uint8Array | string,
  type: string,
): void {
  res.writeHead(status, reason, {
    'access-control-allow-origin': '*',
    'content-type': type,
    'cache-control': 'no-store',
  });
  res.end(body);
}

/**
 * The hall backend of the local peer: the twelve methods of signed protobuf POSTs over in-memory data
 * seeded per user, with the checks a real backend makes, faults to order, and a record of what it was
 * sent. It shares no code with the module but the generated messages, so a fault in the client's
 * signing or encoding is refused here rather than mirrored.
 *
 * @example
 * const backend = new HallBackend({ origin: 'http://127.0.0.1:5173' });
 * backend.registerToken(10002n, 'second-user-token');
 */
export class HallBackend {
  readonly record = new HallRecord();
  readonly faults = new HallFaults();
  origin: string;
  environment: HallEnvironment = 'dev';

  private readonly _settings: HallSettings;
  private readonly _now: () => number;
  private readonly _waitFor: (ms: number) => Promise<void>;
  private readonly _log: (line: string) => void;
  private readonly _tokens = new Map<string, bigint>();
  private readonly _seeds = new Map<bigint, number>();
  private readonly _accounts = new Map<string, HallAccount>();
  private readonly _timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  constructor(options: HallBackendOptions = {}) {
    this._settings = options.settings ?? hallSettingsFrom();
    this.origin = options.origin ?? 'http://127.0.0.1:5173';
    this._now = options.now ?? Date.now;
    this._waitFor = options.wait ?? ((ms) => this._wait(ms));
    this._log = options.log ?? (() => {});
    this.reset();
  }

  /** Back to the start: only the harness user's token, every user freshly seeded, no faults, not production. */
  reset(): void {
    this._tokens.clear();
    this._tokens.set(HARNESS_TOKEN, HARNESS_USER);
    this._seeds.clear();
    this._accounts.clear();
    this.faults.clear();
    this.environment = 'dev';
  }

  registerToken(userId: bigint, token: string): void {
    if (token === '') throw new Error('a token is never empty');
    this._tokens.set(token, userId);
  }

  /** Drops a user's data, seeded anew at the next request: from the user id, or from `seed`. */
  resetUser(userId: bigint, seed?: number): void {
    if (seed === undefined) this._seeds.delete(userId);
    else this._seeds.set(userId, seed);
    for (const key of [...this._accounts.keys()])
      if (key.startsWith(`${userId}:`)) this._accounts.delete(key);
  }

  /** The user's data in one game; undefined for a source type the hall never sends. */
  account(userId: bigint, sourceType: SourceTypeEnum): HallAccount | undefined {
    if (
      sourceType !== SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL &&
      sourceType !== SourceTypeEnum.SOURCETYPE_TIVRO_RACINGCAR
    ) {
      return undefined;
    }
    const key = `${userId}:${sourceType}`;
    let account = this._accounts.get(key);
    if (!account) {
      const seed = this._seeds.get(userId) ?? Number(userId % 0x7fffffffn);
      account = new HallAccount(userId, sourceType, seed, () => ({ origin: this.origin, now: this._now() }));
      this._accounts.set(key, account);
    }
    return account;
  }

  /** Answers the preflight, then every POST under /sapi/OrbApiService/. */
  async request(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const name = url.pathname.startsWith(HALL_PATH) ? url.pathname.slice(HALL_PATH.length) : '';
    const userText = header(req, 'userid') ?? '';
    const entry = {
      atMs: this._now(),
      method: name,
      userId: userText,
      headers: this._recordedHeaders(req),
      request: undefined as JsonValue | undefined,
    };
    try {
      if (req.method !== 'POST') throw new Refusal(405, 'Method Not Allowed');
      const method = HALL_METHODS.get(name);
      if (!method) throw new Refusal(404, 'Unknown Method');
      if (!sameText(header(req, 'x-access-key'), this._settings.accessKey))
        throw new Refusal(401, 'Bad Access Key');
      const nonce = header(req, 'x-kelo');
      if (!isHallNonce(nonce)) throw new Refusal(401, 'Bad Nonce');
      const body = await bodyOf(req);
      if (!sameText(header(req, 'x-sign'), hallSignatureOf(body, nonce, this._settings))) {
        throw new Refusal(401, 'Bad Signature');
      }
      const userId = this._userOf(req, userText);
      let decoded: ReturnType<typeof fromBinary>;
      try {
        decoded = fromBinary(method.request, body);
      } catch {
        throw new Refusal(400, 'Undecodable Request');
      }
      entry.request = toJson(method.request, decoded);

      const fault = this.faults.take(name, userId.toString());
      if (fault?.kind === 'delay') await this._waitFor(fault.ms);
      const early = this._faultAnswer(fault);
      if (early) {
        this.record.add({ ...entry, status: early.status, verdict: early.verdict });
        this._log(`[hall] ${name} user ${userId}: ${early.verdict}`);
        answer(res, early.status, early.reason, early.body, early.type);
        return;
      }
      const reply = responseOf(
        method,
        method.answer((sourceType) => this.account(userId, sourceType), decoded, this.origin),
      );
      let bytes = toBinary(method.response, reply);
      if (fault?.kind === 'unknownCode') {
        // A code newer than the schema, in place of the real one.
        (reply as { code?: number }).code = undefined;
        bytes = new Uint8Array([...codeField(fault.code), ...toBinary(method.response, reply)]);
      }
      const verdict = fault && fault.kind !== 'delay' ? `fault ${fault.kind}` : 'ok';
      this.record.add({ ...entry, status: 200, verdict });
      answer(res, 200, 'OK', bytes, 'application/protobuf');
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      this.record.add({ ...entry, status: e.status, verdict: e.reason });
      this._log(`[hall] ${name || url.pathname} refused: ${e.status} ${e.reason}`);
      answer(res, e.status, e.reason, e.reason, 'text/plain');
    }
  }

  /** Stops the answers still held back by a delay. */
  close(): void {
    for (const t of this._timers) {
      clearTimeout(t.timer);
      t.done();
    }
    this._timers.clear();
  }

  private _userOf(req: IncomingMessage, userText: string): bigint {
    if (!ID.test(userText) || BigInt(userText) > INT64_MAX) throw new Refusal(401, 'Bad User Id');
    const userId = BigInt(userText);
    const token = header(req, 'token') ?? '';
    if (token !== '') {
      if (this._tokens.get(token) !== userId) throw new Refusal(401, 'Token Not Of User');
      return userId;
    }
    if (!sameText(header(req, 'x-demo'), this._settings.demoValue))
      throw new Refusal(401, 'Demo Not Allowed');
    if (this.environment === 'pro') throw new Refusal(401, 'Demo Not Allowed');
    return userId;
  }

  /** The headers without the token; the shared secrets show only whether they matched. */
  private _recordedHeaders(req: IncomingMessage): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (name === 'token' || value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      if (name === 'x-access-key')
        out[name] = sameText(text, this._settings.accessKey) ? '(matches)' : '(differs)';
      else if (name === 'x-demo')
        out[name] = sameText(text, this._settings.demoValue) ? '(matches)' : '(differs)';
      else out[name] = text;
    }
    return out;
  }

  private _faultAnswer(
    fault: HallFault | undefined,
  ):
    | { status: number; reason: string; body: Uint8Array | string; type: string; verdict: string }
    | undefined {
    switch (fault?.kind) {
      case 'status':
        return {
          status: fault.status,
          reason: fault.reason,
          body: fault.reason,
          type: 'text/plain',
          verdict: `fault status ${fault.status}`,
        };
      case 'undecodable':
        return {
          status: 200,
          reason: 'OK',
          body: UNDECODABLE,
          type: 'application/protobuf',
          verdict: 'fault undecodable',
        };
      case 'code':
        return {
          status: 200,
          reason: 'OK',
          body: new Uint8Array(codeField(fault.code)),
          type: 'application/protobuf',
          verdict: `fault code ${fault.code}`,
        };
      default:
        return undefined;
    }
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((done) => {
      const held = {
        timer: setTimeout(() => {
          this._timers.delete(held);
          done();
        }, ms),
        done,
      };
      this._timers.add(held);
    });
  }
}

/** Field 1 (the result code) as a varint on the wire. */
function codeField(code: number): number[] {
  const out = [0x08];
  let n = code >>> 0;
  while (n > 0x7f) {
    out.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  out.push(n);
  return out;
}
