/*
 * Checks the track manager on small theme files: the order and place of pieces, lanes and start
 * points, the sliding window, theme pictures, and what happens when calls overlap. A test gets its
 * manager from `freshTrack`, gives it a configuration with `updateMapConfig`, and then asks for
 * positions or moves the window with `setupWorldMaps`. The init topics land in the shared `events`
 * list, which shows whether an update was skipped, finished or dropped. Spies on
 * `GameTiledComponent.load` count the pieces really loaded.
 */
import { Component, Game } from 'engine';
import { EventBus } from 'pelican_quark_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import racingArt from '../../../../art/racing_packages.json';
import { themeFiles as placeholderFiles, type TrackThemeEntry } from '../../../../scripts/art/track_theme.ts';
import { GameStatus } from '../../proto';
import { GameTiledComponent } from '../components/map/game_tiled_component';
import { tiledScale } from '../utils/tiled_extension';
import { config, freshTrack, placeholderTheme, THEME, themeFiles } from './map_test_kit';

/** The track pieces among the world's children (their covers sit beside them). */
const pieces = (world: Component) =>
  world.children.toArray().filter((c): c is GameTiledComponent => c instanceof GameTiledComponent);

/**
 * Listed in the order a successful update sends them, so the list also serves as the expected
 * value of `events`.
 */
const TOPICS = ['map_init_start', 'map_init_finish'];
let events: string[] = [];
beforeEach(() => {
  events = [];
  // The listener reads the variable `events` at each call, so a test may assign a new array
  // halfway and still record what follows.
  EventBus.instance.addListeners(TOPICS, (topic) => events.push(topic));
});
afterEach(() => {
  EventBus.instance.removeListeners(TOPICS);
  // Several tests spy on the static `GameTiledComponent.load`; without the restore their counts
  // and delays would carry over into the next test.
  vi.restoreAllMocks();
});

async function world() {
  const game = new Game({ width: 376, height: 812 });
  await game.start();
  const w = new Component();
  game.add(w);
  game.processLifecycle();
  // Adding or destroying a piece takes effect in the world when the lifecycle is processed. The
  // timer first lets waiting promise callbacks finish, so look at the world's children only after
  // this.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    game.processLifecycle();
  };
  return { game, world: w, settle };
}

const S = 0.5; // tiled scale at a 376-wide screen
const H = 4 * 75 * S; // piece height in world units
/**
 * Empty window slots become null, so a window at either end of the track shows its gap in the
 * comparison.
 */
const indices = (pieces: (GameTiledComponent | undefined)[]) => pieces.map((p) => p?.index ?? null);

