/*
 * Draws the ball, the referee and one summon per camp in a browser page, once in English and once
 * in Arabic. The package files are copied into the documents folder before the tests, and the
 * entries point at them there. The test emits a single playing scene, polls until the skeletons
 * are read and the figures mounted, then draws frames by hand. It checks the components' state
 * first and the drawn pixels after that, and keeps a screenshot.
 */
import { create } from '@bufbuild/protobuf';
import { resetConfigForTest } from 'pelican_quark_base/misc';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FootballGameConfig } from '../../../../const/football_game_config';
import {
  Camp,
  GameAllSceneSchema,
  LeagueSchema,
  PlaceSchema,
  SkinConfigSchema,
  SummonPlayerSchema,
} from '../../../../proto/gen/footballgame_pb';
import { FootballComponent } from '../../../components/game/football_component';
import { RefereeComponent } from '../../../components/game/referee_component';
import { SummonComponent } from '../../../components/game/summon_component';
import { FootballGameStatus, FootballState } from '../../../game/bloc';
import { UIResourceBaseModel } from '../../../ui_resources_manager/model/ui_resource_base_model';
import { UIResourceGiftModel } from '../../../ui_resources_manager/model/ui_resource_gift_model';
import { UIResourceModel } from '../../../ui_resources_manager/model/ui_resource_model';
import { UIResourcesManager } from '../../../ui_resources_manager/ui_resources_manager';
import {
  keepScreenshot,
  pixelsOf,
  removeFromDocuments,
  startFieldPage,
  unpackIntoDocuments,
} from './field_page_kit';
import { fieldPlayer } from './field_test_kit';

const W = 390;
const H = 844;
const FOLDER = 'ball_summons_browser_test';
/**
 * Paths without extension; each stands for an atlas, a png and a skel, so nine files are copied.
 * Without the leading `base/` or `gift/` they must equal the `spine_path` values in `useEntries`.
 */
const FILES = ['base/football/ball', 'base/referee/referee', 'gift/summon/summon_1'];

/**
 * Filled by `beforeAll` and read in `useEntries`, so entries can be built only once the files are
 * in place.
 */
let root = '';

/** The placeholder base and gift packages, unpacked into the documents folder as the download would. */
beforeAll(async () => {
  root = await unpackIntoDocuments(
    FOLDER,
    FILES.flatMap((file) => ['atlas', 'png', 'skel'].map((ext) => `${file}.${ext}`)),
  );
});

afterAll(() => removeFromDocuments(FOLDER));

/**
 * Kept outside the test so that the game and its host element are removed even when an assertion
 * fails; clearing it prevents a second disposal.
 */
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
  resetConfigForTest();
  FootballGameConfig.resetForTest();
  UIResourceModel.resetForTest();
  UIResourcesManager.resetForTest();
});

function useEntries(): void {
  const entry = (fields: Record<string, unknown>) => new Map<string, unknown>(Object.entries(fields));
  UIResourceModel.base = new UIResourceBaseModel(
    new Map<string, unknown>([
      ['version', 1],
      [
        'football',
        new Map([
          [
            '1',
            entry({ spine_path: 'football/ball', scale: 1, animation: 'ball_', anchorX: 0.5, anchorY: 0.5 }),
          ],
        ]),
      ],
      [
        'referee',
        new Map([['1', entry({ spine_path: 'referee/referee', scale: 1, anchorX: 0.5, anchorY: 1 })]]),
      ],
    ]),
    root,
  );
  // The key `1` is the `modelId` that both summons in the test carry.
  UIResourceModel.gift = new UIResourceGiftModel(
    new Map<string, unknown>([
      ['version', 1],
      [
        'summon',
        new Map([
          [
            '1',
            entry({
              spine_path: 'summon/summon_1',
              scale: 1,
              anchorX: 0.5,
              anchorY: 1,
              otherOffsetY: 10,
              flameScale: 1,
              flameAnchorX: 0.5,
              flameAnchorY: 0.9,
            }),
          ],
        ]),
      ],
    ]),
    root,
  );
  FootballGameConfig.skinConfig = create(SkinConfigSchema, { footballId: 1, refereesId: 1 });
}

