export {
  CampNameMarqueeComponent,
  type CampNameMarqueeComponentOptions,
} from './camp_name_marquee_component';
export {
  CampPlayerCountComponent,
  type CampPlayerCountComponentOptions,
} from './camp_player_count_component';
export { CampPowerComponent } from './camp_power_component';
export { PlayingCountdownTimeComponent, roundedSeconds } from './playing_countdown_time_component';
