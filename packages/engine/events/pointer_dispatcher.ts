/*
 * Keeps one tap record and one drag record per pointer id, both filled on a press by walking the
 * drawn tree for components under the point. Moves, releases and the game-time update then work
 * from those records instead of searching again, so a gesture stays with the components that took
 * it on the press. Passing the slop cancels the tap and starts the drag. Every event gets its
 * canvas position converted to the target's own coordinates when it is sent.
 */
import { type Container, Point } from 'pixi.js';
import { type Component, componentOfView } from '../core/component';
import { Vector2 } from '../math/vector2';
import { type DragTarget, isDragTarget } from './drag_callbacks';
import { DragEvent, TapEvent } from './pointer_events';
import { isTapTarget, type TapTarget } from './tap_callbacks';

interface TapRecord {
  targets: TapTarget[];
  startX: number;
  startY: number;
  elapsed: number;
  longFired: boolean;
}

interface DragRecord {
  /**
   * All draggable components under the press, topmost first; which of them really drag is settled
   * only once the slop is passed.
   */
  candidates: DragTarget[];
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  /**
   * Null until the pointer passes the slop, then the components that were given `onDragStart`.
   */
  started: DragTarget[] | null;
}

/**
 * Reused as the output of every coordinate conversion, so a result must be read or copied before
 * the next conversion overwrites it.
 */
const scratch = new Point();

/**
 * Turns pointer events on the canvas into tap and drag callbacks of the components under
 * the pointer. The game feeds it PixiJS's pointer events; tests can feed it by hand.
 * Positions are canvas coordinates in logical pixels; the long press runs on game time.
 */
export class PointerDispatcher {
  /** How far (logical pixels) a pointer may move before a tap turns into a drag. */
  slop = 8;
  /** Seconds of game time before a held tap is a long tap. */
  longTapDelay = 0.3;

  private readonly _root: Component;
  private readonly _taps = new Map<number, TapRecord>();
  private readonly _drags = new Map<number, DragRecord>();

  constructor(root: Component) {
    this._root = root;
  }

  /** Components under a canvas point that pass `test`, topmost (last drawn) first. */
  hitTest<T extends Component>(x: number, y: number, test: (c: Component) => c is T): T[] {
    const out: T[] = [];
    const point = new Point(x, y);
    // Visits children from last to first and a component after its children, the reverse of
    // drawing order, so `out` comes out topmost first without sorting.
    const visit = (container: Container) => {
      if (!container.visible) return;
      const owner = componentOfView(container);
      // Leaving here skips the whole subtree; the root is let through even when it isn't mounted.
      if (owner && !owner.isMounted && owner !== this._root) return;
      // A clipping component hides whatever lies outside its own area, so its descendants can't be
      // hit there either.
      if (owner?._clipsHits && !inside(owner, container, point)) return;
      const children = container.children;
      for (let i = children.length - 1; i >= 0; i--) visit(children[i]!);
      if (owner && test(owner) && inside(owner, container, point)) out.push(owner);
    };
    visit(this._root.view);
    return out;
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    // A second press under the same id first ends the earlier gesture, so its targets still get
    // their cancel or drag end before the records are replaced.
    this.pointerCancel(pointerId);
    const taken: TapTarget[] = [];
    for (const target of this.hitTest(x, y, isTapTarget)) {
      const event = this._tapEvent(pointerId, x, y, target);
      target.onTapDown(event);
      taken.push(target);
      if (!event.continuePropagation) break;
    }
    if (taken.length > 0) {
      this._taps.set(pointerId, { targets: taken, startX: x, startY: y, elapsed: 0, longFired: false });
    }
    // Searched separately from the taps, so a button lying over a drag handle takes the tap
    // without keeping the handle from being dragged.
    const draggable = this.hitTest(x, y, isDragTarget);
    if (draggable.length > 0) {
      this._drags.set(pointerId, {
        candidates: draggable,
        startX: x,
        startY: y,
        lastX: x,
        lastY: y,
        started: null,
      });
    }
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    const tap = this._taps.get(pointerId);
    if (tap) {
      if (Math.hypot(x - tap.startX, y - tap.startY) > this.slop) {
        this._cancelTap(pointerId, x, y);
      } else {
        // Within the slop the pointer can still slide off a small component; only the targets it
        // left are cancelled, and the others keep the tap.
        tap.targets = tap.targets.filter((target) => {
          if (target.isMounted && inside(target, target.view, new Point(x, y))) return true;
          target.onTapCancel(this._tapEvent(pointerId, x, y, target));
          return false;
        });
        if (tap.targets.length === 0) this._taps.delete(pointerId);
      }
    }
    const drag = this._drags.get(pointerId);
    if (!drag) return;
    if (!drag.started) {
      // A distance equal to the slop still counts as a tap, matching the strict comparison in the
      // tap branch above.
      if (Math.hypot(x - drag.startX, y - drag.startY) <= this.slop) return;
      drag.started = [];
      for (const target of drag.candidates) {
        if (!target.isMounted) continue;
        const event = this._dragEvent(pointerId, drag.startX, drag.startY, target, 0, 0);
        // Raised before the callback, so `isDragged` is already true inside `onDragStart`.
        (target as DragTarget & { _dragCount: number })._dragCount++;
        target.onDragStart(event);
        drag.started.push(target);
        if (!event.continuePropagation) break;
      }
      // The first update measures from the press, so no distance is lost to the slop: pressed at x
      // = 10 and moved to 30, it reports 20.
      drag.lastX = drag.startX;
      drag.lastY = drag.startY;
    }
    for (const target of drag.started) {
      target.onDragUpdate(this._dragEvent(pointerId, x, y, target, x - drag.lastX, y - drag.lastY));
    }
    drag.lastX = x;
    drag.lastY = y;
  }

