/*
 * Mounts the race progress bar in a scene rig and checks its layout, fill, remaining distance and
 * avatars against exact numbers. Each test calls start, which builds a rig, may publish a first
 * state, and then mounts the bar, so the state already current at mounting gets exercised as well.
 * Further states go through rig.publish, or straight to the bloc when no frame may pass in
 * between. The expected positions are plain design units: the fill is 286 long and starts at 13,
 * and every avatar offset is a share of those 286.
 */
import { Anchor } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it } from 'vitest';
import type { MapConfig } from '../../../proto/gen/racingGame_pb';
import {
  racingMap,
  racingPlayer,
  racingPlayers,
  racingScene,
  racingStateOf,
} from '../../components/common/scene_test_kit';
import { DEFAULT_AVATAR_ASSET } from '../../components/top_player_item_component';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import {
  PlayersProgressController,
  PROGRESS_BG_ASSET,
  PROGRESS_FILL_ASSET,
  PROGRESS_FLAG_ASSET,
} from './players_progress_controller';

const ASSETS = [PROGRESS_BG_ASSET, PROGRESS_FILL_ASSET, PROGRESS_FLAG_ASSET, DEFAULT_AVATAR_ASSET];
/** The viewer of the rig. */
const ME = 42n;

/**
 * Both variables are replaced by each call of start, so a test that starts twice must dispose the
 * first rig itself; the hook below reaches just the latest one.
 */
let rig: RacingSceneRig;
let bar: PlayersProgressController;

afterEach(() => rig.dispose());

/**
 * Publishes the first state before mounting, so the bar has to pick it up as its initial state and
 * not as a change. Without one, the bar mounts on whatever state the rig begins with.
 */
async function start(languageCode = 'en', first?: RacingCarState): Promise<void> {
  rig = await racingSceneRig(ASSETS, { languageCode, viewerId: ME });
  if (first) await rig.publish(first);
  bar = await rig.mount(new PlayersProgressController());
}

/** A race with players at these distances, over the map given (the default one; `null` for none). */
const playing = (distances: number[], map: MapConfig | null = racingMap()) =>
  racingStateOf('playing', {
    gameAllScene: racingScene(racingPlayers(distances.length, (i) => ({ distance: distances[i] }))),
    ...(map ? { mapConfig: map } : {}),
  });

/**
 * A part whose removal is queued still has its parent, so the parent alone would report it as
 * shown; the second check rules that out.
 */
const partsShown = () =>
  [bar.progressBg, bar.progressClip, bar.flag, bar.distanceText].map(
    (p) => p!.parent === bar && !p!.isRemoving,
  );
const fillWidth = () => bar.progressClip!.width;
const avatarAt = (id: bigint) => {
  const a = bar.avatars.get(id)!;
  return [a.position.x, a.position.y];
};

