import type { Images } from 'engine';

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

/** The server's description of a round's track. */
export interface TrackConfig {
  readonly themeId: number;
  /** The random sections in server order; an id may repeat. */
  readonly mapIds: readonly number[];
  readonly raceDistance: number;
  readonly depart: string;
}

/** What a car's place on the track depends on. */
export interface TrackPlayer {
  readonly orderJoin: number;
  /** The race status when the player joined. */
  readonly joinStatus: number;
}

/** Where the manager gets its theme records and how it decodes pictures (tests give their own). */
export interface MapManagerSources {
  mapModel(themeId: number): MapThemeRecord | undefined;
  decodeImage(images: Images, name: string, bytes: Uint8Array): Promise<unknown>;
}
