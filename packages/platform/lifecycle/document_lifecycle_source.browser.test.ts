/*
 * Runs the listener with its default source on the real document and window, overriding only the
 * visibility value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycleListener } from './app_lifecycle_listener';
import { AppLifecycleState } from './app_lifecycle_state';

describe('the page lifecycle in the browser', () => {
  afterEach(() => {
    // Removes the test's own property, which uncovers the browser's getter again.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it("follows the real document's visibility and pagehide", () => {
    const seen: AppLifecycleState[] = [];
    const listener = new AppLifecycleListener({ onStateChange: (s) => seen.push(s) });
    expect(listener.state).toBe(AppLifecycleState.resumed);
    // It must be configurable, or the delete after the test would fail.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    listener.dispose();
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.detached]);
  });
});
