import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

// `react` in tests: Preact's compatibility layer, with React's `act`.
// @ts-expect-error Preact's types declare the layer as `export =`; it is an ES module all the same.
export * from 'preact/compat';
export { default } from 'preact/compat';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * React's `act` on top of Preact's: it gives the callback's value, and an update made in the callback is
 * rendered in the microtask after it, as both libraries do outside tests (Preact's own `act` holds every
 * render until the callback has settled). Effects still run before `act` settles.
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  let value: T;
  return preactAct(() => {
    const held = options.debounceRendering;
    options.debounceRendering = (render) => {
      held?.(render);
      queueMicrotask(render);
    };
    const restore = () => {
      options.debounceRendering = held;
    };
    let out: T | Promise<T>;
    try {
      out = callback();
    } catch (e) {
      restore();
      throw e;
    }
    if (!isThenable(out)) {
      value = out;
      restore();
      return;
    }
    return Promise.resolve(out).then(
      (v) => {
        value = v;
        restore();
      },
      (e) => {
        restore();
        throw e;
      },
    );
  }).then(() => value);
}
