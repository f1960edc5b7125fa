import { gameRequestContext } from 'pelican_quark_base/network';
import type { FootballRequestContext } from '../../proto/football_requests';

/** The configuration globals that requests carry, as they stand now. */
export function currentRequestContext(): FootballRequestContext {
  return gameRequestContext();
}
