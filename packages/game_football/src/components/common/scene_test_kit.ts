import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { BlocProvider, type Component } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { HostBridge, ManualLifecycleSource, MemoryTransport, MethodChannel } from 'platform';
import {
  Camp,
  type GameAllScene,
  GameAllSceneSchema,
  type GamePlayer,
  GamePlayerSchema,
  LeagueSchema,
} from '../../../proto/gen/footballgame_pb';
import { FootballGameStatus, FootballState } from '../../game/bloc';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGame } from '../../game/football_game';

/** The football game over an in-memory host channel, with a record of its calls to the host. */
export class SceneTestGame extends FootballGame {
  readonly hostCalls: [string, unknown][] = [];

  constructor(options: { width?: number; height?: number } = {}) {
    const [moduleSide] = MemoryTransport.pair();
    super({
      ...options,
      channel: new MethodChannel('football', new HostBridge({ transport: moduleSide })),
      lifecycleSource: new ManualLifecycleSource(),
    });
  }

  override invokeMethodToNative(method: string, args?: unknown): void {
    this.hostCalls.push([method, args]);
  }
}

export type SceneStatus = FootballGameStatus['name'];

/** A player of a camp. */
export function scenePlayer(id: bigint, init: MessageInitShape<typeof GamePlayerSchema> = {}): GamePlayer {
  return create(GamePlayerSchema, { playerId: id, nickName: `p${id}`, ...init });
}

/** A scene with `red` and `blue` players (ids from 1 and from 101) and league names. */
export function sceneOf(
  red: number,
  blue: number,
  names: { red?: string; blue?: string } = {},
): GameAllScene {
  const of = (n: number, from: number, camp: Camp) =>
    Array.from({ length: n }, (_, i) => scenePlayer(BigInt(from + i), { camp }));
  return create(GameAllSceneSchema, {
    redLeague: create(LeagueSchema, {
      camp: Camp.RED,
      gamePlayers: of(red, 1, Camp.RED),
      name: names.red ?? '',
    }),
    blueLeague: create(LeagueSchema, {
      camp: Camp.BLUE,
      gamePlayers: of(blue, 101, Camp.BLUE),
      name: names.blue ?? '',
    }),
  });
}

/** A state of that status with the given fields. */
export function stateOf(
  status: SceneStatus,
  fields: { scene?: GameAllScene; own?: GamePlayer; countdown?: number } = {},
): FootballState {
  return new FootballState({
    status: FootballGameStatus[status],
    gameAllScene: fields.scene,
    myGamePlayer: fields.own,
    countdown: fields.countdown,
  });
}

/**
 * A started headless game of the given size with a real state machine over a fake adapter under a
 * provider, every named asset in the cache, and the screen size set to the game's.
 */
export async function startSceneGame(assets: readonly string[], width = 376, height = 812) {
  AssetImages.resetForTest();
  // A texture of its own per path, so a test can tell which picture a sprite shows.
  const textures = new Map<string, Texture>();
  for (const path of assets) {
    const texture = new Texture({ source: Texture.WHITE.source, frame: Texture.WHITE.frame });
    textures.set(path, texture);
    AssetImages.shared.add(path, texture);
  }
  const game = new SceneTestGame({ width, height });
  await game.start();
  UIMisc.screenSize = game.size;
  const { bloc, socket } = startBloc();
  const provider = new BlocProvider({ bloc });
  await game.add(provider);
  await game.ready();
  const mount = async <T extends Component>(component: T): Promise<T> => {
    const loaded = provider.add(component);
    await loaded;
    await game.ready();
    return component;
  };
  /** Publishes a state and applies the adds and removes it causes. */
  const publish = async (state: FootballState) => {
    bloc.emit(state);
    await game.ready();
  };
  const dispose = () => {
    bloc.close();
    game.destroy();
    AssetImages.resetForTest();
  };
  return { game, bloc, socket, provider, textures, mount, publish, dispose };
}
