export { FootballController } from './football_controller';
export { FootballFieldController, type FootballFieldControllerOptions } from './football_field_controller';
export {
  PlayerController,
  type PlayerControllerOptions,
  type PlayerSkeletonSource,
} from './player_controller';
export { RefereeController } from './referee_controller';
export { SummonController } from './summon_controller';
