import { AppLifecycleState } from './app_lifecycle_state';
import type { LifecycleSource } from './lifecycle_source';

/**
 * Lifecycle changes of a page: `visibilitychange` gives paused and resumed, `pagehide` gives detached.
 * A page brought back from the back-forward cache (`pageshow` with `persisted`) is resumed again.
 */
export class DocumentLifecycleSource implements LifecycleSource {
  private readonly _document: Document;
  private readonly _window: Window;

  constructor(doc: Document = document, win: Window = window) {
    this._document = doc;
    this._window = win;
  }

  get current(): AppLifecycleState {
    return this._document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => listener(this.current);
    const onHide = () => listener(AppLifecycleState.detached);
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener(this.current);
    };
    this._document.addEventListener('visibilitychange', onVisibility);
    this._window.addEventListener('pagehide', onHide);
    this._window.addEventListener('pageshow', onShow);
    return () => {
      this._document.removeEventListener('visibilitychange', onVisibility);
      this._window.removeEventListener('pagehide', onHide);
      this._window.removeEventListener('pageshow', onShow);
    };
  }
}
