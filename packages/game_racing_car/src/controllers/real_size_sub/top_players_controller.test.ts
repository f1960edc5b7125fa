/*
 * Tests the top players list by mounting the controller in a scene rig, publishing race states and
 * reading back its rows, top line and closing row. Two kinds of hiding are checked: rows stay in
 * the tree and switch `isVisible`, while the line and the closing row leave the tree. Expected
 * positions are in unscaled units, as the layout factor comes out as 1 here. The shared `rig` and
 * `top` are set afresh in each test and the rig is disposed after it.
 */
import { Anchor, SpriteComponent } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type RacingSceneStatus,
  racingPlayer,
  racingPlayers,
  racingScene,
  racingStateOf,
} from '../../components/common/scene_test_kit';
import { RANK_MORE_BG_ASSET, RANK_MORE_ICON_ASSET } from '../../components/top_bottom_item_component';
import { DEFAULT_AVATAR_ASSET } from '../../components/top_player_item_component';
import { RacingOverlays } from '../../game/racing_car_game';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { TOP_LINE_ASSET, TopPlayersController } from './top_players_controller';

const ASSETS = [TOP_LINE_ASSET, RANK_MORE_BG_ASSET, RANK_MORE_ICON_ASSET, DEFAULT_AVATAR_ASSET];
/**
 * The viewer's id. The tests that depend on it put a player with this id into the scene
 * themselves.
 */
const ME = 42n;

let rig: RacingSceneRig;
let top: TopPlayersController;

afterEach(() => rig.dispose());

/**
 * Mounts before any race is published, so every later `publish` reaches the controller as a
 * change. A test about the state at mounting has to build its rig by hand instead.
 */
async function start(languageCode = 'en'): Promise<void> {
  rig = await racingSceneRig(ASSETS, { languageCode, viewerId: ME });
  top = await rig.mount(new TopPlayersController());
}

const race = (count: number, status: RacingSceneStatus = 'playing') =>
  racingStateOf(status, { gameAllScene: racingScene(racingPlayers(count)) });

/** The rectangles the row fills: x, y, width, height and colour. */
function fills(row: TopPlayersController['rows'][number]) {
  // The instructions are read straight from the graphics context, so any pending paint has to run
  // first.
  row.paintIfNeeded();
  return row.graphics.context.instructions
    .filter((i) => i.action === 'fill')
    .map((i) => {
      const data = i.data as { style: { color: number }; path: unknown };
      // Reads just the first primitive of each filled path, which is enough while each fill is a
      // single rectangle.
      const r = (data.path as { shapePath: { shapePrimitives: { shape: Record<string, number> }[] } })
        .shapePath.shapePrimitives[0]!.shape;
      return [r.x, r.y, r.width, r.height, data.style.color];
    });
}

/**
 * Hiding a row does not clear its name, so hidden rows have to be filtered out before names are
 * compared.
 */
const shownNames = () => top.rows.filter((r) => r.isVisible).map((r) => r.nameText.text);
/**
 * Being the controller's child is not enough: a part waiting for removal still has its parent, so
 * it counts as hidden. The controller makes the same check before it adds a part again.
 */
const lineAndBottomShown = () => [top.topLine!, top.bottom!].map((p) => p.parent === top && !p.isRemoving);

