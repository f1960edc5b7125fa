import { Vector2 } from 'engine';
import { Log } from 'pelican_quark_base';
import type { MapThemeRecord } from './map_manager_types';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const pointOf = (value: unknown) =>
  isObject(value) ? new Vector2(coordinate(value.x), coordinate(value.y)) : new Vector2();

/**
 * How a theme's files describe the track: the pieces in track order, the lanes of every piece in the path
 * documents, and the start points. Pure functions of the documents, kept apart from the manager's state.
 *
 * @example
 * TrackLanes.pieceNames(2, [7, 3]); // map_start_1, map_start_2, map_random_7_1, …, map_end_2
 */
export class TrackLanes {
  /** map_start_1 … S, then map_random_<id>_1 … S for each id in server order, then map_end_1 … S. */
  static pieceNames(subCount: number, mapIds: readonly number[]): string[] {
    const parts = (document: string) => Array.from({ length: subCount }, (_, i) => `${document}_${i + 1}`);
    return [...parts('map_start'), ...mapIds.flatMap((id) => parts(`map_random_${id}`)), ...parts('map_end')];
  }

  /** The documents of the pieces' order by base name; one that cannot be read or parsed is logged and left out. */
  static async readDocuments(
    model: MapThemeRecord,
    read: (name: string) => Promise<string>,
  ): Promise<Map<string, Json>> {
    const names = ['map_start', ...model.bigMaps.map((id) => `map_random_${id}`), 'map_end'];
    const out = new Map<string, Json>();
    for (const name of names) {
      try {
        const json = JSON.parse(await read(`${name}.json`)) as unknown;
        if (!isObject(json)) throw new Error('not a JSON object');
        out.set(name, json);
      } catch (error) {
        Log.d(
          `[MapManager] ${name}.json left out: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    return out;
  }

  /**
   * Lane n → its points over every piece, in world units: a point (x, y) of piece i at
   * (x · scale, y · scale − (i + 1) · height). A piece without an entry, or an entry without the lane,
   * is an error: the track cannot be driven.
   */
  static lanePoints(
    model: MapThemeRecord,
    mapIds: readonly number[],
    documents: ReadonlyMap<string, Json>,
    height: number,
    scale: number,
  ): Map<number, Vector2[]> {
    const subCount = model.bigMapSubCount;
    const pieces = [
      ...Array.from({ length: subCount }, () => 'map_start'),
      ...mapIds.flatMap((id) => Array.from({ length: subCount }, () => `map_random_${id}`)),
      ...Array.from({ length: subCount }, () => 'map_end'),
    ].map((document, i) => ({ document, name: `${document}_${(i % subCount) + 1}` }));
    const lanes = new Map<number, Vector2[]>();
    for (let n = 1; n <= model.pathCount; n++) {
      const points: Vector2[] = [];
      pieces.forEach(({ document, name }, i) => {
        const entry = documents.get(document)?.[name];
        if (!isObject(entry)) throw new Error(`no lanes for the piece ${name} in ${document}.json`);
        const lane = entry[`path_${n}`];
        if (!Array.isArray(lane)) throw new Error(`no path_${n} for the piece ${name} in ${document}.json`);
        for (const p of lane) {
          const v = pointOf(p);
          points.push(new Vector2(v.x * scale, v.y * scale - (i + 1) * height));
        }
      });
      lanes.set(n, points);
    }
    return lanes;
  }

  /** The camera origin and lane n → its start point, in Tiled units of the start piece (missing → 0). */
  static startPoints(
    json: unknown,
    pathCount: number,
  ): { cameraOrigin: Vector2; lanes: Map<number, Vector2> } {
    if (!isObject(json)) throw new Error('start_point.json is not a JSON object');
    const lanes = new Map<number, Vector2>();
    for (let n = 1; n <= pathCount; n++) lanes.set(n, pointOf(json[`path_${n}_start`]));
    return { cameraOrigin: pointOf(json.camera_origin), lanes };
  }
}
