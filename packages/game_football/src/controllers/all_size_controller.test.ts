/*
 * Mounts the controller in a started football game and checks which children it has, in what
 * order, where the play area lies and when the frame-rate text appears. Each test goes through one
 * mounting helper that fills the shared settings and image store first, and both are reset
 * afterwards so that no test sees another's values.
 */
import { BlocProvider } from 'engine';
import { EnvType, Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { FrameRateText } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { COMBAT_POWER_ASSETS } from '../components/combat_power/combat_power_test_assets';
import { PLAYER_RANK_ASSETS } from '../components/game/player_rank_test_assets';
import { GAME_PROGRESS_ASSETS } from '../components/game_progress/game_progress_test_assets';
import { startBloc } from '../game/bloc/football_bloc_test_kit';
import { startedGame } from '../game/football_game_test_kit';
import { AllSizeController } from './all_size_controller';
import { RealSizeController } from './real_size_controller';

/**
 * Settings and pictures are in place before the controller is added, since its children load
 * during the mount. A plain white texture stands in for each picture.
 */
async function mounted(envType: EnvType) {
  Misc.envType = envType;
  UIMisc.realPosition = { x: 0, y: 40 };
  UIMisc.realSize = { x: 390, y: 764 };
  for (const name of ['playground', 'center', 'restricted_area', 'game_title_en']) {
    AssetImages.shared.add(`assets/images/playground/${name}.png`, Texture.WHITE);
  }
  for (const path of [...GAME_PROGRESS_ASSETS, ...COMBAT_POWER_ASSETS, ...PLAYER_RANK_ASSETS])
    AssetImages.shared.add(path, Texture.WHITE);
  // A football game: the game end asks it to close the summary at mount.
  const { game } = await startedGame();
  const controller = new AllSizeController();
  const loaded = game.add(new BlocProvider({ bloc: startBloc().bloc, children: [controller] }));
  await loaded;
  await game.ready();
  return { game, controller };
}

/**
 * Class names in iteration order, so comparing the lists checks order as well as membership.
 */
const names = (list: Iterable<object>) => [...list].map((c) => c.constructor.name);

describe('AllSizeController', () => {
  afterEach(() => {
    resetConfigForTest();
    AssetImages.resetForTest();
  });

  it('loads its layer and the play area in drawing order before its own load ends', async () => {
    const { controller } = await mounted(EnvType.pro);
    expect(names(controller.children)).toEqual([
      'PlaygroundController',
      'GiftRuleController',
      'RealSizeController',
      'FullScreenActionController',
      'GameEventController',
      'GamePrepareController',
      'CampJoinController',
      'UpvoteController',
      'LoadingController',
      'GameResourceProgressController',
      'GameEndController',
    ]);
    // Checked right after the mount, so a child whose load was not waited for would show up here.
    expect([...controller.children].every((c) => c.isLoaded)).toBe(true);
    const real = controller.children.query(RealSizeController)[0]!;
    // The same offset and size that the helper put into `UIMisc`.
    expect([real.position.x, real.position.y, real.size.x, real.size.y]).toEqual([0, 40, 390, 764]);
    expect(names(real.children)).toEqual([
      'FootballFieldController',
      'CombatPowerController',
      'GameProgressController',
      'PrizePoolController',
      'PlayerRankController',
      'CampBuffController',
      'PlayerEnterController',
      'GameNoticeController',
    ]);
  });

  it.each([
    [EnvType.pro, false],
    [EnvType.fat, true],
    [EnvType.dev, true],
  ])('in %s adds the frame-rate text on top: %s', async (envType, shown) => {
    const { controller, game } = await mounted(envType);
    const texts = controller.children.query(FrameRateText);
    expect(texts.length).toBe(shown ? 1 : 0);
    if (!shown) return;
    // The last child is drawn over the others.
    expect(controller.children.toArray().at(-1)).toBe(texts[0]);
    // The play area ends at x 390 and y 40 + 764 = 804, so the text sits 20 in from the right and
    // 10 up from the bottom.
    expect([texts[0]!.position.x, texts[0]!.position.y]).toEqual([370, 794]);
    // 31 steps of 1/60 s make about 0.52 s of game time, by which point the text must show the
    // measured rate.
    for (let i = 0; i < 31; i++) game.update(1 / 60);
    expect(texts[0]!.text).toBe('60 FPS');
  });
});
