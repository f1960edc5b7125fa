/*
 * Checks where a track piece puts its cover pictures, how they follow the piece through removal,
 * return and destruction, and what happens when no picture matches. `track` prepares a themed map
 * manager and a started game with an empty world, and the tests then add or remove pieces there.
 * Tree changes are read only after `game.ready()` has been awaited. The expected numbers hold for
 * the 376-wide game that `track` creates.
 */
import { Component, Game, SpriteComponent } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { config, freshTrack, PIECE_TMX, themeFiles } from '../../managers/map_test_kit';
import { RacingGameConfig } from '../../network/racing_game_config';
import { GameTiledComponent } from './game_tiled_component';

const S = 0.5; // tiled scale at a 376-wide screen
/**
 * Comes to 150, so the first piece is expected at y = −150 and the second at −300.
 */
const H = 4 * 75 * S; // piece height in world units
const SIDE = 225 * S;

// Two trees and a rock (no picture for it) in the cover layer, and a tree in a layer that is no cover.
const TWO_TREES = PIECE_TMX.replace(
  '<object id="1" name="tree" x="30" y="60"/>',
  '<object id="1" name="tree" x="30" y="60"/><object id="2" name="tree" x="100" y="250"/><object id="3" name="rock" x="5" y="5"/>',
).replace(
  '</map>',
  ' <objectgroup id="3" name="decor"><object id="4" name="tree" x="1" y="1"/></objectgroup>\n</map>',
);

async function track() {
  const files = themeFiles();
  // Every piece gets the same two matching trees, so each mounted piece accounts for exactly two
  // covers.
  for (const name of Object.keys(files)) if (name.endsWith('.tmx')) files[name] = TWO_TREES;
  const { manager } = await freshTrack(files);
  await manager.updateMapConfig(config([3, 7]));
  const game = new Game({ width: 376, height: 812 });
  await game.start();
  const world = new Component();
  await game.add(world);
  await game.ready();
  // Reads the world's direct children afresh on each call, in child order, so the tests can
  // compare before and after.
  const covers = () =>
    world.children.toArray().filter((c): c is SpriteComponent => c instanceof SpriteComponent);
  return { manager, game, world, covers };
}

// The player limit is shared static state; without the reset, the value set in the first test
// would carry over into the next ones.
afterEach(() => {
  RacingGameConfig.resetForTest();
});

describe('GameTiledComponent covers', () => {
  it('puts one cover per matching object of the cover layers into the world, above every car', async () => {
    // Cover priority is this limit plus 10000, hence the 10030 expected below.
    RacingGameConfig.playerMaxNum = 30;
    const { manager, game, world, covers } = await track();
    const start = manager.startMap!;
    await world.add(start);
    await game.ready();
    expect(start.position.y).toBe(-H);
    expect(covers()).toHaveLength(2);
    // Worked out, these are (15, −120) and (50, −25). The rock has no picture and the decor tree
    // is outside the cover layers, so neither adds an entry.
    expect(covers().map((c) => [c.position.x, c.position.y])).toEqual([
      [30 * S, 60 * S - H],
      [100 * S, 250 * S - H],
    ]);
    const [a, b] = covers();
    // Both trees name the same file, so the second cover takes the picture from the image cache.
    expect(a!.sprite.texture).toBe(b!.sprite.texture);
    expect([a!.size.x, a!.size.y, a!.anchor.x, a!.anchor.y, a!.priority]).toEqual([
      SIDE,
      SIDE,
      0.5,
      1,
      10030,
    ]);
    game.destroy();
  });

  it('takes only its own covers away when it leaves, and brings them back when it is added again', async () => {
    const { manager, game, world, covers } = await track();
    // y = −225 falls within the second piece, which runs from −300 to −150, so that piece is
    // current and the start piece is previous.
    await manager.setupWorldMaps({ x: 10, y: -1.5 * H }, world);
    await game.ready();
    const [start, second, third] = [manager.startMap!, manager.currentMap!, manager.nextMap!];
    expect([manager.previousMap, second.index, second.position.y]).toEqual([start, 1, -2 * H]);
    expect(covers()).toHaveLength(6);
    // A piece at world y = −2H puts its cover's bottom centre at (x · s, y · s − 2H).
    expect([second.covers[0]!.position.x, second.covers[0]!.position.y]).toEqual([30 * S, 60 * S - 2 * H]);
    world.remove(start);
    await game.ready();
    expect(covers()).toEqual([...second.covers, ...third.covers]);
    // The held start piece comes back (a viewer picked a car at the back) with its covers.
    await world.add(start);
    await game.ready();
    expect(covers()).toHaveLength(6);
    expect(start.covers.every((c) => c.parent === world)).toBe(true);
    // Destroying a piece destroys its covers as well, while removing it only detaches them for
    // later use.
    second.destroy();
    await game.ready();
    expect(second.covers.every((c) => c.isDestroyed)).toBe(true);
    // The start piece's covers come last because they rejoined the world after the third piece's.
    expect(covers()).toEqual([...third.covers, ...start.covers]);
    game.destroy();
  });

  it('draws a piece without covers when the theme has no cover picture for its objects', async () => {
    const { manager, game, world, covers } = await track();
    // Must precede adding the piece, which reads the model while loading. Only "bush" has a
    // picture here, so the lookups for tree and rock both miss.
    manager.mapModel = { ...manager.mapModel!, coverImgJson: new Map([['bush', 'tree.png']]) };
    const piece = await GameTiledComponent.load('map_random_3_1.tmx', 2);
    await world.add(piece);
    await game.ready();
    expect([piece.isMounted, covers()]).toEqual([true, []]);
    game.destroy();
  });
});
