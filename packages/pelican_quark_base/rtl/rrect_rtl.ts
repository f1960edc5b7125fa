import { Misc } from '../misc/misc';
import type { RectLTRB } from './rect_rtl';

/** A rounded rectangle by its edges and one radius for every corner. */
export interface RRectLTRB extends RectLTRB {
  readonly radius: number;
}

/** As `RectRTL`, for a rounded rectangle: the mirror gets `radius` on all four corners. */
export class RRectRTL {
  static fixedLTRBRTL<T extends RectLTRB>(rrect: T, radius: number, width: number): T | RRectLTRB {
    if (!Misc.isRTL) return rrect;
    return {
      left: width - rrect.left,
      top: rrect.top,
      right: width - rrect.right,
      bottom: rrect.bottom,
      radius,
    };
  }
}
