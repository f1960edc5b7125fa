import type { GameResourceCheck, GameResourceLoadError } from 'pelican_quark_base/network';
import type { ResourcesConfigResp } from '../../proto/gen/racingGame_pb';

/** A failed resource package, as the check reports it. */
export type RacingResourceLoadError = GameResourceLoadError;

/**
 * What the socket adapter needs of the racing resource packages: the server texts of an answer, and the
 * check and download of its packages, which belongs to one connection's generation.
 *
 * @example
 * const socket = new RacingCarGameSocket({ resources: UIResourcesManager });
 */
export type RacingResourceCheck = GameResourceCheck<ResourcesConfigResp, RacingResourceLoadError>;
