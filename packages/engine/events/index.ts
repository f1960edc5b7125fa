export { DragCallbacks, type DragTarget, isDragTarget } from './drag_callbacks';
export { PointerDispatcher } from './pointer_dispatcher';
export { DragEvent, TapEvent } from './pointer_events';
export { isTapTarget, TapCallbacks, type TapTarget } from './tap_callbacks';
