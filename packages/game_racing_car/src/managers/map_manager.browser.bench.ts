import { PositionComponent } from 'engine';
import { bench, describe } from 'vitest';
import { config, freshTrack, placeholderTheme } from './map_test_kit';
import { TrackLanes } from './track_lanes';

// Needs WebGL, picture decoding and the placeholder art (`npm run art`): runs in the browser project by hand,
//   npx vitest bench --run --project browser packages/game_racing_car/src/managers/map_manager.browser.bench.ts
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';
const THEMES = '/packages/game_racing_car/resource_packages/themes';

describe.skipIf(!hasPage)('a window change of the track (browser, WebGL)', async () => {
  if (!hasPage) return;
  const { startPageGame } = await import('../../../engine/testing/browser_game');
  const page = await startPageGame(376, 812);
  const theme = placeholderTheme(2);
  const names = [
    ...TrackLanes.pieceNames(theme.bigMapSubCount, theme.bigMaps).map((n) => `${n}.tmx`),
    ...['map_start', ...theme.bigMaps.map((id) => `map_random_${id}`), 'map_end'].map((d) => `${d}.json`),
    'start_point.json',
    ...theme.mapPackImgNames,
    ...theme.coverImgJson.values(),
  ];
  const files: Record<string, Uint8Array> = {};
  for (const name of names) {
    files[name] = new Uint8Array(await (await fetch(`${THEMES}/${theme.zipName}/${name}`)).arrayBuffer());
  }
  const { manager } = await freshTrack(files, [theme], (images, name, bytes) =>
    images.fromBytes(name, bytes),
  );
  // A long track of the theme's sections, so two windows far apart share no piece.
  await manager.updateMapConfig(config([21, 22, 21, 22, 21, 22, 21, 22], theme.themeId));
  const world = new PositionComponent();
  page.game.add(world);
  const H = manager.startMap!.height;
  let turn = 0;
  // Each change reads, parses and builds three new pieces, swaps them into the world and frees three.
  const change = async () => {
    const k = turn++ % 2 === 0 ? 4 : 12;
    await manager.setupWorldMaps({ x: 10, y: -(k + 0.5) * H }, world);
    page.game.processLifecycle();
    page.frame(1 / 60);
  };
  for (let i = 0; i < 10; i++) await change();
  const times: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    await change();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(2);
  console.log(
    `[track bench] window change of theme "${theme.zipName}" (3 pieces read, parsed, built, swapped, one frame drawn): median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${times.length}`,
  );

  bench('one window change of three new pieces', change);
});
