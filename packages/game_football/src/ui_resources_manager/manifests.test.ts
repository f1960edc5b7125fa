/*
 * Drives the football resource manager end to end against an in-memory store. A test writes a
 * manifest with `put`, reads it into memory with `load`, and then looks at the static slots of
 * `UIResourceModel` or at the manager's lookups. Slots, gift rules and server texts are all
 * reached through static classes, so every test depends on starting from the state that the hook
 * below sets up. A lookup sees a package only after its `load` has finished.
 */
import { create } from '@bufbuild/protobuf';
import { Misc } from 'pelican_quark_base';
import type { MemoryFileSystem } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { FootballGameConfig } from '../../const';
import {
  GamePlayerSchema,
  GiftRuleSchema,
  LanguageConfigSchema,
  LanguageContentSchema,
  ResourcesConfigRespSchema,
} from '../../proto';
import { GamePlayerExtension } from './game_player_extension';
import { GiftsConfig } from './gifts_config';
import { UIResourceModel } from './model/ui_resource_model';
import { freshStore, manifest, ROOT, resource } from './resource_test_kit';
import { UIResourceFiles } from './ui_resource_files';
import { UIResourcesManager } from './ui_resources_manager';

let storage: MemoryFileSystem;
const enc = new TextEncoder();

/**
 * Creates the parent folders before writing. The filter drops empty names, such as the one a
 * leading slash leaves after the split. A second `put` to the same path replaces the text, which
 * the failed-reload cases rely on.
 */
async function put(path: string, text: string): Promise<void> {
  const names = `${ROOT}/${path}`.split('/').filter(Boolean);
  await storage.createDirectory(names.slice(0, -1));
  await storage.writeBytes(names, enc.encode(text));
}

/**
 * Calls the manager's load step directly, so the manifest has to be in the store beforehand. A bad
 * or absent manifest resolves to undefined instead of rejecting.
 */
const load = (name: string) => UIResourcesManager._loadResourceToMemory(ROOT, resource(name, 1));

// Gift rules are static: without the reset, rules set by one test would still be there when
// another expects the default icon.
beforeEach(() => {
  storage = freshStore();
  FootballGameConfig.resetForTest();
});

