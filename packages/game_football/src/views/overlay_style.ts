import { fitWithScreenH, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import { cssFontFamily, type FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';
import type { CSSProperties } from 'react';

const RTL_LANGUAGES = new Set(['ar', 'ur']);

/** A horizontal design unit (screen width / 376). */
export const dw = (value: number): number => fitWithScreenW(value);
/** A vertical design unit (screen height / 812). */
export const dh = (value: number): number => fitWithScreenH(value);

/** The writing direction of the overlays' root for the host's language. */
export function overlayDir(): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(Misc.languageCode) ? 'rtl' : 'ltr';
}

/** The game font stack, for an overlay's root. */
export function gameFontFamily(): string {
  return cssFontFamily(GameFont.textStyle());
}

/** DOM text in the game font at a size and weight; the language weight rule applies. */
export function gameText(fontSize: number, fontWeight: FontWeight, color: string): CSSProperties {
  return {
    fontFamily: gameFontFamily(),
    fontSize,
    fontWeight: GameFont.weightFor(fontWeight),
    color,
  };
}

/** An asset picture of the package as a CSS background. */
export function assetBackground(url: string, size = '100% 100%'): CSSProperties {
  return {
    backgroundImage: `url(${JSON.stringify(url)})`,
    backgroundSize: size,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  };
}
