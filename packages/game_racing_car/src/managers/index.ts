export { BigGiftResourceManager } from './big_gift_resource_manager';
export { PlayerResourceManager } from './player_resource_manager';
export { defaultSpinePairLoader, SpinePairCache, type SpinePairLoader } from './spine_pair_cache';
