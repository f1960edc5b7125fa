export { AppRes, type GradientColors } from './app_res';
export { Event } from './event';
export { FragmentAllType } from './fragment_all_type';
export { FragmentType } from './fragment_type';
export { GameType } from './game_type';
