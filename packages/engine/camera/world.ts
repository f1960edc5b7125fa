import { Component } from '../core/component';

/**
 * The root of what a camera looks at. It sits in the tree like any component (it is
 * updated with its siblings), but it is drawn by the camera that views it, through the
 * camera's viewfinder, and not in its parent's drawing. A world is drawn by one camera at
 * a time.
 *
 * @example
 * const world = new World();
 * controller.addAll([world, new CameraComponent({ world })]);
 */
export class World extends Component {
  /** @internal */
  override get _drawsInParent(): boolean {
    return false;
  }
}
