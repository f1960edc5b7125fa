import { BlocProvider, type Component } from 'engine';
import { Misc, resetConfigForTest, UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { AssetImages, ImageFactory, SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle, Texture } from 'pixi.js';
import { vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { RacingSceneTestGame } from '../components/common/scene_test_kit';
import type { RacingCarBloc } from '../game/bloc/racing_car_bloc';
import { type FakeRacingSocket, settle, startBloc } from '../game/bloc/racing_car_bloc_test_kit';
import type { RacingCarState } from '../game/bloc/racing_car_state';
import { RacingGameConfig } from '../network/racing_game_config';

export interface RacingSceneRigOptions {
  /** The play area (`UIMisc.realSize`); 376 × 700 at (0, 0) by default. */
  realSize?: { x: number; y: number };
  realPosition?: { x: number; y: number };
  /** The texts and mirroring of this language ("ar" and "ur" lay out right to left); "en" by default. */
  languageCode?: string;
  /** `UserConfig.userId`, the viewer; 42 by default. */
  viewerId?: bigint;
}

export interface RacingSceneRig {
  /** A started headless racing game of the design size; its `bloc` is the rig's machine. */
  game: RacingSceneTestGame;
  bloc: RacingCarBloc;
  socket: FakeRacingSocket;
  /** The scene root: mounted components find the machine through it. */
  provider: BlocProvider;
  /** The texture of each named asset, one of its own per path. */
  textures: Map<string, Texture>;
  /** Adds under the provider and waits until it is mounted, its load step included. */
  mount: <T extends Component>(component: T) => Promise<T>;
  /** Publishes a state (as the machine would) and applies the adds and removes it causes. */
  publish: (state: RacingCarState) => Promise<void>;
  /** Lets the machine's queue drain after `bloc.add(event)`, then applies the adds and removes. */
  settle: () => Promise<void>;
  /** Destroys the game, closes the machine and resets the configuration, caches and mocks. */
  dispose: () => void;
}

/**
 * A headless racing scene for Node tests: a game of the design size (one design unit is one pixel),
 * a real `RacingCarBloc` over a fake adapter under a provider, the given package pictures from memory,
 * network pictures that never arrive, logs silenced.
 *
 * @example
 * const rig = await racingSceneRig(['assets/images/rank/line.png']);
 * const top = await rig.mount(new TopPlayersController());
 * await rig.publish(racingStateOf('playing', { gameAllScene: racingScene(racingPlayers(3)) }));
 * rig.dispose(); // in afterEach
 */
export async function racingSceneRig(
  assets: readonly string[],
  options: RacingSceneRigOptions = {},
): Promise<RacingSceneRig> {
  const languageCode = options.languageCode ?? 'en';
  Misc.initial({
    envType: 1,
    languageCode,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_racing_car',
  });
  UserConfig.userId = options.viewerId ?? 42n;
  UIMisc.screenSize = { x: 376, y: 812 };
  UIMisc.realSize = options.realSize ?? { x: 376, y: 700 };
  UIMisc.realPosition = options.realPosition ?? { x: 0, y: 0 };
  AssetImages.resetForTest();
  const textures = new Map<string, Texture>();
  for (const path of assets) {
    const texture = new Texture({ frame: new Rectangle(0, 0, 4, 4) });
    textures.set(path, texture);
    AssetImages.shared.add(path, texture);
  }
  vi.spyOn(SpriteFactory.networkImages, 'load').mockReturnValue(new Promise(() => {}));
  vi.spyOn(ImageFactory, 'loadNetworkImage').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const game = new RacingSceneTestGame({ width: 376, height: 812 });
  game.localizations = lookupAppLocalizations(languageCode);
  await game.start();
  const { bloc, socket } = startBloc();
  game.bloc = bloc;
  const provider = new BlocProvider({ bloc });
  await game.add(provider);
  await game.ready();
  return {
    game,
    bloc,
    socket,
    provider,
    textures,
    mount: async (component) => {
      await provider.add(component);
      await game.ready();
      return component;
    },
    publish: async (state) => {
      bloc.emit(state);
      await game.ready();
    },
    settle: async () => {
      await settle();
      await game.ready();
    },
    dispose: () => {
      bloc.close();
      game.destroy();
      AssetImages.resetForTest();
      RacingGameConfig.resetForTest();
      resetConfigForTest();
      vi.restoreAllMocks();
    },
  };
}
