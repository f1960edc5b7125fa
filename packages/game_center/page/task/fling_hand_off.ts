import { ScrollTween } from '../scroll_tween';

/** How far back the finger's samples count for its end speed, and how long the page glides. */
const SAMPLE_MS = 100;
const GLIDE_MS = 200;
/** Speeds at or below this (pixels per second) glide nothing. */
const MIN_SPEED = 10;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Carries a fling on from an inner list to the page around it. The browser chains a drag at the list's
 * edge to the page, but a fling stays with the list it started on, so at the list's edge the page
 * glides on by a tenth of the finger's end speed.
 *
 * @example
 * const handOff = new FlingHandOff();
 * <div onTouchStart={handOff.onTouchStart} onTouchMove={handOff.onTouchMove} onTouchEnd={handOff.onTouchEnd} />
 */
export class FlingHandOff {
  private _samples: { t: number; y: number }[] = [];
  private readonly _tween = new ScrollTween();

  readonly onTouchStart = (event: { touches: ArrayLike<{ clientY: number }>; timeStamp: number }): void => {
    this._tween.cancel();
    this._samples = [];
    this._add(event);
  };

  readonly onTouchMove = (event: { touches: ArrayLike<{ clientY: number }>; timeStamp: number }): void => {
    this._add(event);
  };

  readonly onTouchEnd = (event: { currentTarget: EventTarget | null }): void => {
    const list = event.currentTarget as HTMLElement | null;
    const samples = this._samples;
    this._samples = [];
    if (!list || samples.length < 2) return;
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    const dt = last.t - first.t;
    if (dt <= 0) return;
    // Positive when the finger moved down.
    const v = ((last.y - first.y) / dt) * 1000;
    if (Math.abs(v) <= MIN_SPEED) return;
    const page = scrollParentOf(list);
    if (!page) return;
    const pageMax = page.scrollHeight - page.clientHeight;
    const atTop = list.scrollTop <= 0;
    const atBottom = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    let target: number | null = null;
    if (atTop && v > 0 && page.scrollTop > 0) target = page.scrollTop - 0.1 * Math.abs(v);
    else if (atBottom && v < 0 && page.scrollTop < pageMax) target = page.scrollTop + 0.1 * Math.abs(v);
    if (target === null) return;
    this._tween.start(page, Math.min(pageMax, Math.max(0, target)), GLIDE_MS);
  };

  dispose(): void {
    this._tween.cancel();
  }

  private _add(event: { touches: ArrayLike<{ clientY: number }>; timeStamp: number }): void {
    const touch = event.touches[0];
    if (!touch) return;
    const t = event.timeStamp;
    this._samples.push({ t, y: touch.clientY });
    while (this._samples.length > 2 && t - this._samples[0]!.t > SAMPLE_MS) this._samples.shift();
  }
}
