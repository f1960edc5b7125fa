export { CampBuffController } from './camp_buff_controller';
export { CombatPowerController } from './combat_power_controller';
export * from './football_field';
export { GameNoticeController } from './game_notice_controller';
export { GameProgressController } from './game_progress_controller';
export { PlayerEnterController } from './player_enter_controller';
export { PlayerRankController } from './player_rank_controller';
export { PrizePoolController } from './prize_pool_controller';
