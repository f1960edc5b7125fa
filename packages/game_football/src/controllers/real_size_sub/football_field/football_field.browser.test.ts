/*
 * Draws the football field with skeleton files read from the documents folder and a real renderer,
 * in a left-to-right and a right-to-left language. The package is unpacked once for the whole run,
 * and its folder goes into the player entries that startPitch installs for a test. A test then
 * emits a playing state and polls the game's lifecycle until the figures have loaded and mounted,
 * before it judges positions, animations or pixels. The page's dispose function is kept outside
 * the test, so that the cleanup can take the page down before it resets the shared managers.
 */
import { create } from '@bufbuild/protobuf';
import { Misc, resetConfigForTest } from 'pelican_quark_base/misc';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Camp, PlaceSchema, ResourcesConfigRespSchema } from '../../../../proto/gen/footballgame_pb';
import { PlayerComponent } from '../../../components/game/player_component';
import { UIResourceModel } from '../../../ui_resources_manager/model/ui_resource_model';
import { UIResourcesManager } from '../../../ui_resources_manager/ui_resources_manager';
import {
  keepScreenshot,
  pixelsOf,
  removeFromDocuments,
  startFieldPage,
  unpackIntoDocuments,
} from './field_page_kit';
import { buff, fieldPlayer, fieldScene, playerEntry, playingState, setPlayerEntries } from './field_test_kit';

const W = 390;
const H = 844;
const FOLDER = 'field_browser_test';

/**
 * Filled by beforeAll and read when startPitch installs the entries, so it must be set before a
 * page is started.
 */
let root = '';

/** The placeholder player package, unpacked into the documents folder as the download would. */
beforeAll(async () => {
  root = await unpackIntoDocuments(
    FOLDER,
    ['player.atlas', 'player.png', 'player.skel'].map((name) => `player/player/${name}`),
  );
});

afterAll(() => removeFromDocuments(FOLDER));

/**
 * Undefined until a page has started, so the cleanup also works after a test that failed earlier.
 * Clearing it keeps a later cleanup from disposing the same page twice.
 */
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
  resetConfigForTest();
  UIResourceModel.resetForTest();
  UIResourcesManager.resetForTest();
});

async function startPitch(lang: string) {
  const page = await startFieldPage(lang, W, H, () => {
    setPlayerEntries(
      {
        '1': playerEntry('1', { spine_path: 'player/player', infoOffsetY: -62, infoOffsetYC: -80 }),
        '2': playerEntry('2', { spine_path: 'player/player', infoOffsetY: -62, infoOffsetYC: -80 }),
        // An entry whose files are not in the package.
        '3': playerEntry('3', { spine_path: 'player/missing' }),
      },
      root,
    );
    // The text is filed under the language code in force when this callback runs; the bubble finds
    // it by the player's langId, 7.
    UIResourcesManager.loadLanguageResource(
      create(ResourcesConfigRespSchema, {
        languageConfigs: [
          {
            languageCode: Misc.languageCode,
            content: [{ id: 7, content: lang === 'ar' ? 'هدف رائع!' : 'What a goal!' }],
          },
        ],
      }),
    );
  });
  dispose = page.dispose;
  return page;
}

/** Ten players a camp, spread over the rows, with head sets, own buffs, one chat and one broken model. */
function twentyPlayers() {
  // Column x cycles through 0, 4500 and 9000 while y climbs by 1100, so index 4 stands at (4500,
  // 4400) and no two of a camp share a place. Indexes 0, 4 and 8 carry a buff; the chat goes to id
  // 3, which exists in the red camp alone.
  const camp = (from: number, campId: Camp, modelId: number) =>
    Array.from({ length: 10 }, (_, i) =>
      fieldPlayer(from + i, {
        camp: campId,
        modelId,
        nickName: `player ${from + i}`,
        headSetId: 2 + (i % 6),
        place: create(PlaceSchema, { x: (i % 3) * 4500, y: i * 1100 }),
        buff: i % 4 === 0 ? [buff(101, true)] : [],
        ...(from + i === 3 ? { langId: 7, langTime: 1n } : {}),
      }),
    );
  return { red: camp(1, Camp.RED, 1), blue: camp(101, Camp.BLUE, 2) };
}

