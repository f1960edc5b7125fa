import { BlocProvider, type Component, Game } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import { AssetImages, ImageFactory, SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle, Texture } from 'pixi.js';
import { vi } from 'vitest';
import type { FootballBloc } from '../game/bloc/football_bloc';
import { startBloc } from '../game/bloc/football_bloc_test_kit';

/**
 * A headless game of the design size (one design unit is one pixel) with the given play area, a machine
 * over a fake adapter, package pictures from memory and network pictures that never arrive.
 */
export async function sceneRig(
  assets: readonly string[],
  realSize: { x: number; y: number } = { x: 376, y: 700 },
): Promise<{
  game: Game;
  bloc: FootballBloc;
  provider: BlocProvider;
  textures: Map<string, Texture>;
  mount: (c: Component) => Promise<void>;
}> {
  UIMisc.screenSize = { x: 376, y: 812 };
  UIMisc.realSize = realSize;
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
  const game = new Game({ width: 376, height: 812 });
  await game.start();
  const { bloc } = startBloc();
  const provider = new BlocProvider({ bloc });
  game.add(provider);
  await game.ready();
  return {
    game,
    bloc,
    provider,
    textures,
    mount: async (c) => {
      provider.add(c);
      await game.ready();
    },
  };
}
