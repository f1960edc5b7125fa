/*
 * Checks `PQTextComponent` in a real browser by reading rendered pixels, font faces and texture
 * lifetimes. For each sample language an opaque and a half-transparent copy are drawn on white and
 * compared pixel by pixel; separate tests look at the Arabic and Devanagari fallback faces on
 * plain canvases, and at how textures are sized, repainted, shared and freed. Language and pixel
 * ratio are global, so a test chooses its language before it builds a text, and the ratio stays at
 * 1 outside the one test that changes it.
 */
import { Application, Graphics, Rectangle } from 'pixi.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { Misc } from '../../misc/misc';
import { GameFont } from '../fonts/game_font';
import { GameFontFaces } from '../fonts/game_font_faces';
import { cssFont } from '../fonts/text_style';
import { GradientAlignment } from './gradient_alignment';
import { PQTextComponent } from './pq_text_component';
import { TextTextureCache } from './text_texture_cache';

/**
 * Each sample contains '100', the part `makeText` highlights, so every language also runs through
 * mixed styles within one text.
 */
const SAMPLES: Record<string, string> = {
  ar: 'انضم إلى الفريق الأحمر واربح 100 عملة',
  en: 'Join the red camp and win 100 coins',
  es: 'Únete al equipo rojo y gana 100 monedas',
  hi: 'लाल टीम में शामिल हों और 100 सिक्के जीतें',
  id: 'Bergabunglah dengan tim merah, menangkan 100 koin',
  pt: 'Junte-se ao time vermelho e ganhe 100 moedas',
  tr: 'Kırmızı takıma katıl ve 100 jeton kazan',
  ur: 'سرخ ٹیم میں شامل ہوں اور 100 سکے جیتیں',
};

const OUTLINE = 0xff000000;
const GRADIENT = [0xffffe600, 0xffff3c00];
const BG = 0xffffff;
const W = 360;
const H = 200;

let app: Application;

beforeAll(async () => {
  // All faces are loaded up front because the tests switch languages without loading again.
  await Promise.all(Object.keys(SAMPLES).map((lang) => GameFontFaces.load(lang)));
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
  PQTextComponent.pixelRatio = 1;
});

afterAll(() => {
  app.destroy(true);
  PQTextComponent.pixelRatio = null;
  Misc.resetForTest();
});

function useLanguage(lang: string): void {
  Misc.languageCode = lang;
  // Sets both globals together; a language change that left `isRTL` behind would lay the next text
  // out in the wrong direction.
  Misc.isRTL = lang === 'ar' || lang === 'ur';
}

function makeText(lang: string, opacity: number, y: number): PQTextComponent {
  const c = new PQTextComponent(26, {
    text: SAMPLES[lang],
    maxWidth: W - 20,
    maxLines: 2,
    outlineColor: OUTLINE,
    outlineWidth: 4,
    gradientColors: GRADIENT,
    gradientAlign: GradientAlignment.TopToBottom,
    highlights: ['100'],
    highlightColor: 0xff00c8ff,
    position: { x: 10, y },
  });
  // Set after construction, so the faded copy goes through the opacity setter of a text that
  // already exists.
  c.opacity = opacity;
  return c;
}

/** RGBA of the stage at (x, y). */
function stagePixels() {
  app.render();
  const { pixels, width } = app.renderer.extract.pixels({
    target: app.stage,
    frame: new Rectangle(0, 0, W, H),
  });
  return (x: number, y: number) => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!];
  };
}

async function keepScreenshot(name: string): Promise<void> {
  app.render();
  const canvas = app.renderer.extract.canvas({
    target: app.stage,
    frame: new Rectangle(0, 0, W, H),
  }) as HTMLCanvasElement;
  const data = canvas.toDataURL('image/png').split(',')[1]!;
  await commands.writeFile(`test-results/pq_text/${name}.png`, data, 'base64');
}

