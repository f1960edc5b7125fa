/*
 * Puts the two picture buttons on a page canvas and judges them by the pixels drawn and by pointer
 * events sent to that canvas. Each test gets its own 300 × 200 page game from beforeEach, shared
 * through `page`: it adds a button, waits for ready(), draws a frame and only then reads pixels.
 * The icon tests set the language again before they build their button, since the direction of the
 * row depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointer, startPageGame } from '../../../engine/testing/browser_game';
import { Misc } from '../../misc/misc';
import { AssetImages } from '../ui_factory/asset_images';
import { GameButtonComponent } from './game_button_component';
import { IconButtonComponent } from './icon_button_component';

const BG = 'assets/images/buttons/btn_bg_yellow.png';
// The foundation's placeholder art: a light grey circle.
const ICON = 'assets/images/placeholder_ball.png';

let page: Awaited<ReturnType<typeof startPageGame>>;

function useLanguage(languageCode: string): void {
  Misc.initial({
    envType: 1,
    languageCode,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
}

beforeEach(async () => {
  useLanguage('en');
  AssetImages.resetForTest();
  page = await startPageGame(300, 200);
});

afterEach(() => {
  page.dispose();
  AssetImages.resetForTest();
  Misc.resetForTest();
});

describe('GameButtonComponent in the browser', () => {
  it('draws its background, shrinks while pressed and runs its callback on the tap', async () => {
    const onTap = vi.fn();
    const button = new GameButtonComponent({
      onTap,
      backgroundPath: BG,
      outlineColor: 0xff6b3200,
      position: { x: 150, y: 100 },
      size: { x: 187, y: 58 },
      fontSize: 19,
      outlineWidth: 1,
      text: 'Join',
      gradientColors: [0xffffffff, 0xffffe95c],
    });
    page.game.add(button);
    await page.game.ready();
    page.frame();
    // The yellow background near its left end (the label sits in the middle).
    const before = page.pixelsAt()(64, 100);
    // High red with low blue reads as yellow. The button spans 150 ± 93.5, so x = 64 lies 7.5
    // pixels inside its left end at 56.5.
    expect(before[0]).toBeGreaterThan(200);
    expect(before[2]).toBeLessThan(80);
    const canvas = page.game.canvas!;
    pointer(canvas, 'pointerdown', 150, 100);
    page.frame();
    // At 0.95 the half width falls from 93.5 to about 88.8, which moves the left end from 56.5 to
    // about 61.2: x = 58 is covered at rest and empty while pressed.
    expect(button.scale.x).toBe(0.95);
    // Pressed, the button no longer reaches its old left end.
    expect(page.pixelsAt()(58, 100)[3]).toBe(0);
    pointer(canvas, 'pointerup', 150, 100);
    page.frame();
    expect(button.scale.x).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A press dragged away is cancelled.
    pointer(canvas, 'pointerdown', 150, 100);
    // The bottom edge is at 100 + 29 = 129, so y = 140 is off the button.
    pointer(canvas, 'pointermove', 150, 140);
    pointer(canvas, 'pointerup', 150, 140);
    expect(button.scale.x).toBe(1);
    // The mock still holds the first tap, so a count of 1 means the cancelled press added none.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('IconButtonComponent in the browser', () => {
  async function iconButton(): Promise<IconButtonComponent> {
    const button = new IconButtonComponent({
      onTap: () => {},
      backgroundPath: BG,
      gradientColors: [0xffffffff, 0xffffe95c],
      insets: { left: 12, top: 0, right: 6, bottom: 0 },
      iconPath: ICON,
      fontSize: 16,
      outlineWidth: 1,
      iconSize: { x: 30, y: 30 },
      outlineColor: 0xff6b3200,
      position: { x: 150, y: 100 },
      size: { x: 200, y: 58 },
      text: 'Send',
    });
    page.game.add(button);
    await page.game.ready();
    page.frame();
    return button;
  }

  /** Whether the grey icon lies around the point (the background is yellow, the icon's label dark). */
  const isIcon = (at: (x: number, y: number) => number[], x: number, y: number) =>
    [
      [x - 9, y],
      [x + 9, y],
      [x, y - 9],
      [x, y + 9],
    ].filter(([px, py]) => {
      // Grey keeps red and blue close together, yellow does not, and the floor of 150 on blue
      // rules out dark label pixels. Two matching points of the four are enough.
      const [r, , b] = at(px!, py!);
      return Math.abs(r! - b!) < 40 && b! > 150;
    }).length >= 2;

  // The button spans x = 50 to 250, so the icon's centre is 50 + 12 + 15 = 77, or 223 when
  // mirrored.
  it.each([
    ['left to right', 'en', 50 + 12 + 15, 250 - 12 - 15],
    ['right to left', 'ar', 250 - 12 - 15, 50 + 12 + 15],
  ])('shows its icon at the start of the row (%s)', async (_name, language, iconX, otherEndX) => {
    useLanguage(language);
    await iconButton();
    const at = page.pixelsAt();
    expect(isIcon(at, iconX, 100)).toBe(true);
    expect(isIcon(at, otherEndX, 100)).toBe(false);
  });
});
