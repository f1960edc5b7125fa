export { CampListDialog } from './camp_list_dialog';
export { GameEndView } from './game_end_view';
export { GameJoinCampAlertDialogView } from './game_join_camp_alert_dialog_view';
export { GameLoadingView } from './game_loading_view';
