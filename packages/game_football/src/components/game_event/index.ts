export { type BarPaint, type BarShader, cssColor, newPaint, pixiStyleOf } from './bar_paint';
export { GameEventComponent } from './game_event_component';
export { _GameEventProgress } from './game_event_progress';
export { GameEventWinComponent } from './game_event_win_component';
export { type RoundedBarRect, roundedBarRect } from './rounded_bar_rect';
