/*
 * Runs a toast in a real page and reads the drawn pixels, from its box and text on screen until it
 * has gone after two seconds of frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageGame } from '../../../engine/testing/browser_game';
import { UIMisc } from '../../misc/ui_misc';
import { ToastComponent } from './toast_component';

let page: Awaited<ReturnType<typeof startPageGame>>;

beforeEach(async () => {
  // At this width a design unit is one pixel, so the limit of 264 below is in pixels too.
  UIMisc.screenSize = { x: 376, y: 812 };
  page = await startPageGame(376, 300);
});

afterEach(() => {
  page.dispose();
  UIMisc.resetForTest();
});

describe('ToastComponent in the browser', () => {
  it('shows a half-black box with the text, wrapped, and leaves after 2 s', async () => {
    const toast = new ToastComponent(
      { x: 20, y: 20 },
      'The room is full, please wait for the next match to start and join again',
    );
    page.game.add(toast);
    await page.game.ready();
    // Wrapping and size depend on the font, so they are read only once it has settled.
    await toast.label!.fontsSettled;
    page.frame(0);
    expect(toast.label!.painter.laidOut.lines.length).toBeGreaterThan(1);
    expect(toast.width).toBeLessThanOrEqual(264);
    const at = page.pixelsAt();
    // Inside the margin: the box only, black at half opacity.
    const box = at(24, Math.round(20 + toast.height / 2));
    expect(box.slice(0, 3)).toEqual([0, 0, 0]);
    // Half of 255 is 127.5, which no byte can hold; 127 and 128 both pass.
    expect(Math.abs(box[3]! - 127.5)).toBeLessThanOrEqual(1);
    // Somewhere in the text there is white.
    let white = 0;
    // Scans one row between the 12 pixel margins: 20 + 12 = 32 on the left.
    for (let x = 32; x < 20 + toast.width - 12; x++) if (at(x, 40)[0]! > 200) white++;
    expect(white).toBeGreaterThan(0);
    page.frame(1.5);
    page.frame(0.5);
    page.frame(0);
    expect(toast.isMounted).toBe(false);
    expect(page.pixelsAt()(24, Math.round(20 + toast.height / 2))[3]).toBe(0);
  });
});
