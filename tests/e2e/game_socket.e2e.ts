/*
 * Runs the game socket client inside a real browser page against the dev server's game endpoint.
 * The modules are imported in the page, the client gets hand-driven timers, and the types of the
 * packages it receives are collected in order. Only plain strings go back to the test, where they
 * are compared.
 */
import { expect, test } from '@playwright/test';
import { origin } from './harness.ts';

test('the game socket client in the harness page connects to the game endpoint, sees the enter frame and gets a pong', async ({
  page,
}) => {
  await page.goto(`${origin()}/`);
  // Only the leading "http" is replaced, so an https origin would turn into wss.
  const gameUrl = `${origin().replace(/^http/, 'ws')}/ws/game`;
  const seen = await page.evaluate(async (url) => {
    // Served by the dev server's Vite, as the module's own code is.
    const paths = [
      '/packages/pelican_quark_base/network/index.ts',
      '/packages/pelican_quark_base/misc/index.ts',
    ];
    const [network, misc] = await Promise.all(paths.map((p) => import(/* @vite-ignore */ p)));
    misc.SocketConstant.envAddress = url;
    let tick = () => {};
    // The interval callback is captured instead of scheduled, so a heartbeat goes out when the
    // test calls tick and at no other time.
    const timers = {
      setInterval: (callback: () => void) => {
        tick = callback;
        return 1;
      },
      clearInterval: () => {},
      setTimeout: () => 2,
      clearTimeout: () => {},
    };
    const socket = new network.GameWebSocket({ timers });
    const types: string[] = [];
    // Polls with the page's real setTimeout, as the injected one never fires.
    const got = (n: number) =>
      new Promise<void>((ok) => {
        const check = () => (types.length >= n ? ok() : setTimeout(check, 10));
        check();
      });
    await socket.connect(
      () => {},
      (bytes: Uint8Array) =>
        types.push(String(network.GameSocketRespPackage.withDataBytes(bytes, () => undefined).type)),
      () => {},
    );
    const status = String(socket.status);
    // Waiting for the enter package before ticking fixes the order of the two types.
    await got(1);
    tick();
    await got(2);
    socket.disconnect();
    return { status, types };
  }, gameUrl);
  expect(seen).toEqual({
    status: 'SocketStatus.connected',
    types: ['PackageRespType.enter', 'PackageRespType.pong'],
  });
});
