import type { Images } from 'engine';
import type { GamePlayer } from '../../proto';

/**
 * What the track needs of a theme record of the base package: its folder, its sections, its lanes and
 * the pictures its pieces draw with.
 */
export interface MapThemeRecord {
  readonly themeId: number;
  readonly zipName: string;
  readonly bigMaps: readonly number[];
  readonly bigMapSubCount: number;
  readonly startMapName: string;
  readonly pathCount: number;
  readonly mapPackImgNames: readonly string[];
  /** Map object name → cover picture file. */
  readonly coverImgJson: ReadonlyMap<string, string>;
  readonly coverLayerNames: readonly string[];
}

/** What a car's place on the track depends on: its join order and the race status when it joined. */
export type TrackPlayer = Pick<GamePlayer, 'orderJoin' | 'joinStatus'>;

/** Where the manager gets its theme records and how it decodes pictures (tests give their own). */
export interface MapManagerSources {
  mapModel(themeId: number): MapThemeRecord | undefined;
  decodeImage(images: Images, name: string, bytes: Uint8Array): Promise<unknown>;
}
