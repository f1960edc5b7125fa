export { CanvasText, type CanvasTextProps, type VerticalGradient } from './canvas_text';
export { cssTextStyle } from './css_text_style';
export { GameListView, type GameListViewProps } from './game_list_view';
export { GradientText, type GradientTextProps, gradientTextStyle } from './gradient_text';
export { LumoImageAndTextButton, type LumoImageAndTextButtonProps } from './lumo_image_button';
export { ScrollType } from './scroll_type';