describe('MapManager', () => {
  it('lists the pieces in track order and stacks them upwards', async () => {
    const { manager } = await freshTrack();
    await manager.updateMapConfig(config([7, 3, 7]));
    // Each section adds two parts, and section 7 appears twice with the same names. A name
    // therefore doesn't identify a piece; its index in this list does.
    expect(manager.mapNameList).toEqual([
      'map_start_1',
      'map_start_2',
      'map_random_7_1',
      'map_random_7_2',
      'map_random_3_1',
      'map_random_3_2',
      'map_random_7_1',
      'map_random_7_2',
      'map_end_1',
      'map_end_2',
    ]);
    expect([manager.isInitialized, events]).toEqual([true, TOPICS]);
    expect([tiledScale(), manager.startMap!.height, manager.startMap!.position.y]).toEqual([S, H, -H]);
    // Index 4 is placed at −(4 + 1) · H, which is −750 with H = 150.
    const piece4 = (await manager.loadMap(4))!;
    expect([piece4.name, piece4.position.x, piece4.position.y]).toEqual(['map_random_3_1.tmx', 0, -5 * H]);
    // The list has indices 0 to 9, so 10 and −1 lie just outside and return before any load is
    // tried.
    expect(await manager.loadMap(10)).toBeUndefined();
    expect(await manager.loadMap(-1)).toBeUndefined();
  });

  it('joins the lanes of every piece in world units', async () => {
    const { manager } = await freshTrack();
    await manager.updateMapConfig(config([7, 3, 7]));
    const path = manager.getCalculatePath({ orderJoin: 1, joinStatus: 0 });
    // Lane 1 has one point per piece: (10, 20 + part) in Tiled units; piece 4 is map_random_3_1.
    expect(path.points).toHaveLength(10);
    const p4 = path.points[4]!.position;
    // Works out to x = 10 · 0.5 = 5 and y = 21 · 0.5 − 750 = −739.5: the lane point is scaled
    // first and then moved by its piece's place in the stack.
    expect([p4.x, p4.y]).toEqual([10 * S, 21 * S - 5 * H]);
    expect([path.origin.x, path.origin.y]).toEqual([20 * S, 200 * S - H]);
  });

  // The columns are label, orderJoin, joinStatus, lane and row, for a theme of four lanes.
  // orderJoin 6 gives n = 5, so lane 5 % 4 + 1 = 2 and row floor(5 / 4) = 1. orderJoin 0 gives n =
  // −1, which wraps to lane 4 in row −1. A car joining a running race keeps its lane but gets row
  // 0.
  it.each([
    ['0', 0, 0, 4, -1],
    ['4', 4, 0, 4, 0],
    ['5', 5, 0, 1, 1],
    ['6', 6, 0, 2, 1],
    ['6 joined while racing', 6, GameStatus.GAMEING, 2, 0],
    ['6 joined in the ending countdown', 6, GameStatus.GAMEENDSECOND, 2, 0],
  ])('puts orderJoin %s in its lane and row', async (_, orderJoin, joinStatus, lane, row) => {
    const { manager } = await freshTrack();
    await manager.updateMapConfig(config([3]));
    expect(manager.laneAndRow({ orderJoin, joinStatus })).toEqual({ lane, row });
  });

  it('places cars on their lane start, rows further down, and the camera at the origin', async () => {
    const { manager } = await freshTrack();
    // Without a start piece there is nothing to place the origin against, so the getter falls back
    // to (0, 0).
    expect([manager.originCameraPosition.x, manager.originCameraPosition.y]).toEqual([0, 0]);
    await manager.updateMapConfig(config([3]));
    const at = (orderJoin: number, joinStatus = 0) => {
      const p = manager.getPlayerOriginPosition({ orderJoin, joinStatus });
      return [p.x, p.y];
    };
    const row = 150 * S; // fitWithScreenW(150) at 376 wide, then × tiled scale
    expect(at(2)).toEqual([40 * S, 200 * S - H]);
    // orderJoin 6 shares lane 2 with orderJoin 2 but stands one row behind it: y = 100 + 75 − 150
    // = 25 instead of −50. Larger y is further down, since the track climbs towards negative y.
    expect(at(6)).toEqual([40 * S, 200 * S + row - H]);
    expect(at(6, GameStatus.GAMEING)).toEqual([40 * S, 200 * S - H]);
    expect([manager.originCameraPosition.x, manager.originCameraPosition.y]).toEqual([75 * S, 100 * S - H]);
  });

  it('queues finishers per lane and forgets them on clear', async () => {
    const { manager } = await freshTrack();
    await manager.updateMapConfig(config([3]));
    const step = 150 * (812 / 812) * S;
    const lane1 = { orderJoin: 1, joinStatus: 0 };
    const lane2 = { orderJoin: 2, joinStatus: 0 };
    // Each call counts a finisher, so asking twice for the same player gives two different
    // answers. With a step of 75, lane 1 gets 0, 75 and 150, while lane 2 keeps its own count and
    // starts at 0.
    const offsets = [lane1, lane1, lane2, lane1].map((p) => manager.getPlayerOffsetYSegment(p));
    expect(offsets).toEqual([0, step, 0, 2 * step]);
    // `clear` also resets the stored configuration; otherwise the next update with equal values
    // would return at once and build nothing.
    manager.clear();
    await manager.updateMapConfig(config([3]));
    expect(manager.getPlayerOffsetYSegment(lane1)).toBe(0);
  });

  it('keeps a window of three pieces around the point, reusing what it holds', async () => {
    const { manager } = await freshTrack();
    const { world: w, settle, game } = await world();
    await manager.updateMapConfig(config([7, 3, 7]));
    // The spy is set after the update, so the start piece's own load isn't counted below.
    const load = vi.spyOn(GameTiledComponent, 'load');
    // −0.5 · H falls in piece 0, so the window asks for −1, 0 and 1. Index −1 gives nothing and 0
    // is the start piece already held, which leaves piece 1 as the single load.
    await manager.setupWorldMaps({ x: 10, y: -0.5 * H }, w);
    expect(indices([manager.previousMap, manager.currentMap, manager.nextMap])).toEqual([null, 0, 1]);
    expect(manager.currentMap).toBe(manager.startMap);
    // Inside the current piece nothing changes.
    await manager.setupWorldMaps({ x: 10, y: -0.9 * H }, w);
    expect(load).toHaveBeenCalledTimes(1);
    const piece1 = manager.nextMap!;
    // The window is now 1 to 3: piece 1 is taken over from the old window and just 2 and 3 are
    // loaded.
    await manager.setupWorldMaps({ x: 10, y: -2.5 * H }, w);
    expect(indices([manager.previousMap, manager.currentMap, manager.nextMap])).toEqual([1, 2, 3]);
    expect(manager.previousMap).toBe(piece1);
    expect(load.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    await settle();
    // The start piece stays held; pieces 1–3 are in the world.
    expect(pieces(w).map((c) => c.index)).toEqual([0, 1, 2, 3]);
    // Jumps to the last piece, index 9. Index 10 doesn't exist, so the next slot stays empty, and
    // pieces 1 to 3 are destroyed while the start piece is spared.
    await manager.setupWorldMaps({ x: 10, y: -9.5 * H }, w);
    await settle();
    expect(indices([manager.previousMap, manager.currentMap, manager.nextMap])).toEqual([8, 9, null]);
    expect(piece1.isDestroyed).toBe(true);
    expect(pieces(w).map((c) => c.index)).toEqual([0, 8, 9]);
    game.destroy();
  });

  it('runs an update once per configuration, and in full again after clear', async () => {
    const { manager } = await freshTrack();
    const load = vi.spyOn(GameTiledComponent, 'load');
    await manager.updateMapConfig(config([3]));
    // A new object with equal values counts as the same configuration, because the manager
    // compares contents and not references.
    await manager.updateMapConfig(config([3]));
    expect(events).toEqual(TOPICS);
    manager.clear();
    expect([manager.isInitialized, manager.startMap, manager.mapNameList]).toEqual([false, undefined, []]);
    await manager.updateMapConfig(config([3]));
    expect(events).toEqual([...TOPICS, ...TOPICS]);
    // One start piece for the first update and one after `clear`; the repeated update in between
    // loaded nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ends ready with nothing placed for a theme the base package lacks', async () => {
    const { manager } = await freshTrack();
    // No record exists for theme 99, so each loading step returns early. That isn't an error, and
    // the update still ends ready and sends the finish topic.
    await manager.updateMapConfig(config([3], 99));
    expect([manager.isInitialized, manager.mapModel, manager.mapNameList, events]).toEqual([
      true,
      undefined,
      [],
      TOPICS,
    ]);
    const p = manager.getPlayerOriginPosition({ orderJoin: 1, joinStatus: 0 });
    expect([p.x, p.y, manager.getCalculatePath({ orderJoin: 1, joinStatus: 0 }).points.length]).toEqual([
      0, 0, 0,
    ]);
    expect(manager.getPlayerOffsetYSegment({ orderJoin: 1, joinStatus: 0 })).toBe(0);
    expect(await manager.getTiledFileString('map_start_1.tmx')).toBe('');
  });

  it('stays not ready without a lane list, and ready when start_point.json fails', async () => {
    const noLane = themeFiles();
    // The second part has no `path_1`. Building the lanes then fails, and the update stops before
    // it sets `isInitialized` or sends the finish topic.
    noLane['map_random_3.json'] = JSON.stringify({ map_random_3_1: { path_1: [] }, map_random_3_2: {} });
    const { manager } = await freshTrack(noLane);
    await manager.updateMapConfig(config([3]));
    expect([manager.isInitialized, events]).toEqual([false, ['map_init_start']]);

    events = [];
    const broken = themeFiles();
    // Start points are read inside their own try block, so broken JSON is logged and the update
    // goes on. The camera origin stays unknown and reads as 0.
    broken['start_point.json'] = '{ not json';
    const second = await freshTrack(broken);
    await second.manager.updateMapConfig(config([3]));
    expect([second.manager.isInitialized, events]).toEqual([true, TOPICS]);
    expect(second.manager.originCameraPosition.x).toBe(0);
  });

  it('decodes the theme pictures once per theme, replacing one already cached, skipping what fails', async () => {
    const files = themeFiles();
    files['deco.png'] = 'broken';
    // Has the same picture names as `THEME` but another id and folder, so switching to it must
    // replace pictures that are already cached under those names.
    const other = { ...THEME, themeId: 3, zipName: 'theme_other' };
    const { manager } = await freshTrack(files, [THEME, other]);
    await manager.updateMapConfig(config([3]));
    const tiles = manager.images.fromCache('tiles.png');
    expect([manager.images.containsKey('deco.png'), manager.images.containsKey('tree.png')]).toEqual([
      false,
      true,
    ]);
    // Only the sections change here. Pictures are reloaded when the theme id changes, so the
    // cached object must stay the same one.
    await manager.updateMapConfig(config([7]));
    expect(manager.images.fromCache('tiles.png')).toBe(tiles);
    await manager.updateMapConfig(config([7], 3));
    expect(tiles.destroyed).toBe(true);
    expect(manager.images.fromCache('tiles.png')).not.toBe(tiles);
  });

  it('refuses picture and file names that leave the theme folder', async () => {
    const files = themeFiles();
    const { manager, storage } = await freshTrack(files, [
      { ...THEME, mapPackImgNames: ['tiles.png', '../../secret.png', '/etc/x.png'] },
    ]);
    const root = await import('pelican_quark_base').then((m) => m.FileUtils.getUIResourceDirectory());
    // Writes a picture of that name into the base folder, so the checks don't rest merely on the
    // file being absent.
    await root.directory('base').writeText('secret.png', 'png');
    await manager.updateMapConfig(config([3]));
    // Pictures are read one by one and a failing name is skipped, so bad names don't stop the
    // update.
    expect(manager.isInitialized).toBe(true);
    expect(manager.images.containsKey('../../secret.png')).toBe(false);
    expect(manager.images.containsKey('/etc/x.png')).toBe(false);
    expect(await manager.getTiledFileString('../theme_test/map_start.json')).toBe('');
    expect(storage).toBeDefined();
  });

  it('builds the track of a placeholder theme: every lane from the start piece to the end', async () => {
    const theme = placeholderTheme(2);
    // Finds the art entry that belongs to this theme by its zip name, so the files built from it
    // match the theme record given to the manager.
    const entry = racingArt.entries.find(
      (e) => e.kind === 'track_theme' && 'zip' in e && e.zip?.endsWith(`/${theme.zipName}.zip`),
    ) as unknown as TrackThemeEntry;
    const files = Object.fromEntries(placeholderFiles(entry));
    const { manager } = await freshTrack(files, [theme]);
    await manager.updateMapConfig(config([22, 21, 22], theme.themeId));
    expect([manager.isInitialized, manager.mapNameList.length, events]).toEqual([true, 10, TOPICS]);
    // Hides the outer `H`, which holds just for the small test theme; this theme's pieces have
    // their own height.
    const H = manager.startMap!.height;
    for (let orderJoin = 1; orderJoin <= theme.pathCount; orderJoin++) {
      const player = { orderJoin, joinStatus: 0 };
      const start = manager.getPlayerOriginPosition(player);
      const path = manager.getCalculatePath(player);
      // Cars start inside the start piece and drive up to the last piece.
      expect(start.y).toBeLessThan(0);
      expect(start.y).toBeGreaterThan(-H);
      expect(path.totalLength).toBeGreaterThan(8 * H);
      // The last of the ten pieces has index 9 and reaches from −10 · H to −9 · H, so a path
      // ending above −9 · H has arrived in it.
      expect(path.points.at(-1)!.position.y).toBeLessThan(-9 * H);
    }
  });

  describe('calls that overlap', () => {
    /** Records every piece made; the first load of the piece `slow` waits until `release()`. */
    function recordLoads(slow = -1) {
      const made: GameTiledComponent[] = [];
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Must be taken before the spy is installed; read later, it would be the mock itself and
      // call itself without end.
      const original = GameTiledComponent.load.bind(GameTiledComponent);
      let waited = false;
      const spy = vi.spyOn(GameTiledComponent, 'load').mockImplementation(async (name, index) => {
        // Just the first load of the slow piece waits. A later load of the same index runs
        // straight through, which lets a newer call overtake the older one.
        if (index === slow && !waited) {
          waited = true;
          await held;
        }
        const piece = await original(name, index);
        made.push(piece);
        return piece;
      });
      return { made, spy, release: () => release() };
    }
    // The pieces the manager still owns; the start piece can appear twice when it is also in the
    // window.
    const held = (m: Awaited<ReturnType<typeof freshTrack>>['manager']) =>
      [m.startMap, m.previousMap, m.currentMap, m.nextMap].filter((p) => p !== undefined);

    it('lets the later of two updates win and frees what the earlier loaded', async () => {
      const { manager } = await freshTrack();
      const { made, spy, release } = recordLoads(0);
      const first = manager.updateMapConfig(config([3]));
      // An update first waits for the theme's pictures, so the load doesn't start within the call
      // itself.
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      // The second comes while the first is loading its start piece, and is done first.
      await manager.updateMapConfig(config([7]));
      const start = manager.startMap;
      release();
      // The first update now finds a newer generation, destroys the piece it just loaded and ends
      // without a finish topic.
      await first;
      expect(manager.startMap).toBe(start);
      expect(events).toEqual(['map_init_start', 'map_init_start', 'map_init_finish']);
      expect(manager.mapNameList[2]).toBe('map_random_7_1');
      expect(made.filter((p) => !p.isDestroyed)).toEqual([manager.startMap]);
    });

    it('lets clear overtake an update and a window in flight', async () => {
      const { manager } = await freshTrack();
      const { world: w, settle, game } = await world();
      const { made } = recordLoads();
      const update = manager.updateMapConfig(config([3]));
      // The update has sent its start topic and is waiting for the pictures. `clear` raises the
      // generation, so it stops there before loading any piece.
      manager.clear();
      await update;
      expect([manager.isInitialized, manager.startMap, events]).toEqual([
        false,
        undefined,
        ['map_init_start'],
      ]);

      await manager.updateMapConfig(config([7, 3]));
      const window = manager.setupWorldMaps({ x: 0, y: -1.5 * H }, w);
      // Pieces 1 and 2 are still loading. When they arrive the window sees the new generation,
      // frees them and never reaches the step that adds pieces to the world.
      manager.clear();
      await window;
      await settle();
      expect(w.children.toArray()).toEqual([]);
      expect(made.every((p) => p.isDestroyed)).toBe(true);
      game.destroy();
    });

    it('shares piece loads between windows asked together and keeps no piece twice or unheld', async () => {
      const { manager } = await freshTrack();
      const { world: w, settle, game } = await world();
      await manager.updateMapConfig(config([7, 3, 7]));
      // The first window waits longest (for piece 1), so it ends after the later ones.
      const { made, spy, release } = recordLoads(1);
      const a = manager.setupWorldMaps({ x: 0, y: -2.5 * H }, w);
      const b = manager.setupWorldMaps({ x: 0, y: -3.5 * H }, w);
      const c = manager.setupWorldMaps({ x: 0, y: -3.5 * H }, w);
      // Window a can't be awaited yet, since it hangs on piece 1 until `release()`. Window b is
      // overtaken by c, which takes over the pieces 2, 3 and 4 they share.
      await Promise.all([b, c]);
      release();
      await a;
      await settle();
      const loadedIndices = spy.mock.calls.map((call) => call[1]);
      // The windows ask for 1–3, 2–4 and 2–4, yet no index may be loaded twice.
      expect(new Set(loadedIndices).size).toBe(loadedIndices.length);
      expect(indices([manager.previousMap, manager.currentMap, manager.nextMap])).toEqual([2, 3, 4]);
      const inWorld = pieces(w);
      expect(inWorld.map((p) => (p as GameTiledComponent).index).sort()).toEqual([2, 3, 4]);
      // Piece 1 was needed by window a alone and arrives after c was applied, so it must be
      // destroyed; 2, 3 and 4 are held and must live.
      for (const piece of made) expect(piece.isDestroyed).toBe(!held(manager).includes(piece));
      game.destroy();
    });
  });
});