describe('TopPlayersController', () => {
  // The race is published before the controller is mounted, so this is the one test in which the
  // players are already there at mounting. The rows are built but stay hidden until a later change
  // arrives.
  it('builds five hidden rows 29 apart under the line and shows nothing for the state at mounting', async () => {
    rig = await racingSceneRig(ASSETS, { viewerId: ME });
    await rig.publish(race(4));
    top = await rig.mount(new TopPlayersController());
    // Row i sits at y = 50 + 29 * i. Row 0 covers 50 to 81 and row 1 starts at 79, which gives the
    // overlap of 2.
    expect(top.rows.map((r) => [r.index, r.position.x, r.position.y, r.width, r.height])).toEqual([
      [0, 2, 50, 90, 31],
      [1, 2, 79, 90, 31],
      [2, 2, 108, 90, 31],
      [3, 2, 137, 90, 31],
      [4, 2, 166, 90, 31],
    ]);
    expect(top.rows.some((r) => r.isVisible)).toBe(false);
    expect(lineAndBottomShown()).toEqual([false, false]);
  });

  // The closing row sits at 50 + 29 * shown rows + 2, so 3 rows give 139 and 5 give 197. With 12
  // players the rows stop at five, yet the text still carries the full count.
  it.each([
    [3, ['p1', 'p2', 'p3'], 139, 'Number: 3'],
    [5, ['p1', 'p2', 'p3', 'p4', 'p5'], 197, 'Number: 5'],
    [12, ['p1', 'p2', 'p3', 'p4', 'p5'], 197, 'Number: 12'],
  ])('with %i players shows %j and closes the list at y = %i with %s', async (count, names, y, text) => {
    await start();
    await rig.publish(race(count));
    expect(shownNames()).toEqual(names);
    expect(lineAndBottomShown()).toEqual([true, true]);
    expect(top.bottom!.position.y).toBe(y);
    expect(top.bottom!.textComponent!.text).toBe(text);
    expect(top.rows[0]!.speedText.text).toBe('10 km/h');
  });

  it.each([
    ['prepare', false],
    ['countdown', false],
    ['sprint', false],
    ['playing', true],
    ['endingCountdown', true],
    ['ending', false],
  ] as const)('in %s the list is shown: %s', async (status, shown) => {
    // The list is first brought up in `playing`, so the `false` cases prove that it gets hidden
    // and not merely that it was never shown.
    await start();
    await rig.publish(race(3, 'playing'));
    await rig.publish(race(3, status));
    expect(lineAndBottomShown()).toEqual([shown, shown]);
    expect(shownNames()).toHaveLength(shown ? 3 : 0);
  });

  it('hides the list when the scene loses its players, and refills it when players come back', async () => {
    await start();
    await rig.publish(race(3));
    await rig.publish(racingStateOf('playing', { gameAllScene: racingScene([]) }));
    expect(lineAndBottomShown()).toEqual([false, false]);
    expect(shownNames()).toEqual([]);
    await rig.publish(race(2));
    expect(shownNames()).toEqual(['p1', 'p2']);
    // Two rows give 50 + 58 + 2 = 110, so the closing row moves up from the 139 it had with three
    // players.
    expect(top.bottom!.position.y).toBe(110);
  });

  // The empty scene takes both parts out of the tree first. Destroying the controller's children
  // would then miss them, so this covers the explicit `destroy` calls in its `onDestroy`.
  it('destroys the hidden line and closing row with itself', async () => {
    await start();
    await rig.publish(race(3));
    await rig.publish(racingStateOf('playing', { gameAllScene: racingScene([]) }));
    top.destroy();
    await rig.game.ready();
    expect([top.topLine!.isDestroyed, top.bottom!.isDestroyed]).toEqual([true, true]);
  });

  it("writes the viewer's name in orange, the others in white at 80 %", async () => {
    await start();
    const players = [racingPlayer(7n), racingPlayer(ME, { nickName: 'Me' }), racingPlayer(9n)];
    await rig.publish(racingStateOf('playing', { gameAllScene: racingScene(players) }));
    // Colours have their alpha in the top byte: 0xcc is 204 of 255, or 80 %, and 0xff is opaque.
    expect(top.rows.slice(0, 3).map((r) => r.nameText.textColor)).toEqual([
      0xccfffffb, 0xffffa21f, 0xccfffffb,
    ]);
    // The viewer drops to third: the colour follows the player, not the row.
    await rig.publish(
      racingStateOf('playing', { gameAllScene: racingScene([players[0]!, players[2]!, players[1]!]) }),
    );
    expect(top.rows.slice(0, 3).map((r) => r.nameText.textColor)).toEqual([
      0xccfffffb, 0xccfffffb, 0xffffa21f,
    ]);
  });

  // The second publish changes nothing but distances, so the row keeps both its avatar component
  // and its address.
  it('reloads a row avatar only when the address changes', async () => {
    await start();
    await rig.publish(race(2));
    const avatar = top.rows[0]!.avatar;
    expect(avatar.url).toBe('https://img.test/avatar/1.png');
    const moved = racingPlayers(2, (i) => ({ distance: 10 * (2 - i) }));
    await rig.publish(racingStateOf('playing', { gameAllScene: racingScene(moved) }));
    expect(top.rows[0]!.avatar).toBe(avatar);
    expect(avatar.url).toBe('https://img.test/avatar/1.png');
  });

  // Nothing is published here: ring colours and rank numbers belong to the row's index, not to the
  // player in it. A border colour with zero alpha is an invisible ring.
  it('rings the first three avatars in their rank colours and leaves 4 and 5 unringed', async () => {
    await start();
    expect(top.rows.map((r) => r.avatar.borderColor)).toEqual([
      0xffffc60a, 0xff4f85ff, 0xffec7c65, 0x00000000, 0x00000000,
    ]);
    expect(top.rows.map((r) => r.rankText.text)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('opens the player picker when a finger goes down on the closing row', async () => {
    await start();
    await rig.publish(race(3));
    const { x, y } = top.bottom!.position;
    // The closing row is 90 by 22, so adding 45 and 11 to its top left corner puts the finger at
    // its centre.
    rig.game.pointers.pointerDown(1, x + 45, y + 11);
    expect(rig.game.overlays.activeOverlays).toEqual([RacingOverlays.userViewport]);
  });

  it('mirrors the line, the rows, the rank cells and the closing row to the right edge in Arabic', async () => {
    await start('ar');
    await rig.publish(race(3));
    const w = UIMisc.realSize.x;
    expect([top.topLine!.position.x, top.topLine!.isAnchoredAt(Anchor.topRight)]).toEqual([w - 2, true]);
    expect(top.rows.map((r) => r.position.x)).toEqual([w - 2, w - 2, w - 2, w - 2, w - 2]);
    expect(top.rows[0]!.isAnchoredAt(Anchor.topRight)).toBe(true);
    const row = top.rows[0]!;
    // Inside a row, mirroring subtracts the left-to-right offset from the row width of 90, so an
    // offset of 8 becomes 82.
    expect([row.rankText.position.x, row.avatar.position.x, row.nameText.position.x]).toEqual([
      90 - 8,
      90 - 16,
      90 - 42,
    ]);
    expect([top.bottom!.position.x, top.bottom!.isAnchoredAt(Anchor.topRight)]).toEqual([w - 2, true]);
    // The closing row holds more than one sprite, so the arrow is picked by its width of 12. Its
    // left-to-right x of 80 mirrors to 10.
    const arrow = top.bottom!.children.query(SpriteComponent).find((s) => s.width === 12)!;
    expect([arrow.position.x, arrow.isFlippedHorizontally]).toEqual([90 - (90 - 10), true]);
    expect(top.bottom!.textComponent!.text).toBe(rig.game.localizations.racing_7(3));
    // The frame is symmetric and stays put, while the rank cell moves from x = 2 to 90 - 2 - 12 =
    // 76.
    expect(fills(row)).toEqual([
      [0, 0, 90, 31, 0x090712],
      [2, 2, 86, 27, 0xffffff],
      [76, 2, 12, 27, 0xffffff],
    ]);
  });

  it('draws the row frame and the rank cell at the line start, once', async () => {
    await start();
    await rig.publish(race(1));
    const row = top.rows[0]!;
    expect(fills(row)).toEqual([
      [0, 0, 90, 31, 0x090712],
      [2, 2, 86, 27, 0xffffff],
      [2, 2, 12, 27, 0xffffff],
    ]);
    // The second publish changes the number of players, so row 0 is refreshed again. An unchanged
    // count shows that the refresh does not redraw the frame.
    const drawn = row.paintCount;
    await rig.publish(race(2));
    row.paintIfNeeded();
    expect(row.paintCount).toBe(drawn);
  });
});