describe('PlayersProgressController layout', () => {
  // The offsets build on each other: the clip is at 9.5 + 3.5 = 13, the flag at 9.5 + 293 + 2.5 =
  // 305, and the text at 305 + 16 + 1 = 322. In Arabic each x becomes the width minus x and the
  // horizontal anchor turns from 0 to 1, so the distance to the leading edge stays the same.
  it('lays out the track, fill, flag and text from the left, mirrored from the right in Arabic', async () => {
    await start('en', playing([10]));
    const place = (p: { position: { x: number; y: number }; anchor: Anchor }) => [
      p.position.x,
      p.position.y,
      p.anchor.x,
    ];
    expect([bar.progressBg, bar.progressClip, bar.flag, bar.distanceText].map((p) => place(p!))).toEqual([
      [9.5, 11, 0],
      [13, 11, 0],
      [305, 11, 0],
      [322, 11, 0],
    ]);
    expect([bar.progressBg!.width, bar.progressBg!.height, bar.flag!.width]).toEqual([293, 10.5, 16]);
    rig.dispose();
    await start('ar', playing([10]));
    const w = UIMisc.realSize.x;
    expect([bar.progressBg, bar.progressClip, bar.flag, bar.distanceText].map((p) => place(p!))).toEqual([
      [w - 9.5, 11, 1],
      [w - 13, 11, 1],
      [w - 305, 11, 1],
      [w - 322, 11, 1],
    ]);
    expect(bar.distanceText!.isAnchoredAt(Anchor.centerRight)).toBe(true);
  });

  it.each([
    ['initial', false],
    ['downloading', false],
    ['prepare', true],
    ['countdown', true],
    ['playing', true],
    ['ending', true],
  ] as const)('in %s the bar is shown: %s', async (status, shown) => {
    await start();
    // Shows the bar with two avatars first, so the hidden statuses must take away something that
    // was there, rather than pass because nothing had been added yet.
    await rig.publish(racingStateOf('prepare', { gameAllScene: racingScene(racingPlayers(2)) }));
    await rig.publish(racingStateOf(status, { gameAllScene: racingScene(racingPlayers(2)) }));
    expect(partsShown()).toEqual([shown, shown, shown, shown]);
    expect(bar.avatars.size).toBe(shown ? 2 : 0);
  });

  // Hiding takes the parts out of the tree, so destroying the controller no longer reaches them as
  // children. Its onDestroy has to destroy them one by one, or their resources would outlive the
  // bar.
  it('destroys its hidden parts with itself', async () => {
    await start('en', playing([10]));
    await rig.publish(racingStateOf('downloading'));
    expect(partsShown()).toEqual([false, false, false, false]);
    bar.destroy();
    await rig.game.ready();
    expect([bar.progressBg, bar.progressClip, bar.flag, bar.distanceText].map((p) => p!.isDestroyed)).toEqual(
      [true, true, true, true],
    );
  });

  it('shows the bar again when a hidden status is followed by a shown one before a frame', async () => {
    await start('en', playing([10]));
    // Emitting twice without a frame leaves the removals queued when the second state arrives. The
    // parts still have the bar as parent at that point, so the bar must notice the pending removal
    // and add them again.
    rig.bloc.emit(racingStateOf('downloading'));
    rig.bloc.emit(playing([20]));
    await rig.game.ready();
    expect(partsShown()).toEqual([true, true, true, true]);
  });
});

describe('PlayersProgressController fill and remaining distance', () => {
  // Without a map the race distance counts as 1 and the unit is empty, which leaves the trailing
  // space; at 0.4 the remaining 0.6 rounds to 1. With 3000 m, 3000 - 1234.4 = 1765.6 gives 1766.
  // Past the end, the share stops at 1 and the remainder at 0. A race distance of 0 gives an empty
  // fill, where a plain division would give Infinity and clamp to a full one.
  it.each([
    ['no map, leader at 1', [1], null, 286, '0 '],
    ['no map, leader at 0.4', [0.4], null, 286 * 0.4, '1 '],
    ['3000 m, leader at 1234.4', [1234.4, 20], racingMap(), 286 * (1234.4 / 3000), '1766 m'],
    ['leader past the distance', [3500, 3100], racingMap(), 286, '0 m'],
    ['a race distance of 0', [120], racingMap({ raceDistance: 0 }), 0, '0 m'],
  ])('%s', async (_, distances, map, width, text) => {
    await start('en', playing(distances, map));
    expect(fillWidth()).toBeCloseTo(width, 6);
    expect(bar.progressClip!.height).toBe(7.5);
    expect(bar.distanceText!.text).toBe(text);
  });

  // With no leader the bar returns before touching fill or text, so 1500 / 3000 * 286 = 143 stays
  // in place. The avatars follow a separate path that clears them for an empty list.
  it('keeps the last fill and text while a scene has no players', async () => {
    await start('en', playing([1500]));
    await rig.publish(racingStateOf('playing', { gameAllScene: racingScene([]), mapConfig: racingMap() }));
    expect(fillWidth()).toBeCloseTo(143, 6);
    expect(bar.distanceText!.text).toBe('1500 m');
    expect(bar.avatars.size).toBe(0);
  });

  it('follows every scene push, the state current at mounting included', async () => {
    await start('en', playing([300]));
    expect(bar.distanceText!.text).toBe('2700 m');
    await rig.publish(playing([600]));
    expect(bar.distanceText!.text).toBe('2400 m');
    // The distance stays at 600 and just the map differs, so this update depends on the map being
    // part of the change check: 1000 - 600 = 400, with the new unit.
    await rig.publish(playing([600], racingMap({ raceDistance: 1000, depart: 'km' })));
    expect(bar.distanceText!.text).toBe('400 km');
  });
});