describe.each(Object.keys(SAMPLES))('PQTextComponent in "%s"', (lang) => {
  it('draws outlined gradient text, and at opacity 0.5 the outline does not show through the fill', async () => {
    useLanguage(lang);
    app.stage.removeChildren();
    app.stage.addChild(new Graphics().rect(0, 0, W, H).fill(BG));
    const full = makeText(lang, 1, 10);
    const faded = makeText(lang, 0.5, 105);
    app.stage.addChild(full.view, faded.view);
    // A face that settles late could change the layout, so the pixels are read only after both
    // copies are done.
    await Promise.all([full.fontsSettled, faded.fontsSettled]);
    expect(full.painter.laidOut.lines.length).toBeLessThanOrEqual(2);
    expect(full.width).toBeLessThanOrEqual(W - 20);
    const rtl = lang === 'ar' || lang === 'ur';
    expect(full.painter.laidOut.direction).toBe(rtl ? 'rtl' : 'ltr');

    const at = stagePixels();
    // Classify the pixels of the opaque copy: fill (bright, gradient hue), outline (near black).
    let fill = 0;
    let outline = 0;
    let checked = 0;
    for (let y = 10; y < 10 + full.height; y++) {
      for (let x = 10; x < 10 + full.width; x++) {
        const [r, g, b] = at(x, y) as [number, number, number];
        // Counted only to prove that the opaque copy has an outline at all; without one, the check
        // for black showing through would mean nothing.
        if (r < 40 && g < 40 && b < 40) outline++;
        // A pixel of pure fill: red at full and no blue; the same pixel of the faded copy must be
        // half fill and half background, with nothing of the black outline under it.
        if (r > 250 && b < 5 && g > 60) {
          fill++;
          // The faded copy is 105 - 10 = 95 rows lower. Over white, a fill with blue 0 must come
          // out near (0 + 255) / 2 = 127.5; a half-black outline under it would bring that down to
          // about 64, far outside the tolerance of 4.
          const [fr, fg, fb] = at(x, y + 95) as [number, number, number];
          expect(Math.abs(fr - (r + 255) / 2)).toBeLessThan(4);
          expect(Math.abs(fg - (g + 255) / 2)).toBeLessThan(4);
          expect(Math.abs(fb - (b + 255) / 2)).toBeLessThan(4);
          checked++;
        }
      }
    }
    // Guards against an empty run: had no pixel counted as fill, the checks inside the loop would
    // never have been made.
    expect(fill).toBeGreaterThan(50);
    expect(outline).toBeGreaterThan(50);
    expect(checked).toBe(fill);
    await keepScreenshot(lang);
    full.destroy();
    faded.destroy();
  });
});

describe('glyphs of the script fallbacks', () => {
  it.each([
    ['ar', 'ب', 'ج', 'packages/pelican_quark_base/NotoSansArabic'],
    ['ur', 'ٹ', 'ڈ', 'packages/pelican_quark_base/NotoSansArabic'],
    ['hi', 'क', 'ख', 'packages/pelican_quark_base/NotoSansDevanagari'],
  ])('"%s" draws real glyphs from the loaded face, not boxes', (lang, a, b, family) => {
    useLanguage(lang);
    const style = GameFont.textStyle({ fontSize: 40 });
    const font = cssFont(style);
    expect(document.fonts.check(font, a + b)).toBe(true);
    // `document.fonts.check` can also be true when no listed face matches the font, so the face
    // itself is looked up and its status checked.
    const face = GameFontFaces.faces.find(
      (f) => f.family.includes(family) && f.weight === String(style.fontWeight),
    );
    expect(face?.status).toBe('loaded');

    // Draws one letter on a fresh canvas, so the returned pixels hold nothing else, and returns
    // its advance as well.
    const draw = (ch: string, f: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 60;
      canvas.height = 60;
      const ctx = canvas.getContext('2d')!;
      ctx.font = f;
      ctx.fillText(ch, 10, 45);
      return { data: ctx.getImageData(0, 0, 60, 60).data, width: ctx.measureText(ch).width };
    };
    // A missing glyph draws the same box for every letter; real glyphs differ.
    const first = draw(a, font);
    const second = draw(b, font);
    expect(first.data.some((v, i) => v !== second.data[i])).toBe(true);
    // The difference above could come from the second letter alone; this makes sure that the first
    // one left ink too.
    expect(first.data.some((v) => v > 0)).toBe(true);
    // And they come from our face: the same advance as in that face alone.
    const alone = draw(a, `normal ${style.fontWeight} 40px "${family}"`);
    // Three digits means the advances may differ by less than 0.0005 pixels, so a fallback font
    // with merely similar widths would not pass.
    expect(first.width).toBeCloseTo(alone.width, 3);
  });
});

