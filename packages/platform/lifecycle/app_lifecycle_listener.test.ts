import { describe, expect, it } from 'vitest';
import { AppLifecycleListener } from './app_lifecycle_listener';
import { AppLifecycleState } from './app_lifecycle_state';
import { DocumentLifecycleSource } from './document_lifecycle_source';
import { ManualLifecycleSource } from './manual_lifecycle_source';

const { resumed, paused, detached } = AppLifecycleState;

describe('AppLifecycleListener', () => {
  it('reports each change once and calls the matching callback', () => {
    const source = new ManualLifecycleSource();
    const seen: string[] = [];
    const listener = new AppLifecycleListener({
      source,
      onStateChange: (s) => seen.push(s),
      onPause: () => seen.push('onPause'),
      onResume: () => seen.push('onResume'),
      onDetach: () => seen.push('onDetach'),
    });
    // The source starts as resumed, so the first paused is a change and the second a repeat. Five
    // emits leave three changes, each adding the state and then its own callback's name.
    for (const s of [paused, paused, resumed, resumed, detached]) source.emit(s);
    expect(seen).toEqual(['paused', 'onPause', 'resumed', 'onResume', 'detached', 'onDetach']);
    expect(listener.state).toBe(detached);
  });

  it("starts from the source's state and stops after dispose", () => {
    const source = new ManualLifecycleSource(paused);
    const seen: AppLifecycleState[] = [];
    const listener = new AppLifecycleListener({ source, onStateChange: (s) => seen.push(s) });
    expect(listener.state).toBe(paused);
    // This equals the starting state and is dropped; the resumed after dispose finds no
    // subscriber, so the list stays empty.
    source.emit(paused);
    listener.dispose();
    source.emit(resumed);
    expect(seen).toEqual([]);
  });
});

describe('DocumentLifecycleSource', () => {
  /** A page's document and window reduced to their events and visibility. */
  function page() {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const win = new EventTarget();
    const source = new DocumentLifecycleSource(doc as unknown as Document, win as unknown as Window);
    // The source reads only persisted from this event, so a plain Event carrying that field is
    // enough.
    const show = (persisted: boolean) =>
      win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
    const visibility = (v: DocumentVisibilityState) => {
      // The value must change before the event fires, because the source reads visibilityState
      // inside its handler.
      doc.visibilityState = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { source, win, show, visibility };
  }

  it('turns visibilitychange into paused and resumed and pagehide into detached', () => {
    const { source, win, show, visibility } = page();
    const seen: AppLifecycleState[] = [];
    const listener = new AppLifecycleListener({ source, onStateChange: (s) => seen.push(s) });
    visibility('hidden');
    visibility('visible');
    visibility('hidden');
    win.dispatchEvent(new Event('pagehide'));
    // Without persisted the event is ignored. With it, the source reads the visibility, still
    // hidden, so detached is followed by paused, not resumed.
    show(false);
    show(true);
    expect(seen).toEqual([paused, resumed, paused, detached, paused]);
    listener.dispose();
    visibility('visible');
    expect(seen).toHaveLength(5);
  });
});
