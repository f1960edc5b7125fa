import montserratLatin400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';
import montserratLatin500 from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2?url';
import montserratLatin600 from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2?url';
import montserratLatin700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url';
import montserratLatin800 from '@fontsource/montserrat/files/montserrat-latin-800-normal.woff2?url';
import montserratLatin900 from '@fontsource/montserrat/files/montserrat-latin-900-normal.woff2?url';
import montserratLatinExt400 from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2?url';
import montserratLatinExt500 from '@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2?url';
import montserratLatinExt600 from '@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2?url';
import montserratLatinExt700 from '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2?url';
import montserratLatinExt800 from '@fontsource/montserrat/files/montserrat-latin-ext-800-normal.woff2?url';
import montserratLatinExt900 from '@fontsource/montserrat/files/montserrat-latin-ext-900-normal.woff2?url';
import notoArabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import notoArabic500 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-500-normal.woff2?url';
import notoArabic600 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-600-normal.woff2?url';
import notoArabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import notoArabic800 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-800-normal.woff2?url';
import notoArabic900 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-900-normal.woff2?url';
import notoDevanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import notoDevanagari500 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff2?url';
import notoDevanagari600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2?url';
import notoDevanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2?url';
import notoDevanagari800 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-800-normal.woff2?url';
import notoDevanagari900 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-900-normal.woff2?url';
import { Misc } from '../../misc/misc';
import type { FontWeight } from './font_weight';
import { GameFont } from './game_font';
import { cssFontFamily } from './text_style';

// Unicode ranges of the subsets, as the font packages declare them.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const DEVANAGARI = 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF';

interface WeightFiles {
  readonly latin: string;
  readonly latinExt: string;
  readonly arabic: string;
  readonly devanagari: string;
}

const FILES: Readonly<Record<number, WeightFiles>> = {
  400: {
    latin: montserratLatin400,
    latinExt: montserratLatinExt400,
    arabic: notoArabic400,
    devanagari: notoDevanagari400,
  },
  500: {
    latin: montserratLatin500,
    latinExt: montserratLatinExt500,
    arabic: notoArabic500,
    devanagari: notoDevanagari500,
  },
  600: {
    latin: montserratLatin600,
    latinExt: montserratLatinExt600,
    arabic: notoArabic600,
    devanagari: notoDevanagari600,
  },
  700: {
    latin: montserratLatin700,
    latinExt: montserratLatinExt700,
    arabic: notoArabic700,
    devanagari: notoDevanagari700,
  },
  800: {
    latin: montserratLatin800,
    latinExt: montserratLatinExt800,
    arabic: notoArabic800,
    devanagari: notoDevanagari800,
  },
  900: {
    latin: montserratLatin900,
    latinExt: montserratLatinExt900,
    arabic: notoArabic900,
    devanagari: notoDevanagari900,
  },
};

/** Weights the game font carries; every weight the weight rule can draw. */
export const GAME_FONT_WEIGHTS: readonly FontWeight[] = [400, 500, 600, 700, 800, 900];

/** Sample texts that make the browser fetch the faces a language needs. */
const SAMPLES: Readonly<Record<string, string>> = {
  ar: 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي٠١٢',
  ur: 'ابپتٹثجچحخدڈذرڑزژسشصضطظعغفقکگلمنںوہھءیے',
  hi: 'अआइईउऊएऐओऔकखगघचछजझटठडढणतथदधनपफबभमयरलवशषसह',
  tr: 'ÇĞİıÖŞÜçğöşü',
  es: 'ÁÉÍÑÓÚÜáéíñóúü¡¿',
  pt: 'ÀÁÂÃÇÉÊÍÓÔÕÚàáâãçéêíóôõú',
  id: '',
  en: '',
};
const LATIN_SAMPLE = 'AaBbCcMmWw0123456789';

const OTHER_SCRIPTS = 8;

