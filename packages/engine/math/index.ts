export { Anchor } from './anchor';
export { Vector2, type VectorListener } from './vector2';
