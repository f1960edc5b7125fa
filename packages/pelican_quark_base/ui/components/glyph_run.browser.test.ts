/*
 * Draws the same label twice, once as a painted texture and once from glyph sprites, and checks in
 * a real browser that the two come out nearly alike. One pixi application serves the comparison
 * test, which clears its stage, sets the static pixel ratio before building the pair, and reads
 * both copies out of one extracted frame. The atlas tests never touch the stage: they follow
 * reference counts, paint counts and the switch between glyphs and texture. Pixel ratio, language
 * and caches are global, so tests set the ratio themselves and measure counts against a baseline.
 */
import { Application, Container, Graphics, Rectangle } from 'pixi.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { Misc } from '../../misc/misc';
import { FontWeight } from '../fonts/font_weight';
import { GameFontFaces } from '../fonts/game_font_faces';
import { GlyphAtlas } from './glyph_atlas';
import { PQTextComponent, type PQTextComponentOptions } from './pq_text_component';
import { TextTextureCache } from './text_texture_cache';

const W = 300;
const H = 240;
const BG = 0x3a6e2a;

let app: Application;

beforeAll(async () => {
  await GameFontFaces.load('en');
  app = new Application();
  await app.init({
    width: W,
    height: H,
    background: BG,
    preference: 'webgl',
    antialias: false,
    resolution: 1,
  });
  document.body.append(app.canvas);
  Misc.languageCode = 'en';
  Misc.isRTL = false;
});

afterAll(() => {
  app.destroy(true);
  PQTextComponent.pixelRatio = null;
  Misc.resetForTest();
});

/** RGBA of the stage at (x, y). */
function stagePixels(): (x: number, y: number) => number[] {
  app.render();
  const { pixels, width } = app.renderer.extract.pixels({
    target: app.stage,
    frame: new Rectangle(0, 0, W, H),
  });
  // The returned reader looks into one finished snapshot. After a label moves or changes,
  // `stagePixels` has to be called again, or the old picture is compared.
  return (x, y) => {
    const i = (y * width + x) * 4;
    return [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
  };
}

/** The top left of the stage, four times enlarged so that single pixels show. */
async function keepScreenshot(name: string, w: number, h: number): Promise<void> {
  app.render();
  const shot = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, w, h) });
  const zoomed = document.createElement('canvas');
  zoomed.width = w * 4;
  zoomed.height = h * 4;
  const ctx = zoomed.getContext('2d')!;
  // Without smoothing each source pixel becomes a flat 4 by 4 block, where the default would blur
  // the edges being looked at.
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(shot as HTMLCanvasElement, 0, 0, w * 4, h * 4);
  await commands.writeFile(
    `test-results/glyph_run/${name}.png`,
    zoomed.toDataURL('image/png').split(',')[1]!,
    'base64',
  );
}

// The looks of the labels that change on every push: distances, powers with the gift highlighted, clocks.
const LOOKS: [string, number, PQTextComponentOptions, string][] = [
  [
    'outlined distance',
    18,
    { fontWeight: FontWeight.w600, outlineColor: 0xff000000, outlineWidth: 2, text: '137.50M' },
    '62.05M',
  ],
  [
    'power with a highlight',
    11,
    {
      fontWeight: FontWeight.w800,
      textColor: 0xff4a131f,
      highlightColor: 0xffba135b,
      highlights: ['+3.2M'],
      text: '45k+3.2M',
    },
    '1.5k+200',
  ],
  ['plain clock', 12, { fontWeight: FontWeight.w800, text: '02:05' }, '00:59'],
];

