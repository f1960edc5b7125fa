export { BroadcastWindowController } from './broadcast_window_controller';
export { GameNoticeController } from './game_notice_controller';
export { GamePrepareController } from './game_prepare_controller';
export { PlayersProgressController } from './players_progress_controller';
export { PrizePoolController } from './prize_pool_controller';
export { TopPlayersController } from './top_players_controller';
export { UserInteractionController } from './user_interaction_controller';
