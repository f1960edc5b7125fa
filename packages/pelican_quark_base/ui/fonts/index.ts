export { AppFont, type AppFontStyleOptions } from './app_font';
export { FontWeight } from './font_weight';
export { GameFont, type GameFontStyleOptions } from './game_font';
export { GAME_FONT_WEIGHTS, GameFontFaces } from './game_font_faces';
export {
  type Color,
  colorAlpha,
  cssColor,
  cssFont,
  cssFontFamily,
  type LinearGradient,
  type Point,
  type TextPaint,
  type TextShadow,
  type TextStyle,
} from './text_style';