describe('PlayersProgressController avatars', () => {
  // Over 3000 m, 1500 is half of 286 and 750 a quarter, 71.5. The player at 4000 is clamped to the
  // end of the fill instead of running past it.
  it("puts each player's avatar at their share of the fill, the farthest at its end", async () => {
    await start('en', playing([1500, 750, 0, 4000]));
    expect([1n, 2n, 3n, 4n].map(avatarAt)).toEqual([
      [13 + 143, 16],
      [13 + 71.5, 16],
      [13, 16],
      [13 + 286, 16],
    ]);
    const a = bar.avatars.get(1n)!;
    expect([a.width, a.height, a.anchor.equals(Anchor.topCenter), a.boardWidth]).toEqual([22, 22, true, 1]);
    expect(a.url).toBe('https://img.test/avatar/1.png');
  });

  it('runs the avatars leftwards from the right end in Arabic', async () => {
    await start('ar', playing([1500, 0]));
    const w = UIMisc.realSize.x;
    expect(avatarAt(1n)).toEqual([w - 13 - 143, 16]);
    expect(avatarAt(2n)).toEqual([w - 13, 16]);
  });

  it("draws the viewer's avatar on top, then the players in race order", async () => {
    const players = [
      racingPlayer(7n, { distance: 900 }),
      racingPlayer(ME, { distance: 900 }),
      racingPlayer(9n),
    ];
    await start(
      'en',
      racingStateOf('playing', { gameAllScene: racingScene(players), mapConfig: racingMap() }),
    );
    // The bar's children also include its four parts, so they are filtered down to avatars; what
    // remains keeps the drawing order, lowest priority first.
    const order = bar.children.toArray().filter((c) => [...bar.avatars.values()].includes(c as never));
    // Three players: 9 is last (1), 7 leads (3), the viewer is above all (4).
    expect(order.map((c) => c.priority)).toEqual([1, 3, 4]);
    expect(order.at(-1)).toBe(bar.avatars.get(ME));
    expect(bar.avatars.get(ME)!.borderColor).toBe(0xff19e053);
    expect(bar.avatars.get(7n)!.borderColor).toBe(0xffbbbfc4);
  });

  // Player 1 must keep the same avatar object across the update, while player 2's entry is deleted
  // together with its avatar. On return the lookup finds nothing and a fresh avatar is built,
  // since a destroyed one can't be shown again.
  it('destroys the avatar of a player who leaves and makes a new one when they return', async () => {
    await start('en', playing([100, 50, 10]));
    const leaving = bar.avatars.get(2n)!;
    const staying = bar.avatars.get(1n)!;
    const without2 = racingScene([racingPlayer(1n, { distance: 120 }), racingPlayer(3n, { distance: 20 })]);
    await rig.publish(racingStateOf('playing', { gameAllScene: without2, mapConfig: racingMap() }));
    expect([...bar.avatars.keys()]).toEqual([1n, 3n]);
    expect(leaving.isRemoved).toBe(true);
    expect(leaving.parent).toBeNull();
    expect(bar.avatars.get(1n)).toBe(staying);
    await rig.publish(playing([130, 60, 30]));
    expect(bar.avatars.get(2n)).not.toBe(leaving);
    expect(bar.avatars.get(2n)!.parent).toBe(bar);
  });

  it('destroys every avatar when the race goes back to downloading', async () => {
    await start('en', playing([100, 50]));
    // Copied into an array beforehand because the bar empties its map, and the destroyed avatars
    // could not be reached through it afterwards.
    const avatars = [...bar.avatars.values()];
    // The scene still has both players, so it is the status that clears the avatars here and not
    // an empty list.
    await rig.publish(racingStateOf('downloading', { gameAllScene: racingScene(racingPlayers(2)) }));
    expect(bar.avatars.size).toBe(0);
    expect(avatars.every((a) => a.isRemoved)).toBe(true);
  });
});
