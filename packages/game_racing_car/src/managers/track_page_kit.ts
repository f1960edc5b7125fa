/** Test-only, in the browser: the files of a placeholder track theme as `npm run art` writes them unpacked. */
import type { MapThemeRecord } from './map_manager_types';
import { TrackLanes } from './track_lanes';

const THEMES = '/packages/game_racing_car/resource_packages/themes';

/** Every file a theme's track reads: its pieces, lane documents, start points and pictures. */
export async function placeholderThemeFiles(theme: MapThemeRecord): Promise<Record<string, Uint8Array>> {
  const names = [
    ...TrackLanes.pieceNames(theme.bigMapSubCount, theme.bigMaps).map((n) => `${n}.tmx`),
    ...['map_start', ...theme.bigMaps.map((id) => `map_random_${id}`), 'map_end'].map((d) => `${d}.json`),
    'start_point.json',
    ...theme.mapPackImgNames,
    ...theme.coverImgJson.values(),
  ];
  const files: Record<string, Uint8Array> = {};
  await Promise.all(
    names.map(async (name) => {
      const response = await fetch(`${THEMES}/${theme.zipName}/${name}`);
      if (!response.ok) throw new Error(`${name}: HTTP ${response.status}`);
      files[name] = new Uint8Array(await response.arrayBuffer());
    }),
  );
  return files;
}
