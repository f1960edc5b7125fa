export {
  CAMP_BUFF_ATLAS,
  CAMP_BUFF_LIGHT_GREY,
  CAMP_BUFF_LIGHT_YELLOW,
  CAMP_BUFF_SKEL,
  CampBuffComponent,
  type CampBuffComponentOptions,
  campBuffsOf,
} from './camp_buff_component';
export { leagueOf, listOf } from './camp_league';
export { ChatBubbleComponent } from './chat_bubble_component';
export { CountdownStatusComponent } from './countdown_status_component';
export { FootballComponent } from './football_component';
export { GiftRuleComponent } from './gift_rule_component';
export { GIFT_RULE_GROUP_SIZE, GiftRuleGroupComponent } from './gift_rule_group_component';
export { GIFT_RULE_ARROW, GiftRuleItemComponent } from './gift_rule_item_component';
export { JoinTeamComponent, type JoinTeamComponentOptions } from './join_team_component';
export { NOTICE_AVATAR_PLACEHOLDER, NOTICE_ME_ICON, NOTICE_OUTLINE, NoticeLayout } from './notice_layout';
export {
  loadGiftIcon,
  NoticeSendGiftComponent,
  noticeGiftBackground,
  noticeGiftFill,
} from './notice_send_gift_component';
export { NoticeUpvoteComponent } from './notice_upvote_component';
export { PlayerAnimationStatus } from './player_animation_status';
export { PlayerComponent, type PlayerComponentOptions } from './player_component';
export { PlayerEnterComponent } from './player_enter_component';
export { type FieldMetrics, type FieldPoint, PlayerLayout } from './player_layout';
export { PlayerPositionStatus } from './player_position_status';
export {
  PRIZE_POOL_BAG_ATLAS,
  PRIZE_POOL_BAG_SKELETON,
  PRIZE_POOL_BOTTOM,
  PRIZE_POOL_PROGRESS,
  PRIZE_POOL_TOP,
  type PrizePoolBag,
  PrizePoolComponent,
  type PrizePoolComponentOptions,
} from './prize_pool_component';
export { _getRankColor, RANKS, Rank, rankText } from './rank';
export {
  RANK_AVATAR_PLACEHOLDER,
  RankPlayerItemComponent,
  type RankPlayerItemComponentOptions,
} from './rank_player_item_component';
export { RankResource } from './rank_resource';
export { RefereeAnimationType } from './referee_animation_type';
export { RefereeComponent } from './referee_component';
export { SummonAnimationStatus } from './summon_animation_status';
export { SummonComponent, type SummonComponentOptions } from './summon_component';
export { TopPlayerEnterComponent } from './top_player_enter_component';
export { _UserContainerComponent } from './user_container_component';
export { WaitGameComponent } from './wait_game_component';
