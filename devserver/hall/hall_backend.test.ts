/*
 * Exercises the hall backend over HTTP, through a shared peer that signs requests and reaches the
 * control endpoints. The first group breaks one property of a good request at a time and expects
 * the matching refusal, then covers accepted tokens and nonces, the preflight and what gets
 * recorded. The second group orders faults through the control endpoint, sends ordinary requests
 * and checks that the fault shows, ends when it should and stays with its user. Tests that need a
 * certain environment, token or fault set it up through the control endpoint before they send.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { MD5 } from 'pelican_quark_base/network';
import { describe, expect, it } from 'vitest';
import {
  GetGameHomeInfoRequestSchema,
  GetGameHomeInfoResponseSchema,
  ResultCode,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { HARNESS_TOKEN } from './hall_backend';
import { FOOTBALL, type PostOptions, S, useHallPeer } from './hall_test_kit';

/** Signs with the module's own digest and a Node HMAC. */
const peer = useHallPeer(new MD5(S.md5InitialWords));
/**
 * The peer itself stays in use as well, for its origin, signing helper, log lines and held
 * answers.
 */
const { post, control, homeInfo } = peer;

describe('what the hall backend checks', () => {
  it.each<{
    name: string;
    options: PostOptions;
    status: number;
    reason: string;
    /**
     * Runs before the request, for a case that needs the backend in another state.
     */
    setup?: () => Promise<unknown>;
  }>([
    {
      name: 'a wrong access key',
      options: { headers: { 'x-access-key': 'x'.repeat(64) } },
      status: 401,
      reason: 'Bad Access Key',
    },
    { name: 'no nonce', options: { headers: { 'x-kelo': undefined } }, status: 401, reason: 'Bad Nonce' },
    {
      name: 'a nonce past 2^32 - 1',
      options: { headers: { 'x-kelo': '4294967296' } },
      status: 401,
      reason: 'Bad Nonce',
    },
    {
      name: 'a nonce with a leading zero',
      options: { headers: { 'x-kelo': '0123' } },
      status: 401,
      reason: 'Bad Nonce',
    },
    {
      name: 'a bad signature',
      options: { headers: { 'x-sign': '0'.repeat(64) } },
      status: 401,
      reason: 'Bad Signature',
    },
    {
      name: 'a body changed after signing',
      options: { body: new Uint8Array([0x08, 0x03]) },
      status: 401,
      reason: 'Bad Signature',
    },
    {
      name: 'a nonce that is not the signed one',
      options: { headers: { 'x-kelo': '7' } },
      status: 401,
      reason: 'Bad Signature',
    },
    {
      name: 'an empty token without x-demo',
      options: { headers: { token: '' } },
      status: 401,
      reason: 'Demo Not Allowed',
    },
    {
      name: 'an empty token with a wrong demo value',
      options: { headers: { token: '', 'x-demo': 'wrong' } },
      status: 401,
      reason: 'Demo Not Allowed',
    },
    {
      name: 'x-demo while the backend plays production',
      options: { headers: { token: '', 'x-demo': S.demoValue } },
      status: 401,
      reason: 'Demo Not Allowed',
      // The demo value is right here, so only the environment can cause the refusal. The backend
      // gives the same reason for a wrong value, and the answer does not tell the two apart.
      setup: () => control('env', { envType: 'pro' }),
    },
    {
      name: 'the token of another user',
      options: { headers: { userId: '10002' } },
      status: 401,
      reason: 'Token Not Of User',
    },
    {
      name: 'an unknown token',
      options: { headers: { token: 'made-up' } },
      status: 401,
      reason: 'Token Not Of User',
    },
    {
      name: 'a user id that is no id',
      options: { headers: { userId: 'abc' } },
      status: 401,
      reason: 'Bad User Id',
    },
    { name: 'a GET', options: { httpMethod: 'GET' }, status: 405, reason: 'Method Not Allowed' },
  ])('refuses $name', async ({ options, status, reason, setup }) => {
    await setup?.();
    const res = await post(
      'getGameHomeInfo',
      GetGameHomeInfoRequestSchema,
      { sourceType: FOOTBALL },
      options,
    );
    // Nearly all cases share status 401, so only the reason shows which check refused the request.
    expect([res.status, res.statusText]).toEqual([status, reason]);
    // Refusals need this header too, or a browser page from another origin could not read their
    // status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses an unknown method, and a body that is not the request (signed all the same)', async () => {
    // The method name is looked up before the access key, nonce and signature, so this answer does
    // not depend on them.
    const unknown = await post('getEverything', GetGameHomeInfoRequestSchema, {});
    expect([unknown.status, unknown.statusText]).toEqual([404, 'Unknown Method']);
    // The first byte is a tag with wire type 7, (1 << 3) | 7 = 0x0f, which protobuf does not
    // define. The bytes are signed as they are with nonce 5, so the request passes the signature
    // check and fails only at decoding.
    const junk = new Uint8Array([0x0f, 0x01]);
    const res = await post(
      'getGameHomeInfo',
      GetGameHomeInfoRequestSchema,
      {},
      { body: junk, headers: peer.signed(junk, 5) },
    );
    expect([res.status, res.statusText]).toEqual([400, 'Undecodable Request']);
  });

  it('lets an empty token through with the demo value outside production, for the user it names', async () => {
    await control('env', { envType: 'fat' });
    // An empty token skips the token lookup, so the user id comes from the header alone.
    const reply = await homeInfo({ headers: { token: '', 'x-demo': S.demoValue, userId: '777' } });
    expect(reply.result?.user?.userId).toBe('777');
  });

  it('takes a token registered through the control endpoint, and the nonces 0 and 2^32 - 1', async () => {
    // Binds the token to user 10002; the same token sent with another user id would be refused.
    expect((await control('users/10002/token', { token: 'second-token' })).status).toBe(200);
    // These are both ends of the accepted range. The table above refuses 4294967296, one past the
    // upper end.
    for (const nonce of [0, 4294967295]) {
      const reply = await homeInfo({ headers: { userId: '10002', token: 'second-token' }, nonce });
      expect(reply.result?.user?.userId).toBe('10002');
    }
  });

  it('answers the preflight for any origin with the method and every header the client sends', async () => {
    // Sent with plain `fetch` and without key, nonce or signature, because a browser's preflight
    // carries none of them and the backend must answer it before its checks.
    const res = await fetch(`${peer.origin}/sapi/OrbApiService/getGameHomeInfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'x-access-key,x-kelo,x-sign,x-timestamp,language,userid,token,x-demo,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('POST');
    const allowed = res.headers.get('access-control-allow-headers')!.split(/,\s*/);
    // The backend may allow further headers; the test fails only when one of these is missing.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'content-type',
        'x-access-key',
        'x-kelo',
        'x-sign',
        'x-timestamp',
        'language',
        'userid',
        'token',
        'x-demo',
      ]),
    );
  });

  it('records each request without its token, and logs no secret', async () => {
    // The sequence number read here keeps requests recorded earlier out of the entries compared
    // below.
    const { json: before } = await control('record');
    await homeInfo();
    await post(
      'getGameHomeInfo',
      GetGameHomeInfoRequestSchema,
      {},
      { headers: { token: '', 'x-demo': 'wrong' } },
    );
    const { json } = await control(`record?since=${before.seq}`);
    // Entries come in the order the requests were sent, and the refused one is recorded like the
    // accepted one.
    expect(json.entries.map((e: { verdict: string; status: number }) => [e.status, e.verdict])).toEqual([
      [200, 'ok'],
      [401, 'Demo Not Allowed'],
    ]);
    const [ok, refused] = json.entries;
    // The request is recorded as protobuf JSON, which writes an enum by its name and not its
    // number.
    expect(ok).toMatchObject({
      method: 'getGameHomeInfo',
      userId: '10001',
      request: { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL' },
    });
    expect(ok.headers).not.toHaveProperty('token');
    expect(ok.headers['x-access-key']).toBe('(matches)');
    expect(refused.headers['x-demo']).toBe('(differs)');
    // Joins the record and the log into one text, so each secret is searched for in both.
    const everything = JSON.stringify(json) + peer.logLines.join('\n');
    for (const secret of [HARNESS_TOKEN, S.accessKey, S.salt, S.demoValue])
      expect(everything).not.toContain(secret);
  });
});

describe('faults to order', () => {
  const fault = (body: object) => control('faults', { method: 'getGameHomeInfo', ...body });
  // Returns the response undecoded, since some of the faults produce bodies that cannot be decoded
  // or carry no result.
  const raw = async () => post('getGameHomeInfo', GetGameHomeInfoRequestSchema, { sourceType: FOOTBALL });

  it.each([
    {
      kind: { kind: 'status', status: 500, reason: 'Backend Broke' },
      check: (res: Response) => expect([res.status, res.statusText]).toEqual([500, 'Backend Broke']),
    },
    {
      kind: { kind: 'undecodable' },
      // The status is still 200, so the failure shows only when the body is decoded.
      check: async (res: Response) => {
        expect(res.status).toBe(200);
        const bytes = new Uint8Array(await res.arrayBuffer());
        expect(() => fromBinary(GetGameHomeInfoResponseSchema, bytes)).toThrow();
      },
    },
    {
      kind: { kind: 'unknownCode', code: 99999 },
      // The schema has no value 99999, so the decoder keeps field 1 among the unknown fields and
      // `code` reads as SUCCESS. Looking at `code` alone would take this reply for a good one.
      check: async (res: Response) => {
        const reply = fromBinary(GetGameHomeInfoResponseSchema, new Uint8Array(await res.arrayBuffer()));
        expect(reply.code).toBe(ResultCode.SUCCESS);
        expect(reply.$unknown?.map((f) => f.no)).toEqual([1]);
      },
    },
    {
      kind: { kind: 'code', code: ResultCode.BIZ_ERROR_QUERY_FAIL_20006 },
      // The faulty reply carries the code field and nothing else, hence the undefined result.
      check: async (res: Response) => {
        const reply = fromBinary(GetGameHomeInfoResponseSchema, new Uint8Array(await res.arrayBuffer()));
        expect([reply.code, reply.result]).toEqual([ResultCode.BIZ_ERROR_QUERY_FAIL_20006, undefined]);
      },
    },
  ])('$kind.kind: once, then normal; until cleared, then normal', async ({ kind, check }) => {
    // A fault ordered with `once` is used up by the first request it hits.
    await fault({ ...kind, once: true });
    await check(await raw());
    expect((await homeInfo()).result?.user?.userId).toBe('10001');

    await fault(kind);
    // Each check gets its own request, because a response body can be read only once; two in a row
    // show that the fault stays.
    await check(await raw());
    await check(await raw());
    // A count of 1 also proves that the earlier `once` fault is gone, otherwise 2 would be
    // cleared.
    expect((await control('faults?method=getGameHomeInfo', undefined, 'DELETE')).json).toEqual({
      cleared: 1,
    });
    expect((await homeInfo()).result?.user?.userId).toBe('10001');
  });

  it('holds an answer back for a delay, and a fault for one user leaves the others alone', async () => {
    await fault({ kind: 'delay', ms: 1500, once: true });
    // A promise cannot be asked whether it has settled, so this flag records it.
    let answered = false;
    const pending = homeInfo().then((reply) => {
      answered = true;
      return reply;
    });
    // The request travels over HTTP, so the test polls until the backend has begun to wait. The
    // 1500 ms never pass in real time: the peer holds the wait until it is released.
    await expect.poll(() => peer.held.length).toBe(1);
    expect([peer.held[0]!.ms, answered]).toEqual([1500, false]);
    // Taking the entry out of the list as it is released leaves nothing held behind.
    peer.held.shift()!.release();
    expect((await pending).result?.user?.userId).toBe('10001');

    // Ordered without `once`, so the request of user 10002 in between cannot be what ends it; user
    // 10001 still gets 503 afterwards.
    await control('faults', { method: 'getGameHomeInfo', userId: '10001', kind: 'status', status: 503 });
    await control('users/10002/token', { token: 'second-token' });
    expect(
      (await homeInfo({ headers: { userId: '10002', token: 'second-token' } })).result?.user?.userId,
    ).toBe('10002');
    expect((await raw()).status).toBe(503);
  });

  it('checks the control requests it takes', async () => {
    expect((await control('faults', { method: 'nope', kind: 'delay', ms: 1 })).status).toBe(400);
    expect((await control('faults', { method: 'getGameHomeInfo', kind: 'boom' })).status).toBe(400);
    // The production environment is spelled "pro", so this near miss must be refused and not
    // silently accepted.
    expect((await control('env', { envType: 'prod' })).status).toBe(400);
    expect((await control('users/abc/reset', {})).status).toBe(400);
    // An empty token marks a demo request and is not looked up, so registering one could have no
    // use.
    expect((await control('users/1/token', { token: '' })).status).toBe(400);
    expect((await control('users/1?sourceType=1')).status).toBe(400);
    // An unknown control path is 404, unlike the bad values above, which are 400.
    expect((await control('nothing')).status).toBe(404);
  });
});
