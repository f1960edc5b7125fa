/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // The curve's x grows with s, so halving finds the s of t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * Scrolls an element to an offset over a duration along the ease curve, a frame at a time; a new
 * `start` replaces a running one from where the scroll stands.
 *
 * @example
 * const tween = new ScrollTween();
 * tween.start(list, 330, 300);
 */
export class ScrollTween {
  private _frame: number | null = null;

  start(element: HTMLElement, target: number, durationMs: number): void {
    this.cancel();
    const from = element.scrollTop;
    const startedAt = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
      element.scrollTop = from + (target - from) * ease(t);
      this._frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this._frame = requestAnimationFrame(step);
  }

  get isRunning(): boolean {
    return this._frame !== null;
  }

  cancel(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }
}
