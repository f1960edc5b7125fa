import type { Vector2 } from '../math/vector2';

/** A tap on a component. */
export class TapEvent {
  /** Set by a handler of `onTapDown` to let components under this one take the tap too. */
  continuePropagation = false;

  constructor(
    readonly pointerId: number,
    /** Where the pointer is on the canvas, in logical pixels. */
    readonly canvasPosition: Vector2,
    /** Where the pointer is in the component's own coordinates. */
    readonly localPosition: Vector2,
  ) {}
}

/** A drag of a component: `delta` is the move since the last event, in canvas pixels. */
export class DragEvent {
  /** Set by a handler of `onDragStart` to let components under this one be dragged too. */
  continuePropagation = false;

  constructor(
    readonly pointerId: number,
    readonly canvasPosition: Vector2,
    readonly localPosition: Vector2,
    readonly canvasDelta: Vector2,
  ) {}
}
