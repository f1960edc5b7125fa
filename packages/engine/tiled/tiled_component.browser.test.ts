/*
 * Draws a small map in a real page with each painter and reads pixels back, so both must show the
 * same flips, offsets and opacities. A generated tileset picture goes into the image cache, the
 * map is loaded as a component and added to a paused game, and frames are then drawn by hand. The
 * first two rows of cells hold the eight flip combinations, and the third holds the blending and
 * hidden layer cases. The final picture is also saved for each painter.
 */
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { Images } from '../game/images';
import { startPageGame } from '../testing/browser_game';
import type { TilePainterKind } from './renderable_tiled_map';
import drawTmx from './testdata/draw.tmx?raw';
import { TiledComponent } from './tiled_component';
import { TmxReader } from './tmx_reader';

const RED = [255, 0, 0];
const YELLOW = [255, 255, 0];
const BLUE = [0, 0, 255];

/**
 * Two 8 × 8 tiles with a margin of 1 and a spacing of 2 in magenta, so a wrong source
 * rectangle shows: a red tile with a yellow top-left and a blue top-right mark of 3 × 3,
 * and a green tile.
 */
async function marksPng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 20;
  canvas.height = 10;
  const ctx = canvas.getContext('2d')!;
  const fill = (color: string, x: number, y: number, w: number, h: number) => {
    ctx.fillStyle = color;
    ctx.fillRect(x, y, w, h);
  };
  // Painted first, so magenta remains only in the margin and the spacing once the tiles cover the
  // rest.
  fill('#ff00ff', 0, 0, 20, 10);
  fill('#ff0000', 1, 1, 8, 8);
  fill('#ffff00', 1, 1, 3, 3);
  fill('#0000ff', 6, 1, 3, 3);
  // The second tile starts at margin + tile + spacing, 1 + 8 + 2 = 11.
  fill('#00ff00', 11, 1, 8, 8);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

// Where the two marks of the red tile land after each flip, as Tiled draws them.
const corners = { TL: [3, 3], TR: [13, 3], BL: [3, 13], BR: [13, 13] } as const;
type Corner = keyof typeof corners;
/**
 * Each row names the corner where the yellow mark lands, then the blue. For horizontal + diagonal,
 * the transpose keeps yellow at TL and moves blue from TR to BL; the mirror then takes them to TR
 * and BR.
 */
const flips: [string, Corner, Corner][] = [
  ['none', 'TL', 'TR'],
  ['horizontal', 'TR', 'TL'],
  ['vertical', 'BL', 'BR'],
  ['diagonal', 'TL', 'BL'],
  ['horizontal + vertical', 'BR', 'BL'],
  ['horizontal + diagonal', 'TR', 'BR'],
  ['vertical + diagonal', 'BL', 'TL'],
  ['all three', 'BR', 'TR'],
];

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

describe.each<TilePainterKind>(['sprites', 'tilemap'])('TiledComponent drawn with %s', (painter) => {
  it('draws the visible layers at twice the tile size, flipped, the half-opaque one blended', async () => {
    const page = await startPageGame(200, 120);
    // Stored before any expectation runs, so afterEach removes the page even when the test fails.
    dispose = page.dispose;
    const images = new Images('/nowhere/');
    await images.fromBytes('marks.png', await marksPng());
    const map = TmxReader.parse(drawTmx, { name: 'draw.tmx' });
    const origin = { x: 10, y: 20 };
    const component = await TiledComponent.fromMap(map, {
      destTileSize: { x: 16, y: 16 },
      images,
      painter,
      position: origin,
    });
    expect([component.size.x, component.size.y]).toEqual([64, 48]);
    page.game.add(component);
    page.game.processLifecycle();
    page.frame();
    const at = page.pixelsAt();
    // Takes coordinates from the map's top left and drops the alpha byte.
    const rgb = (x: number, y: number) => at(origin.x + x, origin.y + y).slice(0, 3);

    flips.forEach(([name, yellow, blue], i) => {
      // Four cells of 16 pixels make a row, so flip 5 is in the cell at 16, 16.
      const cell = { x: (i % 4) * 16, y: Math.floor(i / 4) * 16 };
      const seen = Object.fromEntries(
        (Object.keys(corners) as Corner[]).map((c) => [
          c,
          rgb(cell.x + corners[c][0], cell.y + corners[c][1]),
        ]),
      );
      const expected = Object.fromEntries(
        (Object.keys(corners) as Corner[]).map((c) => [c, c === yellow ? YELLOW : c === blue ? BLUE : RED]),
      );
      expect({ name, ...seen }).toEqual({ name, ...expected });
      // The marks do not reach the middle of the tile, so it stays red under every flip.
      expect(rgb(cell.x + 8, cell.y + 8)).toEqual(RED);
    });
    // Green at half over red; the hidden layer's green over the next cell does not show.
    const blended = rgb(8, 40);
    // Half of 255 is about 128; the range leaves room for rounding in the blend.
    expect(blended[0]).toBeGreaterThan(120);
    expect(blended[0]).toBeLessThan(136);
    expect(blended[1]).toBeGreaterThan(120);
    expect(blended[1]).toBeLessThan(136);
    expect(rgb(16 + 8, 40)).toEqual(RED);
    expect(rgb(32 + 8, 40)[1]).toBe(0);

    // The component's opacity multiplies the layers' own.
    component.opacity = 0.5;
    page.frame();
    // pixelsAt reads the drawing once and its result keeps those pixels, so the new frame needs a
    // new call.
    const faded = page.pixelsAt()(origin.x + 8, origin.y + 8);
    expect(faded[0]).toBeGreaterThan(120);
    expect(faded[0]).toBeLessThan(136);

    // Restores full opacity so the saved picture shows the map unfaded.
    component.opacity = 1;
    page.frame();
    const app = page.game.app!;
    const canvas = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, 200, 120) });
    // The command is given bare base64, so the data URL's header up to the comma is cut off. The
    // painter's name keeps the two pictures apart.
    await commands.writeFile(
      `test-results/engine_tiled/${painter}.png`,
      (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!,
      'base64',
    );
  });
});
