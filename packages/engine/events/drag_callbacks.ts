import type { PositionComponent } from '../core/position_component';
import type { DragEvent } from './pointer_events';

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type PositionClass = abstract new (...args: any[]) => PositionComponent;

/** What the pointer dispatcher calls on a component that can be dragged. */
export interface DragTarget extends PositionComponent {
  readonly isDragged: boolean;
  onDragStart(event: DragEvent): void;
  onDragUpdate(event: DragEvent): void;
  onDragEnd(event: DragEvent): void;
}

const dragMark = Symbol('dragCallbacks');

export function isDragTarget(component: unknown): component is DragTarget {
  return typeof component === 'object' && component !== null && dragMark in component;
}

/**
 * Adds dragging to a positioned component. A drag starts when a pointer pressed on the
 * component moves further than the slop; the topmost component under the pointer takes
 * it, unless its `onDragStart` sets `event.continuePropagation`.
 */
export function DragCallbacks<TBase extends PositionClass>(Base: TBase) {
  abstract class Draggable extends Base {
    readonly [dragMark] = true;
    /** @internal */ _dragCount = 0;
    get isDragged(): boolean {
      return this._dragCount > 0;
    }
    onDragStart(_event: DragEvent): void {}
    onDragUpdate(_event: DragEvent): void {}
    onDragEnd(_event: DragEvent): void {}
  }
  return Draggable;
}
