import { Vector2 } from 'engine';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fitWithScreenH as heightOf,
  fitWithScreenW as widthOf,
} from './proportion_int_extension';

type Point = { readonly x: number; readonly y: number };

export { DESIGN_HEIGHT, DESIGN_WIDTH };

/**
 * A design length in screen pixels, by the width factor (screen width ÷ 376), read from the screen size
 * at this call. A vector scales both coordinates by the width factor and comes back as a new vector.
 *
 * @example
 * fitWithScreenW(376); // the screen width
 * fitWithScreenW(new Vector2(260, 12)); // keeps its proportions
 */
export function fitWithScreenW(value: number): number;
export function fitWithScreenW(value: Point): Vector2;
export function fitWithScreenW(value: number | Point): number | Vector2 {
  return typeof value === 'number' ? widthOf(value) : new Vector2(widthOf(value.x), widthOf(value.y));
}

/** As `fitWithScreenW`, by the height factor (screen height ÷ 812). */
export function fitWithScreenH(value: number): number;
export function fitWithScreenH(value: Point): Vector2;
export function fitWithScreenH(value: number | Point): number | Vector2 {
  return typeof value === 'number' ? heightOf(value) : new Vector2(heightOf(value.x), heightOf(value.y));
}
