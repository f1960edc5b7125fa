import { Vector2 } from 'engine';
import { UIMisc } from '../misc/ui_misc';

type Point = { readonly x: number; readonly y: number };

/** Width of the design frame in design units. */
export const DESIGN_WIDTH = 376;
/** Height of the design frame in design units. */
export const DESIGN_HEIGHT = 812;

const widthFactor = () => UIMisc.screenSize.x / DESIGN_WIDTH;
const _scaleH = () => UIMisc.screenSize.y / DESIGN_HEIGHT;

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
  const f = widthFactor();
  return typeof value === 'number' ? value * f : new Vector2(value.x * f, value.y * f);
}

/** As `fitWithScreenW`, by the height factor (screen height ÷ 812). */
export function fitWithScreenH(value: number): number;
export function fitWithScreenH(value: Point): Vector2;
export function fitWithScreenH(value: number | Point): number | Vector2 {
  const f = _scaleH();
  return typeof value === 'number' ? value * f : new Vector2(value.x * f, value.y * f);
}
