import { UIMisc } from '../misc/ui_misc';

/** Width of the design frame in design units. */
export const DESIGN_WIDTH = 376;
/** Height of the design frame in design units. */
export const DESIGN_HEIGHT = 812;

/**
 * A design length in screen pixels, by the width factor (screen width ÷ 376), read from the screen size
 * at this call. Numbers only, so the DOM screens reach it without the engine's vectors.
 *
 * @example
 * fitWithScreenW(376); // the screen width
 */
export function fitWithScreenW(value: number): number {
  return value * (UIMisc.screenSize.x / DESIGN_WIDTH);
}

/** As `fitWithScreenW`, by the height factor (screen height ÷ 812). */
export function fitWithScreenH(value: number): number {
  return value * (UIMisc.screenSize.y / DESIGN_HEIGHT);
}
