/*
 * Runs the host bridge across a real frame boundary: a frame's module script drives a HostBridge
 * over ParentFrameTransport, while the test page plays the host with plain postMessage. The page
 * records each message from the frame and may post an answer, so the assertions read the very
 * objects that crossed. Listeners and frames go on a shared cleanup list that is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A frame whose module script runs the platform's bridge against this page, as the module runs in the harness. */
function moduleFrame(script: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.srcdoc = `<script type="module">
    import { HostBridge, MethodChannel, ParentFrameTransport } from '/packages/platform/index.ts';
    const bridge = new HostBridge({ transport: new ParentFrameTransport(), timeoutMs: 5000 });
    const channel = new MethodChannel('football', bridge);
    ${script}
  </script>`;
  // Appending starts the load, but the script runs in a later task, so a caller that adds its
  // message listener in the same turn misses nothing.
  document.body.append(frame);
  return frame;
}

describe('the bridge between a page and a frame', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    for (const c of cleanups.splice(0)) c();
  });

  /** Plays the host: records every message from the frame and answers calls with the given function. */
  function host(frame: HTMLIFrameElement, answer: (m: Record<string, unknown>) => unknown) {
    const seen: Record<string, unknown>[] = [];
    const onMessage = (event: MessageEvent) => {
      // Messages from other windows would spoil the counts the tests wait for.
      if (event.source !== frame.contentWindow) return;
      seen.push(event.data);
      const reply = answer(event.data);
      // The frame has no URL of its own and inherits this page's origin, so window.origin is the
      // right target.
      if (reply !== undefined) frame.contentWindow!.postMessage(reply, window.origin);
    };
    window.addEventListener('message', onMessage);
    cleanups.push(() => {
      window.removeEventListener('message', onMessage);
      frame.remove();
    });
    return seen;
  }

  it('carries a module call to the page and the answer back', async () => {
    const frame = moduleFrame(`
      channel.invokeMethod('gameOver', { n: 1 }).then(
        (r) => bridge.invoke('test', 'got', r),
        (e) => bridge.invoke('test', 'failed', String(e)),
      );`);
    const seen = host(frame, (m) =>
      m.method === 'gameOver' ? { id: m.id, result: { ok: true } } : undefined,
    );
    // The second message is the frame's own report of the answer it got, sent as another call.
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 5000 });
    expect(seen[0]).toEqual({ id: 1, channel: 'football', method: 'gameOver', args: { n: 1 } });
    expect(seen[1]).toMatchObject({ channel: 'test', method: 'got', args: { ok: true } });
  });

  it("answers the page's call from the handler, and an error as {code, message}", async () => {
    const frame = moduleFrame(`
      channel.setMethodCallHandler((call) => {
        if (call.method === 'startGame') return { started: call.arguments };
        throw new Error('unknown ' + call.method);
      });`);
    const seen = host(frame, () => undefined);
    // The load event waits for the module script, so the handler is installed before the first
    // post.
    await new Promise<void>((ok) => frame.addEventListener('load', () => ok(), { once: true }));
    const post = (m: unknown) => frame.contentWindow!.postMessage(m, window.origin);
    post({ id: 7, channel: 'football', method: 'startGame', args: { user: {} } });
    post({ id: 8, channel: 'football', method: 'nope', args: null });
    // It has neither id nor method, and the exact list below holds no entry for it.
    post({ nonsense: true });
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 5000 });
    expect(seen).toEqual([
      { id: 7, result: { started: { user: {} } } },
      { id: 8, error: { code: 'error', message: 'unknown nope' } },
    ]);
  });
});
