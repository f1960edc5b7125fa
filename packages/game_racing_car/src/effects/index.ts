export { MoveRotateToEffect, type RotatableCar } from './move_rotate_to_effect';
