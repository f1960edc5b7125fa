/*
 * Runs the hall client in a real browser against the test backend, where the browser itself
 * enforces the cross-origin rules. Each test sets the user, drops the old client and initialises a
 * new one before sending a home-info request.
 */
import { Misc, resetConfigForTest, UserConfig } from 'pelican_quark_base/misc';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ResultCode, SourceTypeEnum } from '../proto/gen/orbapi_pb';
import { TeskClient } from './tesk_client';
import { TeskClientOrbAPI } from './tesk_client_orb_api';

// The other loopback name than the page's, so every request crosses origins and needs the preflight.
const host = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
const backend = `http://${host}:${inject('hallPort')}`;

// The shared configuration is cleared first, so nothing left by an earlier suite mixes with these
// settings.
beforeAll(() => {
  resetConfigForTest();
  Misc.initial({
    envType: 2,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_center',
  });
});

afterAll(() => resetConfigForTest());

describe('the hall client in a browser', () => {
  it('passes the preflight of another origin and decodes the reply', async () => {
    // Guards the premise: on one origin the request would need no preflight and the test would
    // prove nothing.
    expect(new URL(backend).origin).not.toBe(location.origin);
    UserConfig.userId = 10001n;
    UserConfig.userToken = 'harness-user-token';
    TeskClient.resetForTest();
    TeskClient.instance.init(backend, '10001');
    const reply = await TeskClientOrbAPI.sendGameHomeInfoRequest(SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL);
    expect(reply.code).toBe(ResultCode.SUCCESS);
    expect(reply.result?.user?.userId).toBe('10001');
    expect(reply.result?.actCurrencies.map((c) => c.prop?.propCode)).toEqual(['PROP_0003', 'PROP_0004']);
  });

  it("reads a refusal with its status: a token that is not the user's", async () => {
    // The token is the one the first test uses for user 10001, so for 10002 the backend answers
    // 401.
    UserConfig.userId = 10002n;
    UserConfig.userToken = 'harness-user-token';
    TeskClient.resetForTest();
    TeskClient.instance.init(backend, '10002');
    await expect(
      TeskClientOrbAPI.sendGameHomeInfoRequest(SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL),
    ).rejects.toThrow(/^Error 401: Token Not Of User$/);
  });
});
