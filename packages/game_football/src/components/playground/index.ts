export { PIECE_OVERLAP, PlayGroundComponent } from './play_ground_component';
