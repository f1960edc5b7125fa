/*
 * Sends real HTTP requests to one picture server, started before the tests on a free port and
 * closed after them, and checks the status, headers and bytes of its answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startImageServer } from './image_server';

let server: Awaited<ReturnType<typeof startImageServer>>;
beforeAll(async () => {
  server = await startImageServer();
});
afterAll(() => server.close());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('the picture server', () => {
  // The `status` check runs before the name check, so `status=abc` turns into NaN and gets 400,
  // while a.jpg passes it and gets its 404 for the extension.
  it.each([
    ['/images/a.png', 200, 'image/png'],
    ['/images/a.png?w=8&h=4', 200, 'image/png'],
    ['/images/a.gif', 200, 'image/gif'],
    ['/images/a.png?status=404', 404, 'text/plain'],
    ['/images/a.png?status=503&delay=5', 503, 'text/plain'],
    ['/images/a.jpg', 404, 'text/plain'],
    ['/images/a.png?status=abc', 400, 'text/plain'],
  ])('%s answers %i %s with CORS', async (path, status, type) => {
    const res = await fetch(server.origin + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('draws a PNG of the asked size, and broken bytes when asked', async () => {
    const png = new Uint8Array(await (await fetch(`${server.origin}/images/a.png?w=8&h=4`)).arrayBuffer());
    expect([...png.slice(0, 4)]).toEqual(PNG_SIGNATURE);
    const view = new DataView(png.buffer);
    // A PNG has 8 signature bytes, then 4 for the IHDR length and 4 for its name, so the width
    // starts at byte 16 and the height at 20, both big-endian as DataView reads by default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([8, 4]);
    const broken = new Uint8Array(
      await (await fetch(`${server.origin}/images/a.png?broken=1`)).arrayBuffer(),
    );
    expect([...broken.slice(0, 4)]).not.toEqual(PNG_SIGNATURE);
  });
});
