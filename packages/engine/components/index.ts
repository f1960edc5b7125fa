export { ClipComponent } from './clip_component';
export { CustomPainterComponent, type CustomPainterComponentOptions } from './custom_painter_component';
export { HasPaint } from './has_paint';
export { NineTileBoxComponent, type NineTileBoxComponentOptions } from './nine_tile_box_component';
export { Paint, type PaintOptions } from './paint';
export {
  type ParticleSpec,
  ParticleSystemComponent,
  type ParticleSystemComponentOptions,
} from './particle_system_component';
export { RectangleComponent, type RectangleComponentOptions } from './rectangle_component';
export { SpriteAnimation, type SpriteAnimationFrame } from './sprite_animation';
export { SpriteAnimationComponent, type SpriteAnimationComponentOptions } from './sprite_animation_component';
export { SpriteComponent, type SpriteComponentOptions } from './sprite_component';
export { TextComponent, type TextComponentOptions } from './text_component';
export { Timer, type TimerOptions } from './timer';
export { TimerComponent, type TimerComponentOptions } from './timer_component';
