import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { FootballState } from './bloc/football_state';

/** Pictures kept per room member: an avatar each, with room for gift icons and banners. */
const PICTURES_PER_MEMBER = 1.5;
/** Capacities grow in steps, so a room that fills up one member at a time resizes seldom. */
const STEP = 64;

/**
 * Sizes the memory cache of network pictures to the room: every member's avatar stays decoded in
 * memory, so the notices, rows and rankings of a busy room do not read and decode the same files again
 * and again. The cache only grows (a 300-member room keeps 512 pictures, about 8 MiB at 64 × 64), never
 * below the base library's setting, and stays first in, first out.
 *
 * @example
 * bloc.stream.listen((state) => NetworkImageCapacity.follow(state));
 */
export class NetworkImageCapacity {
  /** The memory capacity for a room of `members`. */
  static forRoom(members: number): number {
    return Math.ceil((members * PICTURES_PER_MEMBER) / STEP) * STEP;
  }

  /** Grows the cache when the state's room needs more than it holds. */
  static follow(state: FootballState): void {
    const scene = state.gameAllScene;
    const members = (scene?.redLeague?.peopleCount ?? 0) + (scene?.blueLeague?.peopleCount ?? 0);
    const wanted = NetworkImageCapacity.forRoom(members);
    const images = SpriteFactory.networkImages;
    if (wanted > images.memoryCapacity) images.memoryCapacity = wanted;
  }
}
