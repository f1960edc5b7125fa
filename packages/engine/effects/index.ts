export { type Curve, Curves } from './curves';
export { EffectController, type EffectControllerOptions, type Measurable } from './effect_controller';
export { EffectPath, type PathPoint } from './effect_path';
