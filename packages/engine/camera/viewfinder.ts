import { PositionComponent } from '../core/position_component';
import { Anchor } from '../math/anchor';

/**
 * Where the camera looks: `position` is the world point shown at `anchor` of the
 * viewport (the centre by default), `zoom` the world's scale on screen and `angle` the
 * camera's rotation. It draws nothing itself; effects added to it (a move, say) move the
 * camera.
 */
export class Viewfinder extends PositionComponent {
  private _zoom = 1;

  constructor() {
    super({ anchor: Anchor.center });
  }

  get zoom(): number {
    return this._zoom;
  }

  set zoom(value: number) {
    if (!(value > 0)) throw new Error(`A zoom must be above 0, not ${value}`);
    this._zoom = value;
  }

  /** @internal */
  override get _drawsInParent(): boolean {
    return false;
  }
}
