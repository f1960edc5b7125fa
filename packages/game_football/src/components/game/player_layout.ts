import { Camp } from '../../../proto/gen/footballgame_pb';

/** A point of the play area. */
export interface FieldPoint {
  readonly x: number;
  readonly y: number;
}

/** The play area a figure stands on: its width and height, and the design factor s (screen width / 376). */
export interface FieldMetrics {
  readonly width: number;
  readonly height: number;
  readonly s: number;
}

/** Ten-thousandths of the pitch per whole. */
const PLACE_UNIT = 10000;
/** Distance of the figures from the side lines, in design units. */
const SIDE_MARGIN = 30;

/**
 * Where a player figure stands on the pitch. A place is (a, b) in fractions: a from the camp's own side
 * line towards the middle, b from top to bottom. Red stands on the left, blue mirrored on the right, in
 * either reading direction.
 *
 * @example
 * PlayerLayout.normal(0.5, 1, Camp.BLUE, { width: 376, height: 700, s: 1 }); // (376 - 109, 687)
 */
export class PlayerLayout {
  /** The fraction of a place coordinate. */
  static fraction(place: number): number {
    return place / PLACE_UNIT;
  }

  /** Rows strictly between 0.2 and 0.7 crowd near the side line (the middle band). */
  static isMiddleBand(b: number): boolean {
    return b > 0.2 && b < 0.7;
  }

  /** The normal layout: the whole half-width spread. */
  static normal(a: number, b: number, camp: Camp, field: FieldMetrics): FieldPoint {
    return PlayerLayout._spread(a, b, camp, field, 1);
  }

  /** The middle band: an eighth of the spread, so the band stays clear for the play. */
  static middleBand(a: number, b: number, camp: Camp, field: FieldMetrics): FieldPoint {
    return PlayerLayout._spread(a, b, camp, field, 8);
  }

  /** The C slot: one spot per camp, left or right of the centre. */
  static cSlot(camp: Camp, field: FieldMetrics): FieldPoint {
    const offset = 0.27 * field.width;
    const x = camp === Camp.BLUE ? field.width / 2 + offset : field.width / 2 - offset;
    return { x, y: field.height / 2 + 68 * field.s };
  }

  private static _spread(a: number, b: number, camp: Camp, field: FieldMetrics, divisor: number): FieldPoint {
    const margin = SIDE_MARGIN * field.s;
    const u = ((field.width / 2 - 2 * margin) * a) / divisor + margin;
    const x = camp === Camp.BLUE ? field.width - u : u;
    return { x, y: (field.height - 160) * b + 80 + 67 * field.s };
  }
}
