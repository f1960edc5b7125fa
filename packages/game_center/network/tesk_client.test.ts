/*
 * Checks the hall client from the signed bytes it sends to the errors and log lines it produces.
 * Some tests swap the network for an axios adapter that records or fails the request; others talk
 * to a peer server whose tokens and faults are set over its control paths. Configuration, the
 * client singleton and the captured log are shared state, rebuilt before each test. `start` sets
 * only the configuration, so a test must also call `init`, directly or through `captured`, before
 * it can send.
 */
import { createHmac } from 'node:crypto';
import { create, type DescMessage, fromBinary, isFieldSet, toBinary } from '@bufbuild/protobuf';
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { HTTPConstant, Misc, resetConfigForTest, UserConfig } from 'pelican_quark_base/misc';
import { MD5 } from 'pelican_quark_base/network/safe_md5';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { PageSchema } from '../proto/gen/common_pb';
import {
  ExchangeGoodsRequestSchema,
  GetGameHomeInfoRequestSchema,
  GetGameHomeInfoResponseSchema,
  MallTypeEnum,
  SourceTypeEnum,
} from '../proto/gen/orbapi_pb';
import { TeskClient } from './tesk_client';
import { TeskClientOrbAPI } from './tesk_client_orb_api';

const peer = `http://127.0.0.1:${inject('hallPort')}`;
const FOOTBALL = SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL;
/**
 * Must equal `EnvType.pro`, which the client compares with `envType` before it adds the demo
 * header.
 */
const PRO = 1;
const FAT = 0;

/**
 * Refilled for each test by the console spy; the log assertions read from here.
 */
let logs: string[];

/**
 * A default replaces only an omitted or undefined field, so `start({ token: '' })` really sets an
 * empty token. Logging is on by default because many tests read `logs`.
 */
function start({ envType = FAT, token = 'client-test-token', userId = 20001n, logPrint = true } = {}) {
  resetConfigForTest();
  Misc.initial({ envType, languageCode: 'en', logPrint, isLowerDevice: false, packageName: 'game_center' });
  UserConfig.userId = userId;
  UserConfig.userToken = token;
}

