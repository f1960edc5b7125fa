import { Misc } from '../misc/misc';

/** A rectangle by its edges. Mirrored, left may lie right of right. */
export interface RectLTRB {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Mirrors a rectangle in a frame of `width`: left and right are mirrored one by one and not put back in
 * order, so drawing code must cope with a negative width. Unless `Misc.isRTL`, the same object comes back.
 */
export class RectRTL {
  static fixedLTRBRTL<T extends RectLTRB>(rect: T, width: number): T | RectLTRB {
    if (!Misc.isRTL) return rect;
    return { left: width - rect.left, top: rect.top, right: width - rect.right, bottom: rect.bottom };
  }
}
