export { PRIZE_BANNER_BG, PRIZE_BANNER_START_DELAY_MS, PrizeBannerComponent } from './prize_banner_component';
export {
  PRIZE_POOL_AMOUNT_BG,
  PRIZE_POOL_PICTURE,
  PRIZE_SHAKE_PERIOD,
  PrizePoolComponent,
} from './prize_pool_component';
