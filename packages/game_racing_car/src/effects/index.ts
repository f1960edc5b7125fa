export { MoveRotateToEffect, type RotatableCar } from './move_rotate_to_effect';
export { SineEffectController } from './sine_effect_controller';