describe('manifest readers', () => {
  it('read every field of the four manifests, with full paths inside their package', async () => {
    // Numbers arrive both as numbers and as text: anchorY "0.8" and the referee's scale "1.5" have
    // to read as 0.8 and 1.5.
    await put(
      'base/resource.json',
      manifest(3, 1, {
        football: {
          '1': { spine_path: 'ball/ball', scale: 0.5, animation: 'roll', anchorX: 0.5, anchorY: '0.8' },
        },
        referee: { '2': { spine_path: 'ref/ref', scale: '1.5', anchorX: 0.1, anchorY: 0.2 } },
      }),
    );
    await put(
      'skin/resource.json',
      manifest(4, 1, {
        playground: {
          '1': {
            spine_path: 'pg/one',
            playgroundFileName: 'pitch.png',
            centerFileName: 'c.png',
            goalFileName: 'g.png',
          },
        },
      }),
    );
    await put(
      'gift/resource.json',
      manifest(5, 1, {
        big_gift: { '9': { spine_path: 'big/rocket', scale: 2 } },
        summon: {
          '3': {
            spine_path: 'summon/s3',
            scale: 1,
            anchorX: 0.5,
            anchorY: 1,
            otherOffsetY: 12,
            flameScale: 0.7,
            flameAnchorX: 0.4,
            flameAnchorY: 0.6,
          },
        },
      }),
    );
    await put(
      'player/resource.json',
      manifest(6, 1, {
        player: {
          '1': {
            spine_path: 'p/one',
            scale: 0.9,
            scaleC: 0.6,
            anchorX: 0.5,
            anchorY: 0.9,
            infoOffsetY: 10,
            infoOffsetYC: 7,
            skinName: 'red',
          },
        },
      }),
    );
    for (const name of ['base', 'skin', 'gift', 'player']) expect(await load(name)).toBeDefined();

    const ball = UIResourcesManager.getFootball(1)!;
    expect([ball.skelPath, ball.atlasPath]).toEqual([
      `${ROOT}/base/ball/ball.skel`,
      `${ROOT}/base/ball/ball.atlas`,
    ]);
    // The single scale 0.5 fills both axes.
    expect([ball.scale.x, ball.scale.y, ball.animation, ball.anchor.x, ball.anchor.y]).toEqual([
      0.5,
      0.5,
      'roll',
      0.5,
      0.8,
    ]);
    const ref = UIResourcesManager.getReferee(2)!;
    expect([ref.skelPath, ref.scale.x, ref.anchor.y]).toEqual([`${ROOT}/base/ref/ref.skel`, 1.5, 0.2]);
    const pg = UIResourcesManager.getPlayground(1)!;
    // A picture path joins "spine_path" and the file name with a dot, not a slash: "pg/one" and
    // "pitch.png" give "pg/one.pitch.png".
    expect([pg.playgroundFileName, pg.centerFileName, pg.goalFileName]).toEqual([
      `${ROOT}/skin/pg/one.pitch.png`,
      `${ROOT}/skin/pg/one.c.png`,
      `${ROOT}/skin/pg/one.g.png`,
    ]);
    // The section is called "big_gift", but the path starts at the folder of the package, "gift".
    expect(UIResourcesManager.getGift(9)!.skelPath).toBe(`${ROOT}/gift/big/rocket.skel`);
    const summon = UIResourcesManager.getSummon(3)!;
    expect([summon.otherOffsetY, summon.flameScale.y, summon.flameAnchor.x, summon.flameAnchor.y]).toEqual([
      12, 0.7, 0.4, 0.6,
    ]);
    const player = UIResourcesManager.getPlayer(1)!;
    // `spinePath` stays as the manifest has it, without the root, package folder or extension that
    // `skelPath` gets.
    expect([
      player.spinePath,
      player.scaleC.x,
      player.infoOffsetY,
      player.infoOffsetYC,
      player.skinName,
    ]).toEqual(['p/one', 0.6, 10, 7, 'red']);
    // Versions 3 and 6 are the first arguments given to `manifest` above, so each package kept its
    // own model.
    expect([UIResourceModel.base!.version, UIResourceModel.player!.version]).toEqual([3, 6]);
  });

  it('read missing keys as 0, "null" and empty maps, and a list where a map belongs as empty', async () => {
    await put('base/resource.json', JSON.stringify({ referee: [1, 2], football: { '1': {} } }));
    const base = await load('base');
    expect([base!.version, base!.spineId]).toEqual([0, 0]);
    expect(UIResourceModel.base!.referee.size).toBe(0);
    const ball = UIResourcesManager.getFootball(1)!;
    // A missing text key reads as the word "null", so the entry survives with the path "null.skel"
    // instead of being dropped.
    expect([ball.animation, ball.skelPath, ball.scale.x]).toEqual(['null', `${ROOT}/base/null.skel`, 0]);
    await put('player/resource.json', manifest(1, 1, { player: { '1': { spine_path: 'p' } } }));
    await load('player');
    expect(UIResourcesManager.getPlayer(1)!.skinName).toBe('null');
  });

  it('keep the file order of integer-like ids, so the first entry is the first in the file', async () => {
    // Written as raw text because a JavaScript object would list "1" and "5" before "07", whatever
    // order they were typed in, and the file order would be lost before the manager saw it.
    await put(
      'player/resource.json',
      '{"player":{"5":{"skinName":"five"},"07":{"skinName":"oh-seven"},"1":{"skinName":"one"}}}',
    );
    await load('player');
    expect([...UIResourceModel.player!.player.keys()]).toEqual(['5', '07', '1']);
  });

  it.each([
    [
      'an entry that is not an object',
      'player',
      manifest(2, 1, { player: { '1': { skinName: 'a' }, '2': 'text' } }),
    ],
    [
      'a playground "spine_path" that is a number',
      'skin',
      manifest(2, 1, { playground: { '1': { spine_path: 5 } } }),
    ],
    ['invalid JSON', 'player', '{"version": 2,'],
    ['a top level that is a list', 'player', '[1]'],
  ])('fail the whole manifest on %s and keep the previous model', async (_what, name, text) => {
    // The good manifest goes in first so that there is a model to keep. The final check compares
    // identity, so a rebuilt model with equal fields would not pass.
    await put(`${name}/resource.json`, manifest(1, 1));
    const previous = await load(name);
    expect(previous).toBeDefined();
    await put(`${name}/resource.json`, text);
    expect(await load(name)).toBeUndefined();
    // The cast only satisfies the type checker; at run time the row's name picks the slot, for
    // example "skin" in the playground row.
    expect(UIResourceModel[name as 'player']).toBe(previous);
  });

  // A path that leaves the package costs only its own entry, unlike the wrong types in the table
  // above, which fail the whole manifest. The last column is a function because the slot is still
  // empty while the table is built and can be read only after the load.
  it.each<[string, string, Record<string, unknown>, () => unknown]>([
    [
      'an absolute "spine_path"',
      'player',
      { spine_path: '/etc/passwd' },
      () => UIResourceModel.player!.player,
    ],
    [
      'a "spine_path" that climbs out',
      'gift',
      { spine_path: '../base/ball' },
      () => UIResourceModel.gift!.bigGift,
    ],
    ['a backslash path', 'player', { spine_path: '..\\..\\x' }, () => UIResourceModel.player!.player],
    [
      'a picture name that climbs out',
      'skin',
      { spine_path: 'pg', playgroundFileName: 'x/../../../y' },
      () => UIResourceModel.skin!.playground,
    ],
  ])('leave out only the entry with %s and keep the good ones', async (_what, name, bad, entries) => {
    // Maps the package to the manifest section under test; only for "player" are the two names the
    // same.
    const key = { player: 'player', gift: 'big_gift', skin: 'playground' }[name]!;
    const good = { spine_path: 'ok/one', playgroundFileName: 'p.png' };
    // The bad entry stands between two good ones, so the check also shows that reading goes on
    // after it. In the picture row the joined path is "pg.x/../../../y": the first ".." cancels
    // "pg.x" and the second already leaves the package folder.
    await put(`${name}/resource.json`, manifest(2, 1, { [key]: { '1': good, '2': bad, '3': good } }));
    expect((await load(name))?.version).toBe(2);
    expect([...(entries() as Map<string, unknown>).keys()]).toEqual(['1', '3']);
  });

  it('give none for a package without a manifest and for a name that is no package kind', async () => {
    expect(await load('player')).toBeUndefined();
    // The package folder exists after the load even though no manifest was found in it.
    expect(await storage.kind(['documents', 'com.tivro.orbitlounge', 'game_football', 'player'])).toBe(
      'directory',
    );
    // This manifest is well formed, so only the unknown package name can be the reason for the
    // undefined result.
    await put('music/resource.json', manifest(9));
    expect(await load('music')).toBeUndefined();
  });

  it('never make a folder for a server name that is not one plain name', async () => {
    await load('player');
    // Removing the folder of the legal name leaves the resource root empty, so a folder made for
    // one of the bad names would stand out in the listings below.
    await storage.delete(['documents', 'com.tivro.orbitlounge', 'game_football', 'player']);
    for (const name of ['../escape', 'a/b', '..', '']) expect(await load(name)).toBeUndefined();
    const root = ['documents', 'com.tivro.orbitlounge'];
    // A folder made for "../escape" would appear here, beside the resource root; one for "a/b"
    // would appear in the listing after it.
    expect(await storage.list(root)).toEqual([{ name: 'game_football', kind: 'directory' }]);
    expect(await storage.list([...root, 'game_football'])).toEqual([]);
  });
});