  pointerUp(pointerId: number, x: number, y: number): void {
    const tap = this._taps.get(pointerId);
    if (tap) {
      // The record goes before the callbacks run, so a handler that cancels this pointer finds no
      // tap left to cancel twice.
      this._taps.delete(pointerId);
      for (const target of tap.targets) {
        if (!target.isMounted) continue;
        const event = this._tapEvent(pointerId, x, y, target);
        if (inside(target, target.view, new Point(x, y))) target.onTapUp(event);
        else target.onTapCancel(event);
      }
    }
    this._endDrag(pointerId, x, y);
  }

  /** The pointer was lost (the system took it, the page lost focus). */
  pointerCancel(pointerId: number): void {
    // No position comes with a lost pointer, so the tap is cancelled at its press point and the
    // drag ends at its last known point.
    const tap = this._taps.get(pointerId);
    if (tap) this._cancelTap(pointerId, tap.startX, tap.startY);
    const drag = this._drags.get(pointerId);
    if (drag) this._endDrag(pointerId, drag.lastX, drag.lastY);
  }

  /** Advances the long-press timers by `dt` seconds of game time. */
  update(dt: number): void {
    for (const [pointerId, tap] of this._taps) {
      tap.elapsed += dt;
      // `longFired` limits the long tap to one per press, while the record stays so that lifting
      // the pointer still gives a tap up.
      if (tap.longFired || tap.elapsed < this.longTapDelay) continue;
      tap.longFired = true;
      for (const target of tap.targets) {
        if (target.isMounted) target.onLongTapDown(this._tapEvent(pointerId, tap.startX, tap.startY, target));
      }
    }
  }

  private _cancelTap(pointerId: number, x: number, y: number): void {
    const tap = this._taps.get(pointerId);
    if (!tap) return;
    this._taps.delete(pointerId);
    for (const target of tap.targets) target.onTapCancel(this._tapEvent(pointerId, x, y, target));
  }

  private _endDrag(pointerId: number, x: number, y: number): void {
    const drag = this._drags.get(pointerId);
    if (!drag) return;
    this._drags.delete(pointerId);
    // A press that never passed the slop has no started targets and ends silently. Unmounted
    // targets are included, which keeps `_dragCount` balanced; being a count, it leaves
    // `isDragged` true while another pointer still drags the component.
    for (const target of drag.started ?? []) {
      (target as DragTarget & { _dragCount: number })._dragCount--;
      target.onDragEnd(this._dragEvent(pointerId, x, y, target, 0, 0));
    }
  }

  private _tapEvent(pointerId: number, x: number, y: number, target: TapTarget): TapEvent {
    const local = target.view.toLocal(new Point(x, y), undefined, scratch);
    // The coordinates are copied into new vectors, so a handler may keep the event after the
    // shared point has changed.
    return new TapEvent(pointerId, new Vector2(x, y), new Vector2(local.x, local.y));
  }

  private _dragEvent(
    pointerId: number,
    x: number,
    y: number,
    target: DragTarget,
    dx: number,
    dy: number,
  ): DragEvent {
    const local = target.view.toLocal(new Point(x, y), undefined, scratch);
    return new DragEvent(pointerId, new Vector2(x, y), new Vector2(local.x, local.y), new Vector2(dx, dy));
  }
}

/**
 * Converting into the container's own space undoes the position, rotation and scale of all its
 * ancestors, so the component only has to test its untransformed area.
 */
function inside(owner: Component, container: Container, point: Point): boolean {
  const local = container.toLocal(point, undefined, scratch);
  return owner._containsLocal(local.x, local.y);
}
