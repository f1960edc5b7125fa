import type { PositionComponent } from 'engine';

/** The gap between two parts of a broadcast row, in pixels. */
export const ROW_GAP = 2;

/**
 * Places parts anchored centre-left side by side, `ROW_GAP` apart, the whole row centred on a strip of
 * `width`; their laid-out widths must be known (texts, and pictures of a fixed size).
 */
export function placeRow(parts: readonly PositionComponent[], width: number, y: number): void {
  const total = parts.reduce((sum, part) => sum + part.width, 0) + ROW_GAP * Math.max(0, parts.length - 1);
  let x = (width - total) / 2;
  for (const part of parts) {
    part.position.setValues(x, y);
    x += part.width + ROW_GAP;
  }
}
