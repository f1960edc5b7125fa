/** A rectangle by its edges with one corner radius, which is kept to half the shorter side. */
export interface RoundedBarRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
}

/** A rectangle from (left, top) to (right, bottom); a radius above half its height gives round ends. */
export function roundedBarRect(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): RoundedBarRect {
  const limit = Math.max(0, Math.min(right - left, bottom - top) / 2);
  return { left, top, right, bottom, radius: Math.min(radius, limit) };
}