describe.each([1, 2])('numbers drawn from glyphs at pixel ratio %s', (ratio) => {
  it.each(LOOKS)(
    '"%s" looks as the painted text does, and a new number paints nothing',
    async (name, size, options, next) => {
      PQTextComponent.pixelRatio = ratio;
      app.stage.removeChildren();
      app.stage.addChild(new Graphics().rect(0, 0, W, H).fill(BG));
      // The screen's device pixels: the scene scaled by the ratio, as the game's stage is.
      const scene = new Container();
      scene.scale.set(ratio);
      app.stage.addChild(scene);
      const painted = new PQTextComponent(size, { ...options, position: { x: 10, y: 10 } });
      const drawn = new PQTextComponent(size, { ...options, numeric: true, position: { x: 10, y: 60 } });
      scene.addChild(painted.view, drawn.view);
      // Font loading can lay a text out again, so both copies must have settled before sizes and
      // pixels are compared.
      await Promise.all([painted.fontsSettled, drawn.fontsSettled]);
      expect(painted.texture.texture).not.toBeNull();
      // Proves that the pair takes two different paths; if both fell back to a texture, the
      // comparison below would pass without testing any glyph.
      expect(drawn.texture.texture).toBeNull();
      // An outlined text has an outline layer and a fill layer, one sprite per character in each:
      // '137.50M' gives 2 * 7 = 14, while '02:05' without an outline gives 5.
      expect(drawn.glyphs!.glyphCount).toBe(
        (options.outlineColor ? 2 : 1) * options.text!.replace(/ /g, '').length,
      );
      expect([drawn.width, drawn.height]).toEqual([painted.width, painted.height]);

      const compare = () => {
        const at = stagePixels();
        let ink = 0;
        let far = 0;
        let sum = 0;
        // The window starts 4 logical pixels before the label (6 against its position of 10) and
        // ends 4 after it, so outlines are included. For a label 60 wide at ratio 2 that is (60 +
        // 8) * 2 = 136 device pixels.
        const w = Math.ceil((painted.width + 8) * ratio);
        const h = Math.ceil((painted.height + 8) * ratio);
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            const a = at(6 * ratio + x, 6 * ratio + y);
            // The drawn copy sits 50 logical pixels lower, so the same spot is found 50 * ratio
            // rows further down.
            const b = at(6 * ratio + x, 56 * ratio + y);
            // The largest difference over the three channels. White against the background 3a6e2a
            // gives 197, 145 and 213, so d is 213 and the pixel counts as far.
            const d = Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
            if (a[0] !== 0x3a || a[1] !== 0x6e || a[2] !== 0x2a) ink++;
            sum += d;
            if (d > 96) far++;
          }
        }
        return { ink, far, mean: sum / (w * h) };
      };
      const first = compare();
      console.log(
        'METRIC',
        name,
        ratio,
        JSON.stringify(first),
        (() => {
          // A control measurement for the log: the scene is scaled by the ratio, so 1 / ratio
          // moves the copy by exactly one device pixel. The position is put back before the
          // screenshot and the later comparison.
          drawn.position.x += 1 / ratio;
          const s = compare();
          drawn.position.x -= 1 / ratio;
          return JSON.stringify(s);
        })(),
      );
      // Saved ahead of the pixel limits below, so a comparison that fails them still leaves its
      // picture behind.
      await keepScreenshot(
        `${name.replace(/ /g, '_')}_${ratio}x`,
        Math.ceil((painted.width + 20) * ratio),
        90 * ratio,
      );
      // The same glyphs in the same places (a device pixel's shift gives 6 % of the ink and a mean of 6 or more).
      expect(first.ink).toBeGreaterThan(20 * ratio * ratio);
      // The limit scales with the ink, not the window: with 500 inked pixels, fewer than 20 may be
      // far off.
      expect(first.far).toBeLessThan(first.ink * 0.04);
      expect(first.mean).toBeLessThan(3);

      // Taken after both labels exist, so the difference of 1 after the two updates belongs to the
      // painted copy alone.
      const paintCount = TextTextureCache.shared.paintCount;
      // The highlight has to follow the new number: in '1.5k+200' the plus is at index 4, which
      // gives '+200'.
      const highlight = options.highlights ? [next.slice(next.indexOf('+'))] : null;
      painted.updateUI({ text: next, ...(highlight ? { highlights: highlight } : {}) });
      drawn.updateUI({ text: next, ...(highlight ? { highlights: highlight } : {}) });
      expect(TextTextureCache.shared.paintCount - paintCount).toBe(1);
      expect([drawn.width, drawn.height]).toEqual([painted.width, painted.height]);
      const second = compare();
      expect(second.far).toBeLessThan(second.ink * 0.04);
      expect(second.mean).toBeLessThan(3);
      painted.destroy();
      drawn.destroy();
    },
  );
});

describe('glyph atlases', () => {
  it('are painted once per look, shared, and freed with their last user', () => {
    PQTextComponent.pixelRatio = 1;
    const cache = TextTextureCache.shared;
    // The cache is shared, so entries may already exist; only the growth over these counts is
    // checked.
    const looks = GlyphAtlas.size;
    const held = cache.size;
    const painted = cache.paintCount;
    const look = { numeric: true, outlineColor: 0xff000000, outlineWidth: 2 };
    const a = new PQTextComponent(18, { ...look, text: '1.00M' });
    const b = new PQTextComponent(18, { ...look, text: '2.00M' });
    // An outline and a fill: two looks, two textures, whatever the numbers.
    expect([GlyphAtlas.size - looks, cache.size - held, cache.paintCount - painted]).toEqual([2, 2, 2]);
    // The getter returns a fresh array, so these atlases can still be inspected after their labels
    // have let go of them.
    const atlases = a.glyphs!.atlases;
    expect(atlases.map((x) => x.refs)).toEqual([2, 2]);
    // Runs from '0.00M' to '135.63M', changing digits and length. Each draw acquires its atlases
    // before releasing the old ones, so the counts never reach zero and nothing is repainted.
    for (let i = 0; i < 100; i++) a.updateUI({ text: `${(i * 1.37).toFixed(2)}M` });
    expect(cache.paintCount - painted).toBe(2);
    a.destroy();
    expect(atlases.map((x) => x.refs)).toEqual([1, 1]);
    expect(atlases.some((x) => x.texture.destroyed)).toBe(false);
    b.destroy();
    expect(atlases.every((x) => x.texture.destroyed)).toBe(true);
    expect([GlyphAtlas.size, cache.size]).toEqual([looks, held]);
  });

  it('leave a text with other characters, and a faded one, to a texture of its own', () => {
    PQTextComponent.pixelRatio = 1;
    const c = new PQTextComponent(18, {
      numeric: true,
      outlineColor: 0xff000000,
      outlineWidth: 2,
      text: 'Lv.3',
    });
    expect([c.texture.texture !== null, c.glyphs!.view.visible]).toEqual([true, false]);
    // The switch works both ways on a living component: once the text fits the charset, the
    // texture is dropped and the glyph view shows again.
    c.updateUI({ text: '3.5k' });
    expect([c.texture.texture !== null, c.glyphs!.view.visible]).toEqual([false, true]);
    // Glyph layers at half opacity would let the outline show through the fill.
    c.opacity = 0.5;
    expect([c.texture.texture !== null, c.glyphs!.view.visible]).toEqual([true, false]);
    c.opacity = 1;
    expect([c.texture.texture !== null, c.glyphs!.view.visible]).toEqual([false, true]);
    c.destroy();
  });
});
