/*
 * Calls the hall backend from Node with the start data that the harness offers in its route list,
 * to show that those routes lead to a working peer. The routes are read from the page, each one's
 * data is turned into a signed request, and the reply is decoded with the generated schemas. At
 * the end the peer's own record is asked for its verdict on the signatures.
 */
import { createHmac, randomInt } from 'node:crypto';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { expect, test } from '@playwright/test';
import { HTTPConstant } from 'pelican_quark_base/misc';
import { MD5 } from 'pelican_quark_base/network';
import {
  GetGameHomeInfoRequestSchema,
  GetGameHomeInfoResponseSchema,
  ResultCode,
  SourceTypeEnum,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { origin } from './harness.ts';

/** A home-info POST signed as the module signs, with the start data of a harness route. */
async function homeInfo(data: Record<string, string>) {
  // The same bytes are signed and sent; encoding the message a second time for either use could
  // break the match.
  const body = toBinary(
    GetGameHomeInfoRequestSchema,
    create(GetGameHomeInfoRequestSchema, { sourceType: SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL }),
  );
  // The upper bound is exclusive, so the largest nonce is 2^32 - 2.
  const nonce = String(randomInt(0, 2 ** 32 - 1));
  // The signing key depends on the nonce, which therefore travels in x-kelo for the peer to derive
  // the same key.
  const key = new MD5().calculate(nonce + HTTPConstant.salt);
  const headers: Record<string, string> = {
    'content-type': 'application/protobuf',
    'x-access-key': HTTPConstant.accessKey,
    'x-kelo': nonce,
    'x-sign': createHmac('sha256', key).update(body).digest('hex'),
    'x-timestamp': String(Date.now()),
    language: data.languageCode!,
    userId: data.userId!,
    token: data.userToken!,
  };
  // A route with a blank token is sent as a demo request and needs this extra header.
  if (data.userToken === '') headers['x-demo'] = HTTPConstant.demoValue;
  return fetch(`${data.envAddress}/sapi/OrbApiService/getGameHomeInfo`, { method: 'POST', headers, body });
}

test("the harness's hall routes reach the hall backend on the dev server's port", async ({ page }) => {
  await page.goto(`${origin()}/`);
  const routes = await page
    .locator('#routes option')
    .evaluateAll((options) =>
      options
        .map((o) => (o as HTMLOptionElement).value)
        .filter((v) => v.startsWith('gameCenter') && v.includes('userId')),
    );
  // At least two routes are required, or the loop could pass without having tested anything.
  expect(routes.length).toBeGreaterThanOrEqual(2);
  const tokens = [];
  for (const route of routes) {
    // URLSearchParams undoes the percent-encoding, after which the data parameter is plain JSON.
    const data = JSON.parse(new URLSearchParams(route.split('?')[1]).get('data')!);
    expect(data.envAddress).toBe(origin());
    const res = await homeInfo(data);
    expect(res.status).toBe(200);
    const reply = fromBinary(GetGameHomeInfoResponseSchema, new Uint8Array(await res.arrayBuffer()));
    expect([reply.code, reply.result?.user?.userId]).toEqual([ResultCode.SUCCESS, '10001']);
    tokens.push(data.userToken);
  }
  // Comparing sets ignores order and repeats, but both the token route and the blank one must have
  // occurred.
  expect(new Set(tokens)).toEqual(new Set(['harness-user-token', '']));

  const record = await (await fetch(`${origin()}/ctl/hall/record?method=getGameHomeInfo`)).json();
  // The record may hold earlier requests, so just its tail is compared: with two routes, the last
  // two entries.
  expect(record.entries.slice(-routes.length).map((e: { verdict: string }) => e.verdict)).toEqual(
    routes.map(() => 'ok'),
  );
});