/** Requests as they would leave, answered with an empty 200 instead of the network. */
function captured(): InternalAxiosRequestConfig[] {
  // Filled later, when a request reaches the adapter. The request interceptor has run by then, so
  // the recorded headers are the final ones.
  const seen: InternalAxiosRequestConfig[] = [];
  // The user id is read here, so `start` has to come before `captured`.
  TeskClient.instance.init('http://backend.invalid', UserConfig.userId.toString(), {
    // The largest unsigned 32-bit number: the client's `>>> 0` keeps it as 4294967295, while a
    // signed conversion would turn it into -1.
    nonce: () => 4294967295,
    adapter: async (config) => {
      seen.push(config);
      return { data: new ArrayBuffer(0), status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return seen;
}

/**
 * Sends a GET without a body and a POST with one. The status check makes a failed setup stop the
 * test here instead of showing up later as a puzzling reply.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${peer}/ctl/hall/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

// The spy is installed before `start`, so lines logged from then on are caught. Dropping the
// client leaves each test with one that has not been initialised.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
  TeskClient.resetForTest();
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetConfigForTest();
});

describe('signing', () => {
  it.each<[string, DescMessage, Record<string, unknown>]>([
    ['an empty request (an empty body)', GetGameHomeInfoRequestSchema, {}],
    [
      'a request with fields',
      ExchangeGoodsRequestSchema,
      { sourceType: FOOTBALL, mallType: MallTypeEnum.MALLTYPE_GOODS, goodsCode: 'g-1' },
    ],
  ])(
    '%s: x-sign is the HMAC-SHA256 of the body under the digest of nonce + salt',
    async (_name, schema, init) => {
      const seen = captured();
      const request = create(schema, init);
      await TeskClient.instance.post('/sapi/OrbApiService/x', request, (bytes) => bytes);
      const [config] = seen;
      const body = new Uint8Array(config!.data as ArrayBuffer);
      expect(body).toEqual(toBinary(schema, request));
      // The digest is used as text: the client encodes it as UTF-8, and Node's `createHmac` treats
      // a string key the same way. Node's HMAC thus checks the client's from a separate
      // implementation.
      const key = new MD5().calculate(`4294967295${HTTPConstant.salt}`);
      expect(config!.headers.get('x-kelo')).toBe('4294967295');
      expect(config!.headers.get('x-sign')).toBe(createHmac('sha256', key).update(body).digest('hex'));
      expect(config!.headers.get('x-access-key')).toBe(HTTPConstant.accessKey);
      // Thirteen digits mean milliseconds; a time in seconds would have ten.
      expect(config!.headers.get('x-timestamp')).toMatch(/^\d{13}$/);
    },
  );

  it('draws a fresh nonce per request, so one body gets two signatures', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    // No nonce is given, so the client's own random source is under test.
    TeskClient.instance.init('http://backend.invalid', '1', {
      adapter: async (config) => {
        seen.push(config);
        return { data: new Uint8Array(), status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    const request = create(GetGameHomeInfoRequestSchema, { sourceType: FOOTBALL });
    await TeskClient.instance.post('/a', request, (b) => b);
    await TeskClient.instance.post('/a', request, (b) => b);
    const [a, b] = seen.map((c) => [c.headers.get('x-kelo'), c.headers.get('x-sign')]);
    // Plain decimal without sign or leading zeros, since the same text goes into the signature.
    // Two equal draws, which would fail the next check, have a chance of 1 in 4294967296.
    expect(a![0]).toMatch(/^(0|[1-9]\d*)$/);
    expect(a).not.toEqual(b);
  });
});

describe('headers', () => {
  // The four rows cross empty or set token with production or not; the demo header needs both an
  // empty token and a non-production environment.
  it.each([
    { name: 'an empty token outside production', envType: FAT, token: '', demo: true },
    { name: 'an empty token in production', envType: PRO, token: '', demo: false },
    { name: 'a token outside production', envType: FAT, token: 'some-token', demo: false },
    { name: 'a token in production', envType: PRO, token: 'some-token', demo: false },
  ])('$name: token as given, x-demo only when demo is $demo', async ({ envType, token, demo }) => {
    start({ envType, token, userId: 42n });
    const seen = captured();
    UserConfig.userId = 43n; // captured at init, not read per request
    // Unlike the user id, the language is read for each request, so a change after `init` must
    // appear in the header.
    Misc.languageCode = 'ar';
    await TeskClient.instance.post('/a', create(GetGameHomeInfoRequestSchema), (b) => b);
    const h = seen[0]!.headers;
    expect({
      token: h.get('token'),
      userId: h.get('userId'),
      language: h.get('language'),
      type: h.get('Content-Type'),
      demo: h.get('x-demo'),
    }).toEqual({
      token,
      userId: '42',
      language: 'ar',
      type: 'application/protobuf',
      demo: demo ? HTTPConstant.demoValue : undefined,
    });
    // The log line and the header come from the same branch, so they must appear together or not
    // at all.
    expect(logs.includes('Demo 包跳过鉴权')).toBe(demo);
    // The demo value is too short for the log's masking: it must never be written at all.
    expect(logs.join('\n')).not.toContain(HTTPConstant.demoValue);
  });

  it('sets a 15 s time-out, raw bytes and the base URL given to init', async () => {
    const seen = captured();
    await TeskClient.instance.post(
      '/sapi/OrbApiService/getGameHomeInfo',
      create(GetGameHomeInfoRequestSchema),
      (b) => b,
    );
    // Axios joins the base URL and the path only inside its adapter, so here they are still
    // separate fields.
    expect(seen[0]).toMatchObject({
      timeout: 15_000,
      responseType: 'arraybuffer',
      baseURL: 'http://backend.invalid',
      url: '/sapi/OrbApiService/getGameHomeInfo',
      method: 'post',
    });
  });
});

describe('failures', () => {
  const client = () => TeskClient.instance;
  // Carries just enough of a response for `_handleError`; the cast spares the table a full axios
  // response type.
  const response = (status: number, statusText: string) =>
    ({ status, statusText, headers: {}, config: { headers: new AxiosHeaders() }, data: null }) as never;

  // A response outranks the error code: the 502 rows read as their status although they also have
  // a code. An empty reason phrase leaves "Error 502: " with its trailing space.
  it.each([
    [
      'a time-out without an answer',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'),
      'Connection timeout',
    ],
    ['a clarified time-out', new AxiosError('timeout exceeded', 'ETIMEDOUT'), 'Connection timeout'],
    ['a failed connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), 'Network error'],
    ['a browser network failure', new AxiosError('Network Error', 'ERR_NETWORK'), 'Network error'],
    [
      'a 502 with its reason phrase',
      new AxiosError(
        'Request failed',
        'ERR_BAD_RESPONSE',
        undefined,
        undefined,
        response(502, 'Bad Gateway'),
      ),
      'Error 502: Bad Gateway',
    ],
    [
      'a 502 over HTTP/2 (no reason phrase)',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, response(502, '')),
      'Error 502: ',
    ],
  ])('%s: %s', (_name, error, message) => {
    expect(client()._handleError(error).message).toBe(message);
  });

  it('passes other failures on unchanged', () => {
    const other = new TypeError('not bytes');
    // `toBe` compares identity, so the very same error object must come back, with its type and
    // stack.
    expect(client()._handleError(other)).toBe(other);
  });

  // Works because the shared setup drops the client and `start` does not initialise a new one.
  it('refuses a request before init with a clear error', async () => {
    await expect(TeskClientOrbAPI.sendGameHomeInfoRequest(FOOTBALL)).rejects.toThrow(
      'TeskClient.post before TeskClient.init',
    );
  });

  it('turns a transport error into its message and logs it', async () => {
    TeskClient.instance.init('http://backend.invalid', '1', {
      adapter: async (config) => {
        throw new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config);
      },
    });
    await expect(TeskClientOrbAPI.sendGameHomeInfoRequest(FOOTBALL)).rejects.toThrow(/^Connection timeout$/);
    // One failure is logged twice, by the response interceptor and by the catch in `post`. Both
    // lines keep the axios message, while the caller sees only the short one.
    expect(logs).toContain('TeskClient Error: timeout of 15000ms exceeded');
    expect(logs).toContain('TeskClient Exception: timeout of 15000ms exceeded');
  });

  describe('against the peer', () => {
    const user = 20011n;
    // Runs after the outer setup and replaces its default user. The peer must know the token
    // before a request carries it.
    beforeEach(async () => {
      await control(`users/${user}/token`, { token: 'failures-token' });
      start({ userId: user, token: 'failures-token' });
      TeskClient.instance.init(peer, user.toString());
    });
    // Faults live in the peer, not in this process, so they are removed here lest they reach a
    // later test. `control` cannot send a DELETE.
    afterEach(async () => {
      await fetch(`${peer}/ctl/hall/faults?userId=${user}`, { method: 'DELETE' });
    });

    it('a 500 gives "Error 500: " and the reason phrase', async () => {
      await control('faults', {
        method: 'getGameHomeInfo',
        userId: user.toString(),
        kind: 'status',
        status: 500,
        reason: 'Backend Broke',
      });
      await expect(TeskClientOrbAPI.sendGameHomeInfoRequest(FOOTBALL)).rejects.toThrow(
        /^Error 500: Backend Broke$/,
      );
      expect(logs).toContain('TeskClient Exception: Request failed with status code 500');
    });

    it('an undecodable body reaches the caller as the parse error', async () => {
      await control('faults', { method: 'getGameHomeInfo', userId: user.toString(), kind: 'undecodable' });
      // Turns the rejection into a value for several checks; a request that wrongly succeeded
      // would give a reply, which is no `Error`.
      const failure = await TeskClientOrbAPI.sendGameHomeInfoRequest(FOOTBALL).catch((e: Error) => e);
      expect(failure).toBeInstanceOf(Error);
      // Parsing happens outside the `try` in `post`, so its error bypasses `_handleError` and gets
      // none of the transport messages.
      expect((failure as Error).message).not.toMatch(/^(Error \d|Network error|Connection timeout)/);
      expect(logs).toContain('TeskClient Response: 200');
    });

    it('a refusal is an error with its status, and a reply of any code is returned', async () => {
      // No new `init` is needed: the token is read for each request, so the client already set up
      // sends the wrong one, and later the right one again.
      start({ userId: user, token: 'not-this-users-token' });
      await expect(TeskClientOrbAPI.sendGameHomeInfoRequest(FOOTBALL)).rejects.toThrow(
        /^Error 401: Token Not Of User$/,
      );
      start({ userId: user, token: 'failures-token' });
      await control('faults', {
        method: 'getGameHomeInfo',
        userId: user.toString(),
        kind: 'code',
        code: 20006,
      });
      // A code such as 20006 travels inside a successful HTTP reply, so it is returned for the
      // caller to judge, not thrown.
      expect((await TeskClientOrbAPI.sendGameHomeInfoRequest(FOOTBALL)).code).toBe(20006);
    });
  });
});

describe('the log', () => {
  it('holds no name, id, avatar or token of a home-info reply', async () => {
    const user = 20021n;
    await control(`users/${user}/token`, { token: 'log-test-token-1' });
    start({ userId: user, token: 'log-test-token-1' });
    TeskClient.instance.init(peer, user.toString());
    const reply = await TeskClientOrbAPI.sendGameHomeInfoRequest(FOOTBALL);
    const u = reply.result!.user!;
    // The absence checks below mean something only if the reply really carried a name.
    expect(u.userName).not.toBe('');
    const text = logs.join('\n');
    // These two lines prove that logging was on; with an empty log the loop below would pass
    // without testing anything.
    expect(text).toContain('TeskClient post path:/sapi/OrbApiService/getGameHomeInfo');
    expect(text).toContain('GetGameHomeInfoResponse code SUCCESS');
    for (const personal of [
      u.userName,
      u.userId,
      u.displayId,
      u.userAvatar,
      'log-test-token-1',
      HTTPConstant.accessKey,
    ]) {
      expect(text).not.toContain(personal);
    }
  });
});

describe('pages', () => {
  it('getPage(1) asks for page 1 of 20 and leaves the total to the backend', () => {
    const page = TeskClientOrbAPI.getPage(1);
    expect([page.pageNum, page.pageSize]).toEqual([1n, 20n]);
    // An unset total is not the same as a zero one: only the unset field is certain to stay off
    // the wire.
    expect(isFieldSet(page, PageSchema.field.total)).toBe(false);
    // In protobuf's encoding 0x08 tags field 1 and 0x10 field 2, both as varints: 0x01 is page 1
    // and 0x14 is size 20. No bytes follow for the total.
    expect(toBinary(PageSchema, page)).toEqual(new Uint8Array([0x08, 0x01, 0x10, 0x14]));
  });
});

it('decodes the browser ArrayBuffer and the Node Buffer alike', async () => {
  const bytes = toBinary(GetGameHomeInfoResponseSchema, create(GetGameHomeInfoResponseSchema, { code: 1 }));
  // `post` wraps the ArrayBuffer in a byte view but takes the Buffer as it is, since Buffer
  // extends Uint8Array.
  for (const data of [bytes.buffer.slice(0), Buffer.from(bytes)]) {
    // A repeated `init` replaces the HTTP client on the same instance, so each pass answers with
    // its own `data`.
    TeskClient.instance.init('http://backend.invalid', '1', {
      adapter: async (config) => ({ data, status: 200, statusText: 'OK', headers: {}, config }),
    });
    const reply = await TeskClient.instance.post('/a', create(GetGameHomeInfoRequestSchema), (b) =>
      fromBinary(GetGameHomeInfoResponseSchema, b),
    );
    expect(reply.code).toBe(1);
  }
  expect(axios.isAxiosError(new AxiosError('x'))).toBe(true);
});
