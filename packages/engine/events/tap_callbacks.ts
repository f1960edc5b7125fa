import type { PositionComponent } from '../core/position_component';
import type { TapEvent } from './pointer_events';

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type PositionClass = abstract new (...args: any[]) => PositionComponent;

/** What the pointer dispatcher calls on a component that takes taps. */
export interface TapTarget extends PositionComponent {
  onTapDown(event: TapEvent): void;
  onTapUp(event: TapEvent): void;
  onTapCancel(event: TapEvent): void;
  onLongTapDown(event: TapEvent): void;
}

const tapMark = Symbol('tapCallbacks');

export function isTapTarget(component: unknown): component is TapTarget {
  return typeof component === 'object' && component !== null && tapMark in component;
}

/**
 * Adds taps to a positioned component. The hit area is the component's rectangle; the
 * topmost component under the pointer (by drawing order) takes the tap, and components
 * under it take it only when `onTapDown` sets `event.continuePropagation`. A pointer that
 * moves further than the slop or leaves the component cancels the tap; one held past the
 * long-press delay also gets `onLongTapDown` (and still `onTapUp` when lifted).
 *
 * @example
 * class UpvoteButton extends TapCallbacks(SpriteComponent) {
 *   override onTapDown() { this.scale.setValues(0.9, 0.9); }
 * }
 */
export function TapCallbacks<TBase extends PositionClass>(Base: TBase) {
  abstract class Tappable extends Base {
    readonly [tapMark] = true;
    onTapDown(_event: TapEvent): void {}
    onTapUp(_event: TapEvent): void {}
    onTapCancel(_event: TapEvent): void {}
    onLongTapDown(_event: TapEvent): void {}
  }
  return Tappable;
}
