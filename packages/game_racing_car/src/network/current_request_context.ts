import { UserConfig } from 'pelican_quark_base/misc';
import { gameRequestContext } from 'pelican_quark_base/network';
import type { RacingRequestContext } from '../../proto/racing_requests';
import { RacingGameConfig } from './racing_game_config';

/** The configuration globals that racing requests carry, as they stand now. */
export function currentRequestContext(): RacingRequestContext {
  return { ...gameRequestContext(), headBigUrl: UserConfig.headUrlHigh, gameMode: RacingGameConfig.gameMode };
}
