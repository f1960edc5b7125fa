import { Anchor, type PositionComponent } from 'engine';
import { Misc } from '../misc/misc';

const MIRRORED: readonly (readonly [Anchor, Anchor])[] = [
  [Anchor.topLeft, Anchor.topRight],
  [Anchor.centerLeft, Anchor.centerRight],
  [Anchor.bottomLeft, Anchor.bottomRight],
];

/**
 * Right-to-left mirroring of a positioned component in its parent's frame: the named left and right
 * anchors swap (by value, so a custom (0, 0.5) is centre left) and x becomes width − x. Its own inverse.
 * Does nothing unless `Misc.isRTL`.
 *
 * @example
 * PositionComponentRTL.fixRTL(label, parent.size.x);
 */
export class PositionComponentRTL {
  static fixRTL<T extends PositionComponent>(component: T, width: number): T {
    if (!Misc.isRTL) return component;
    for (const [a, b] of MIRRORED) {
      if (component.isAnchoredAt(a)) {
        component.anchor = b;
        break;
      }
      if (component.isAnchoredAt(b)) {
        component.anchor = a;
        break;
      }
    }
    component.position.x = width - component.position.x;
    return component;
  }
}
