export { Game, type GameOptions } from './game';
export { Images } from './images';
export { type OverlayBuilder, Overlays } from './overlays';
