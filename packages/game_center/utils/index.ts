export { useGameType, useHomeModel, useIsRTL, useL10n, usePop, usePush, useRes } from './context_ext';
export { ListExtension } from './list_extension';
export { PlayerAchievementInfoResultExt } from './player_achievement_info_result_ext';
export { ScrollEventBus, type TextListener, type TextStream } from './scroll_event_bus';