describe.each(['en', 'ar'])('the field in "%s"', (lang) => {
  it('draws twenty players of both camps with skins, buffs and a chat bubble', async () => {
    const { emit, field, game, frame } = await startPitch(lang);
    const { red, blue } = twentyPlayers();
    await emit(playingState(fieldScene(red, blue, { blue: [buff(201, true)] })));
    const figures = () => field.children.query(PlayerComponent);
    // Figures are added once their skeleton has loaded, some time after the state was handled.
    // Each poll applies the pending additions, without which the count would not grow while the
    // game loop is not running them.
    await vi.waitFor(
      () => {
        game.processLifecycle();
        expect(figures().length).toBe(20);
      },
      { timeout: 5000 },
    );
    for (let i = 0; i < 10; i++) frame(1 / 30);

    // Red on the left and blue on the right in both reading directions.
    for (const f of figures()) {
      if (f.camp === Camp.RED) expect(f.position.x).toBeLessThan(W / 2);
      else expect(f.position.x).toBeGreaterThan(W / 2);
    }
    const bubble = figures().find((f) => f.playerId === 3n)!.chatBubble;
    expect(bubble.isVisible).toBe(true);
    expect(bubble.textComponent.text).toBe(lang === 'ar' ? 'هدف رائع!' : 'What a goal!');
    // The 201 buff is given to the blue camp as a whole, so each blue figure must show it,
    // whatever buffs of its own it has.
    expect(
      figures()
        .filter((f) => f.camp === Camp.BLUE)
        .every((f) => f.animationStatus === 'dizzy'),
    ).toBe(true);

    // The field stands at the game's origin here: something covers the grass just above each figure's feet.
    const read = pixelsOf(game.app!, W, H);
    const grass = [0x2e, 0x7d, 0x32];
    let drawn = 0;
    for (const f of figures()) {
      const [r, g, b] = read(Math.round(f.position.x), Math.round(f.position.y - 15));
      if (r !== grass[0] || g !== grass[1] || b !== grass[2]) drawn++;
    }
    // Two of the twenty may show plain grass at the sampled pixel, as a pose can leave a gap
    // there.
    expect(drawn).toBeGreaterThanOrEqual(18);

    // Every name row has loaded, its texts with their font faces, before anything is judged or kept.
    await vi.waitFor(
      () => {
        game.processLifecycle();
        expect(figures().filter((f) => f.userContainer.isMounted).length).toBe(20);
      },
      { timeout: 10_000 },
    );
    await Promise.all(figures().map((f) => f.userContainer.nameComponent.fontsSettled));
    // Zero seconds pass, so the rows are drawn with the figures still in the same pose.
    frame(0);
    // The row draws over the body: moved onto the body's middle, its avatar is what shows there.
    for (const f of [
      figures().find((c) => c.camp === Camp.RED)!,
      figures().find((c) => c.camp === Camp.BLUE)!,
    ]) {
      const row = f.userContainer;
      const before = row.position.clone();
      const avatar = row.avatar.absoluteCenter;
      const feet = f.absolutePosition;
      // Shifts the row by the distance between the avatar's centre and a point 24 above the feet.
      // With feet at y 255 and the avatar at y 270 the shift is -39, which puts the avatar at 231.
      row.position.add({ x: feet.x - avatar.x, y: feet.y - 24 - avatar.y });
      const x = Math.round(feet.x);
      const y = Math.round(feet.y - 24);
      const both = pixelsOf(game.app!, W, H)(x, y);
      // The same pixel is read with both parts, with the row alone and with the body alone. The
      // last two must differ, or a match with the row would not tell which part lies on top.
      f.body.view.visible = false;
      const rowOnly = pixelsOf(game.app!, W, H)(x, y);
      f.body.view.visible = true;
      row.view.visible = false;
      const bodyOnly = pixelsOf(game.app!, W, H)(x, y);
      row.view.visible = true;
      row.position.setFrom(before);
      expect(bodyOnly).not.toEqual(rowOnly);
      expect(both).toEqual(rowOnly);
    }
    await keepScreenshot(game.app!, `twenty_players_${lang}`, W, H);
    // Twenty figures with their rows, fonts and art take long on a busy machine.
  }, 60_000);

  it('leaves out a figure whose skeleton does not load and keeps the others in place', async () => {
    const { emit, field, frame, game } = await startPitch(lang);
    const { red, blue } = twentyPlayers();
    // Its entry names files that were not unpacked, so the state lists 21 players and 20 figures
    // appear.
    const broken = fieldPlayer(50, {
      modelId: 3,
      camp: Camp.RED,
      place: create(PlaceSchema, { x: 5000, y: 5000 }),
    });
    await emit(playingState(fieldScene([...red, broken], blue)));
    const figures = () => field.children.query(PlayerComponent);
    await vi.waitFor(
      () => {
        game.processLifecycle();
        expect(figures().length).toBe(20);
      },
      { timeout: 5000 },
    );
    const before = new Map(figures().map((f) => [f.playerId, [f.position.x, f.position.y]]));
    // Dropping the first blue player makes this a changed state that still lists the broken one.
    // Positions are compared by player id, because the order of the figures may shift.
    await emit(playingState(fieldScene([...red, broken], blue.slice(1))));
    frame(1 / 30);
    expect(figures().length).toBe(19);
    expect(figures().some((f) => f.playerId === 50n)).toBe(false);
    for (const f of figures()) expect([f.position.x, f.position.y]).toEqual(before.get(f.playerId));
  });
});
