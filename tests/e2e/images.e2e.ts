/*
 * Checks over plain HTTP, with no page opened, that the image route answers a PNG open to every
 * origin and that a refusal chosen by query keeps that CORS header.
 */
import { expect, test } from '@playwright/test';
import { origin } from './harness.ts';

test('the local peer serves test pictures with CORS, a chosen status and a chosen delay', async ({
  request,
}) => {
  const ok = await request.get(`${origin()}/images/avatar.png?color=ff0000&w=8&h=8`);
  expect(ok.status()).toBe(200);
  expect(ok.headers()['content-type']).toBe('image/png');
  expect(ok.headers()['access-control-allow-origin']).toBe('*');
  const refused = await request.get(`${origin()}/images/avatar.png?status=404&delay=20`);
  expect(refused.status()).toBe(404);
  expect(refused.headers()['access-control-allow-origin']).toBe('*');
});