/** The scripts of a text as bits, by the subsets the faces cover: what decides which faces it needs. */
function scriptsOf(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x100 || (c >= 0x2000 && c < 0x2070)) bits |= 1;
    else if (c < 0x300 || (c >= 0x1e00 && c < 0x1f00)) bits |= 16;
    else if (c >= 0x600 && c < 0x900) bits |= 2;
    else if (c >= 0x900 && c < 0x980) bits |= 4;
    else if (c >= 0xfb50 && c < 0xff00) bits |= 2;
    else bits |= OTHER_SCRIPTS;
  }
  return bits;
}

/**
 * The faces of the game font, registered with the page's font set under the family names of
 * `GameFont`. A face is fetched only when text in its range is laid out or asked for by `load`,
 * so a language downloads only its own scripts.
 *
 * @example
 * await GameFontFaces.load(); // before the first scene text is built
 */
export class GameFontFaces {
  private static _registered = false;
  private static readonly _faces: FontFace[] = [];
  /** Fonts and script sets found loaded: a face once loaded stays, so the answer holds. */
  private static readonly _ready = new Set<string>();

  /** True where the page has a font set (a browser); Node has none. */
  static get available(): boolean {
    return typeof document !== 'undefined' && !!document.fonts && typeof FontFace !== 'undefined';
  }

  /** Adds the faces to `document.fonts` once. */
  static register(): void {
    if (GameFontFaces._registered || !GameFontFaces.available) return;
    GameFontFaces._registered = true;
    const [arabicFamily, devanagariFamily] = GameFont.fontFamilyFallback;
    for (const weight of GAME_FONT_WEIGHTS) {
      const files = FILES[weight]!;
      const add = (family: string, url: string, unicodeRange: string) => {
        const face = new FontFace(family, `url(${url}) format('woff2')`, {
          weight: String(weight),
          style: 'normal',
          display: 'block',
          unicodeRange,
        });
        document.fonts.add(face);
        GameFontFaces._faces.push(face);
      };
      add(GameFont.fontFamily, files.latin, LATIN);
      add(GameFont.fontFamily, files.latinExt, LATIN_EXT);
      add(arabicFamily!, files.arabic, ARABIC);
      add(devanagariFamily!, files.devanagari, DEVANAGARI);
    }
  }

  /** The faces registered so far (for tests and diagnostics). */
  static get faces(): readonly FontFace[] {
    return GameFontFaces._faces;
  }

  /**
   * Loads the faces that texts of a language need, at every weight the weight rule can draw
   * there, plus those that cover `extraText` (names and other texts known in advance).
   */
  static async load(languageCode: string = Misc.languageCode, extraText = ''): Promise<void> {
    if (!GameFontFaces.available) return;
    GameFontFaces.register();
    const sample = LATIN_SAMPLE + (SAMPLES[languageCode] ?? '') + extraText;
    const weights = new Set(GAME_FONT_WEIGHTS.map((w) => GameFont.weightFor(w, languageCode)));
    await Promise.all([...weights].map((w) => document.fonts.load(GameFontFaces.cssFont(w), sample)));
  }

  /**
   * Whether every face that `text` needs at `font` has loaded. Always true without a font set. A font
   * found ready for texts of some scripts is remembered, so the font set is asked once per font and
   * script set rather than once per text; texts outside the game font's scripts are always asked.
   */
  static isReady(font: string, text: string): boolean {
    if (!GameFontFaces.available || text === '') return true;
    GameFontFaces.register();
    const scripts = scriptsOf(text);
    const key = `${scripts} ${font}`;
    const known = (scripts & OTHER_SCRIPTS) === 0;
    if (known && GameFontFaces._ready.has(key)) return true;
    const ready = document.fonts.check(font, text);
    if (ready && known) GameFontFaces._ready.add(key);
    return ready;
  }

  /** Loads the faces that `text` needs at `font`. */
  static async loadFor(font: string, text: string): Promise<void> {
    if (!GameFontFaces.available) return;
    GameFontFaces.register();
    await document.fonts.load(font, text);
  }

  /** The CSS font of the game font at a weight, for loading. */
  static cssFont(weight: FontWeight, size = 16): string {
    return `normal ${weight} ${size}px ${cssFontFamily(GameFont.textStyle({ fontSize: size }))}`;
  }
}
