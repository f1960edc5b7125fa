export { ApproximateTextMeasurer } from './approximate_text_measurer';
export { ArrowType } from './arrow_type';
export { AvatarComponent, type AvatarComponentOptions } from './avatar_component';
export { CanvasTextMeasurer, createCanvas2D } from './canvas_text_measurer';
export { FrameRateText } from './frame_rate_text';
export {
  GameButtonComponent,
  type GameButtonComponentOptions,
  type GameButtonState,
} from './game_button_component';
export {
  GameResourceLoadingComponent,
  LOADING_BAR_COLOURS,
  type RoundedRect,
} from './game_resource_loading_component';
export { type Glyph, GlyphAtlas } from './glyph_atlas';
export { GlyphRun } from './glyph_run';
export { GradientAlignment } from './gradient_alignment';
export {
  type EdgeInsets,
  IconButtonComponent,
  type IconButtonComponentOptions,
} from './icon_button_component';
export { PQTextComponent, type PQTextComponentOptions, type PQTextUpdate } from './pq_text_component';
export { SpineAnimBackGround } from './spine_anim_bg';
export { type SpineBounds, SpineComponent, type SpineComponentOptions } from './spine_component';
export { AtlasExtension, SkeletonDataExtension } from './spine_component_extension';
export { type SpineData, SpineDataLoader, type SpineFileReader } from './spine_data_loader';
export { SpineQueue } from './spine_queue';
export {
  type LaidOutLine,
  type LineSegment,
  layoutParagraph,
  type ParagraphInput,
  type ParagraphLayout,
  type StyleRange,
  type TextAlign,
  type TextDirection,
} from './text_layout';
export type { LineMetrics, TextMeasurer } from './text_measurer';
export { type Edges, linearGradientOf, TextPainter, type TextPainterOptions } from './text_painter';
export { buildTextSpans, type TextSpan } from './text_span';
export { TextTexture } from './text_texture';
export { TextTextureCache, type TextTextureDrawing, type TextTextureEntry } from './text_texture_cache';
export { ToastComponent } from './toast_component';
export { UpvoteFlyingIcon, type UpvoteFlyingIconOptions } from './upvote_flying_icon';
