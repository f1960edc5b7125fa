import { create } from '@bufbuild/protobuf';
import { Game } from 'engine';
import { Misc } from 'pelican_quark_base/misc';
import { SpineDataLoader } from 'pelican_quark_base/ui/components';
import { bench, describe } from 'vitest';
import { Camp, PlaceSchema } from '../../../../proto/gen/footballgame_pb';
import { PlayerComponent } from '../../../components/game/player_component';
import {
  buff,
  fieldPlayer,
  fieldScene,
  playerEntry,
  playingState,
  setPlayerEntries,
  startField,
  useFieldGeometry,
} from './field_test_kit';

// Needs WebGL and the placeholder art (`npm run art`): run it in the browser project by hand,
//   npx vitest bench --run --project browser packages/game_football/src/controllers/real_size_sub/football_field
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';
const W = 390;
const H = 844;
const PLAYERS = 300;
const PACKAGE = 'packages/game_football/resource_packages/player/player';

function players(isC: (i: number) => boolean) {
  const camp = (from: number, campId: Camp) =>
    Array.from({ length: PLAYERS / 2 }, (_, i) =>
      fieldPlayer(from + i, {
        camp: campId,
        modelId: campId === Camp.RED ? 1 : 2,
        nickName: `player ${from + i}`,
        headSetId: 2 + (i % 6),
        isC: isC(from + i),
        place: create(PlaceSchema, { x: (i * 617) % 10000, y: (i * 1327) % 10000 }),
        buff: i % 5 === 0 ? [buff(101, true)] : [],
      }),
    );
  return fieldScene(camp(1, Camp.RED), camp(1001, Camp.BLUE), { blue: [buff(201, true)] });
}

describe.skipIf(!hasPage)(`the field with ${PLAYERS} players (browser, WebGL)`, async () => {
  if (!hasPage) return;
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  useFieldGeometry(W, H, H - 112);
  setPlayerEntries({
    '1': playerEntry('1', { spine_path: 'player/player', infoOffsetY: -62, infoOffsetYC: -80 }),
    '2': playerEntry('2', { spine_path: 'player/player', infoOffsetY: -62, infoOffsetYC: -80 }),
  });
  const host = document.createElement('div');
  host.style.cssText = `width:${W}px;height:${H}px;position:absolute;left:0;top:0`;
  document.body.append(host);
  const game = new Game();
  await game.start(host);
  game.pauseEngine();
  const url = (name: string) => SpineDataLoader.assetUrl(`../../${PACKAGE}/${name}`);
  const { emit, field, bloc } = await startField(
    {
      loadBuffEffects: () =>
        SpineDataLoader.fromPackageAssets(
          'assets/spines/player/buff_effects.atlas',
          'assets/spines/player/buff_effects.skel',
        ),
      loadBody: () =>
        SpineDataLoader.load(SpineDataLoader.fetchAsset, url('player.atlas'), url('player.skel')),
    },
    { game },
  );
  await emit(playingState(players(() => false)));
  while (field.children.query(PlayerComponent).length < PLAYERS) {
    await new Promise((r) => setTimeout(r, 20));
    game.processLifecycle();
  }
  const gl = (game.app!.renderer as { gl?: WebGL2RenderingContext }).gl;
  let frames = 0;
  const frame = () => {
    // Every half second a tenth of the players steps into or out of the C slot.
    if (++frames % 30 === 0) {
      const turn = Math.floor(frames / 30);
      bloc.emit(playingState(players((id) => (id + turn) % 10 === 0)));
    }
    game.update(1 / 60);
    game.render();
    gl?.finish();
  };
  // The first frames compile shaders and upload buffers.
  for (let i = 0; i < 60; i++) frame();

  // Median and 95th percentile of the frame CPU time, printed for the report beside the table: of the
  // first 600 frames after the field was built (the code still being optimised, the load's garbage still
  // being collected), then of the 600 after them, as a match plays on.
  const timedFrames = () => {
    const times: number[] = [];
    for (let i = 0; i < 600; i++) {
      const start = performance.now();
      frame();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
    return `median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${times.length} frames`;
  };
  const first = timedFrames();
  console.log(`[field bench] ${PLAYERS} players, just built: ${first}`);
  console.log(`[field bench] ${PLAYERS} players: ${timedFrames()}`);

  // Where a frame's time goes, by part, printed for the report beside the table.
  {
    const spent = { emit: 0, update: 0, bodies: 0, buffEffects: 0, render: 0, gpuWait: 0 };
    const figures = field.children.query(PlayerComponent);
    const timed = (key: keyof typeof spent, run: () => void) => {
      const start = performance.now();
      run();
      spent[key] += performance.now() - start;
    };
    const rounds = 300;
    for (let i = 0; i < rounds; i++) {
      timed('emit', () => {
        if (i % 30 === 0) bloc.emit(playingState(players((id) => (id + i) % 10 === 0)));
      });
      timed('update', () => game.update(1 / 60));
      // The skeletons again by themselves, to tell their share of the update.
      timed('bodies', () => {
        for (const f of figures) f.body.update(0);
      });
      timed('buffEffects', () => {
        for (const f of figures) f.likeBuff?.update(0);
      });
      timed('render', () => game.render());
      timed('gpuWait', () => gl?.finish());
    }
    const parts = Object.entries(spent).map(([k, v]) => `${k} ${(v / rounds).toFixed(3)}`);
    console.log(`[field bench] per frame, ms: ${parts.join(', ')}`);
  }

  // Draw calls of one frame: they cost the GPU process (and a phone's driver) whatever the machine's load.
  if (gl) {
    const draw = gl.drawElements.bind(gl);
    let calls = 0;
    gl.drawElements = (...args: Parameters<typeof gl.drawElements>) => {
      calls++;
      draw(...args);
    };
    game.update(1 / 60);
    game.render();
    gl.drawElements = draw;
    console.log(`[field bench] draw calls per frame: ${calls}`);
  }

  bench(`one update and render of ${PLAYERS} players running`, frame);
});