async function startPitch(lang: string) {
  const page = await startFieldPage(lang, W, H, useEntries);
  dispose = page.dispose;
  return page;
}

// Four skeletons read from the documents folder and drawn: room for a busy machine.
describe.each(['en', 'ar'])('ball, referee and summons in "%s"', (lang) => {
  it('draws the running ball facing left, the running referee and a summon of each camp', async () => {
    const { emit, field, game, frame } = await startPitch(lang);
    // The Arabic name puts right-to-left text through drawing. With 20 of 60 left, a third of the
    // time remains, so the bar still has a filled part to sample.
    const summon = (id: string, camp: Camp, x: number, y: number, isFire: boolean) =>
      create(SummonPlayerSchema, {
        summonId: id,
        nickName: lang === 'ar' ? 'نجم' : `summon ${id}`,
        modelId: 1,
        camp,
        isFire,
        place: create(PlaceSchema, { x, y }),
        leftTime: 20n,
        allTime: 60n,
        count: 5,
      });
    // Both summons get the same place, 6000 by 8500, so the side each one stands on must come from
    // its camp. The speed of -1 is what mirrors the ball and the referee.
    const scene = create(GameAllSceneSchema, {
      speed: -1,
      redLeague: create(LeagueSchema, {
        camp: Camp.RED,
        gamePlayers: [fieldPlayer(1)],
        summonPlayer: [summon('r', Camp.RED, 6000, 8500, true)],
      }),
      blueLeague: create(LeagueSchema, {
        camp: Camp.BLUE,
        gamePlayers: [fieldPlayer(2)],
        summonPlayer: [summon('b', Camp.BLUE, 6000, 8500, false)],
      }),
    });
    await emit(new FootballState({ status: FootballGameStatus.playing, gameAllScene: scene }));
    const ball = () => field.children.query(FootballComponent)[0];
    const referee = () => field.children.query(RefereeComponent)[0];
    const summons = () => field.children.query(SummonComponent);
    // The files are read in real time while the game loop is paused, so each attempt runs the
    // lifecycle itself to let loaded components mount. Its limit of 20 seconds fits inside the
    // test's 40.
    await vi.waitFor(
      () => {
        game.processLifecycle();
        expect(ball()?.football).toBeTruthy();
        expect(referee()?.referee).toBeTruthy();
        expect(summons().filter((s) => s.isMounted && s.body).length).toBe(2);
      },
      { timeout: 20000 },
    );
    // Ten steps of 1/30 s move the animations on by a third of a second before the picture is
    // read.
    for (let i = 0; i < 10; i++) frame(1 / 30);

    expect([ball()!.isMirrored, referee()!.isMirrored]).toEqual([true, true]);
    const red = summons().find((s) => s.summonId === 'r')!;
    const blue = summons().find((s) => s.summonId === 'b')!;
    // Red on the left and blue on the right in both reading directions; the red one burns.
    expect(red.position.x).toBeLessThan(W / 2);
    expect(blue.position.x).toBeGreaterThan(W / 2);
    expect([red.fire !== null, blue.fire]).toEqual([true, null]);

    // The stage is copied once here, after the frames; the reads below look into that copy.
    const read = pixelsOf(game.app!, W, H);
    // The red, green and blue of the pitch rectangle that `startFieldPage` puts under the field.
    const grass = [0x2e, 0x7d, 0x32];
    // The ball is anchored at its middle, so its own position is sampled. The referee and the
    // summons are anchored at the bottom, so their samples lie 15 or 20 higher, inside the figure.
    const spots: [number, number][] = [
      [ball()!.football!.position.x, ball()!.football!.position.y],
      [referee()!.position.x, referee()!.position.y - 15],
      [red.position.x, red.position.y - 20],
      [blue.position.x, blue.position.y - 20],
      // The remaining-time bar's filled left end.
      [red.position.x - 18, red.position.y + red.barFill.y + 2],
    ];
    // Shows that something covers the grass at each spot, not what it is. Coordinates are rounded
    // because the reader computes a byte index from whole pixels.
    for (const [x, y] of spots) expect(read(Math.round(x), Math.round(y))).not.toEqual(grass);
    await keepScreenshot(game.app!, `ball_referee_summons_${lang}`, W, H);
  }, 40000);
});
