export { BuffContainer } from './buff_container';
export { CarComponent } from './car_component';
export { PlayerComponent } from './player_component';
export { PlayerInfoComponent } from './player_info_component';
export { RectParticle } from './rect_particle';
export { TransparentParticle } from './transparent_particle';