describe('drawing at the device pixel ratio', () => {
  it('draws the texture with twice the pixels at ratio 2, and the same logical size', () => {
    useLanguage('en');
    // The ratio has to be set before the constructor, which already paints the texture that is
    // read right after it.
    PQTextComponent.pixelRatio = 2;
    try {
      const c = new PQTextComponent(20, { text: 'Ratio', outlineColor: OUTLINE, outlineWidth: 2 });
      const texture = c.texture.texture!;
      expect(texture.source.resolution).toBe(2);
      // `width` is in logical units and `pixelWidth` in real pixels: a texture 50 wide holds 100
      // pixels across.
      expect(texture.source.pixelWidth).toBe(Math.round(texture.width * 2));
      expect(texture.width).toBeGreaterThan(c.width);
      c.destroy();
    } finally {
      // In `finally`, so a failed expectation cannot leave ratio 2 to the tests that follow.
      PQTextComponent.pixelRatio = 1;
    }
  });

  it('draws again only when updateUI changes something, and frees the texture it replaces', () => {
    useLanguage('en');
    const c = new PQTextComponent(20, { text: 'Score 1', outlineColor: OUTLINE, outlineWidth: 2 });
    const first = c.texture.texture!;
    c.updateUI({ text: 'Score 1', outlineColor: OUTLINE });
    // Still the one drawing made by the constructor: passing values equal to the current ones does
    // not count as a change.
    expect(c.texture.drawCount).toBe(1);
    c.updateUI({ text: 'Score 12' });
    expect(c.texture.drawCount).toBe(2);
    expect(c.texture.texture).not.toBe(first);
    expect(first.destroyed).toBe(true);
    const last = c.texture.texture!;
    c.destroy();
    expect(last.destroyed).toBe(true);
  });

  it('shares one texture between texts that look alike, freed with its last user', () => {
    useLanguage('en');
    const cache = TextTextureCache.shared;
    const painted = cache.paintCount;
    const look = { outlineColor: OUTLINE, outlineWidth: 2, maxWidth: 120 };
    const a = new PQTextComponent(20, { text: 'Kim x3', ...look });
    const b = new PQTextComponent(20, { text: 'Kim x3', ...look });
    // Each differs from the shared look in one thing, the colour, the wrapping width or the font
    // size, and so must get a texture of its own.
    const other = [
      new PQTextComponent(20, { text: 'Kim x3', ...look, textColor: 0xffff0000 }),
      new PQTextComponent(20, { text: 'Kim x3', ...look, maxWidth: 30 }),
      new PQTextComponent(22, { text: 'Kim x3', ...look }),
    ];
    const shared = a.texture.texture!;
    expect(b.texture.texture).toBe(shared);
    expect(a.texture.sharedBy).toBe(2);
    expect(new Set(other.map((c) => c.texture.texture)).size).toBe(3);
    expect(other.some((c) => c.texture.texture === shared)).toBe(false);
    // Five components, four paintings: one for the pair that looks alike and one for each of the
    // three others.
    expect(cache.paintCount - painted).toBe(4);
    a.destroy();
    expect([shared.destroyed, b.texture.sharedBy]).toEqual([false, 1]);
    // A user that moves to another text lets go too.
    b.updateUI({ text: 'Kim x4' });
    expect(shared.destroyed).toBe(true);
    // The first texture went with its last user, so the same look is painted afresh and starts
    // again with a single user.
    const again = new PQTextComponent(20, { text: 'Kim x3', ...look });
    expect(again.texture.texture).not.toBe(shared);
    expect(again.texture.sharedBy).toBe(1);
    for (const c of [b, again, ...other]) c.destroy();
  });

  it('draws nothing for the empty text', () => {
    const c = new PQTextComponent(20, { text: '' });
    expect(c.width).toBe(0);
    // The sprite is hidden, so an empty text leaves nothing on the stage even though the component
    // exists.
    expect(c.texture.sprite.visible).toBe(false);
  });
});