describe('lookups', () => {
  // The load is chained onto the write, since a load that ran first would find no manifest.
  const players = (text: string) => put('player/resource.json', text).then(() => load('player'));

  it.each([
    ['a known id', '{"player":{"1":{"skinName":"a"},"2":{"skinName":"b"}}}', 2, 'b'],
    [
      'an unknown id falls back to the first entry',
      '{"player":{"1":{"skinName":"a"},"2":{"skinName":"b"}}}',
      99,
      'a',
    ],
    [
      'the first entry is the first in the file',
      '{"player":{"5":{"skinName":"five"},"1":{"skinName":"one"}}}',
      99,
      'five',
    ],
    ['"07" does not match 7', '{"player":{"07":{"skinName":"oh"},"8":{"skinName":"eight"}}}', 8, 'eight'],
  ])('getPlayer: %s', async (_what, text, id, skin) => {
    await players(text);
    expect(UIResourcesManager.getPlayer(id)!.skinName).toBe(skin);
  });

  it('getPlayer gives none before the package loaded and for an empty map', async () => {
    expect(UIResourcesManager.getPlayer(1)).toBeUndefined();
    await players('{"player":{}}');
    // The fallback to the first entry has nothing to return when the map is empty.
    expect(UIResourcesManager.getPlayer(1)).toBeUndefined();
  });

  it('the other lookups give none for a missing id or package', async () => {
    expect([
      UIResourcesManager.getGift(1),
      UIResourcesManager.getSummon(1),
      UIResourcesManager.getFootball(1),
      UIResourcesManager.getReferee(1),
      UIResourcesManager.getPlayground(1),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    await put('gift/resource.json', manifest(1, 1, { big_gift: { '7': { spine_path: 'g' } } }));
    await load('gift');
    expect(UIResourcesManager.getGift(7)).toBeDefined();
    // Gift 7 is loaded, yet 8 does not fall back to it as an unknown player id would.
    expect(UIResourcesManager.getGift(8)).toBeUndefined();
  });
});

describe('GamePlayerExtension', () => {
  const player = (modelId: number, headSetId: number) => create(GamePlayerSchema, { modelId, headSetId });

  it('gives "default" without any player entry', () => {
    expect(GamePlayerExtension.getPlayerSkinNameByModelId(player(1, 0))).toBe('default');
    // The head-set skin comes from a fixed table, so "wolf" appears even with no player package
    // loaded.
    expect(GamePlayerExtension.getPlayerHeadSkinWithDefaultAnimation(player(1, 5))).toEqual([
      'default',
      'wolf',
    ]);
  });

  // Ids 2 to 7 have a head-set skin; 1 and 8 are the neighbours just outside and add nothing. The
  // running prefix goes on the head-set skin only, never on the body skin "kit".
  it.each([
    [0, ['kit'], ['kit']],
    [1, ['kit'], ['kit']],
    [2, ['kit', 'cat'], ['kit', 'run_fast_cat']],
    [5, ['kit', 'wolf'], ['kit', 'run_fast_wolf']],
    [7, ['kit', 'lion'], ['kit', 'run_fast_lion']],
    [8, ['kit'], ['kit']],
  ])('head set %i', async (headSetId, normal, running) => {
    await put('player/resource.json', '{"player":{"1":{"skinName":"kit"}}}');
    await load('player');
    expect(GamePlayerExtension.getPlayerHeadSkinWithDefaultAnimation(player(1, headSetId))).toEqual(normal);
    expect(GamePlayerExtension.getPlayerHeadSkinWithUpgradesAnimation(player(1, headSetId))).toEqual(running);
  });
});

describe('GiftsConfig.getGiftIconUrl', () => {
  it('is the first matching rule, else the default icon', () => {
    expect(GiftsConfig.getGiftIconUrl(3)).toBe('assets/images/gift/gift_default.png');
    // Both rules carry gift id 3, so the result shows that the earlier one wins.
    FootballGameConfig.giftRules = [
      create(GiftRuleSchema, { giftId: 3, iconUrl: 'http://a/3.png' }),
      create(GiftRuleSchema, { giftId: 3, iconUrl: 'http://b/3.png' }),
    ];
    expect(GiftsConfig.getGiftIconUrl(3)).toBe('http://a/3.png');
    expect(GiftsConfig.getGiftIconUrl(4)).toBe('assets/images/gift/gift_default.png');
  });
});

describe('server texts', () => {
  // Takes pairs of a language code and its texts, each text being an id and a string, and keeps
  // their order, which matters for duplicates.
  const resp = (...configs: [string, [number, string][]][]) =>
    create(ResourcesConfigRespSchema, {
      languageConfigs: configs.map(([languageCode, content]) =>
        create(LanguageConfigSchema, {
          languageCode,
          content: content.map(([id, text]) => create(LanguageContentSchema, { id, content: text })),
        }),
      ),
    });

  it('take the user language, a later duplicate wins, and earlier texts stay', () => {
    expect(UIResourcesManager.getLanguageTextByLangId(5)).toBe('');
    // Id 1 occurs twice and ends as "uno". Id 3 exists only in the Spanish block, so it stays an
    // empty string.
    UIResourcesManager.loadLanguageResource(
      resp(
        [
          'en',
          [
            [1, 'one'],
            [2, 'two'],
            [1, 'uno'],
          ],
        ],
        ['es', [[3, 'tres']]],
      ),
    );
    expect([1, 2, 3].map((id) => UIResourcesManager.getLanguageTextByLangId(id))).toEqual(['uno', 'two', '']);
    // A second response merges into the first: id 2 is overwritten, while id 1, which it does not
    // mention, keeps "uno".
    UIResourcesManager.loadLanguageResource(resp(['en', [[2, 'dos']]]));
    expect([1, 2].map((id) => UIResourcesManager.getLanguageTextByLangId(id))).toEqual(['uno', 'dos']);
  });

  it('match the host\'s "in" to the server\'s "id" and not to "in"', () => {
    Misc.initial({
      envType: 1,
      languageCode: 'in',
      logPrint: false,
      isLowerDevice: false,
      packageName: 'game_football',
    });
    // "in" is the older code for Indonesian and "id" the current one. The "in" block comes with
    // its own text, so a literal match on the host's code would return "wrong".
    UIResourcesManager.loadLanguageResource(resp(['in', [[1, 'wrong']]], ['id', [[1, 'benar']]]));
    expect(UIResourcesManager.getLanguageTextByLangId(1)).toBe('benar');
  });
});

describe('UIResourceFiles', () => {
  it('reads a package file by its full path and refuses paths outside the resource root', async () => {
    await put('skin/pg/one.pitch.png', 'png-bytes');
    expect(await UIResourceFiles.readText(`${ROOT}/skin/pg/one.pitch.png`)).toBe('png-bytes');
    await storage.createDirectory(['documents', 'com.tivro.orbitlounge', 'other']);
    // The file really exists, so the refusal cannot be mistaken for a missing file.
    await storage.writeBytes(['documents', 'com.tivro.orbitlounge', 'other', 'secret'], enc.encode('x'));
    await expect(
      UIResourceFiles.readText('/documents/com.tivro.orbitlounge/other/secret'),
    ).rejects.toMatchObject({
      code: 'outsideFolder',
    });
    // This path begins with the resource root and leaves it only through "..", so comparing the
    // start of the text would not be enough to refuse it.
    await expect(UIResourceFiles.readText(`${ROOT}/../other/secret`)).rejects.toMatchObject({
      code: 'outsideFolder',
    });
  });
});
