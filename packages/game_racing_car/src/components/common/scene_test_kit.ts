import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { HostBridge, ManualLifecycleSource, MemoryTransport, MethodChannel } from 'platform';
import {
  CarSchema,
  type GameAllSceneReplay,
  GameAllSceneReplaySchema,
  type GamePlayer,
  GamePlayerSchema,
  GameStatus,
  type MapConfig,
  MapConfigSchema,
} from '../../../proto/gen/racingGame_pb';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarState, type RacingCarStateCopy } from '../../game/bloc/racing_car_state';
import { RacingCarGame } from '../../game/racing_car_game';

/**
 * Test-only builders of racing scenes, shared by the Node rig (`controllers/scene_test_rig.ts`) and the
 * browser page kit (`scene_page_kit.ts`).
 *
 * @example
 * const players = racingPlayers(8, (i) => ({ distance: 3000 - i * 200 }));
 * rig.publish(racingStateOf('playing', { gameAllScene: racingScene(players), mapConfig: racingMap() }));
 */

/** The racing game over an in-memory host channel, recording its calls to the host instead of sending them. */
export class RacingSceneTestGame extends RacingCarGame {
  readonly hostCalls: [string, unknown][] = [];

  constructor(options: { width?: number; height?: number } = {}) {
    const [moduleSide] = MemoryTransport.pair();
    super({
      ...options,
      channel: new MethodChannel('racingCar', new HostBridge({ transport: moduleSide })),
      lifecycleSource: new ManualLifecycleSource(),
    });
  }

  override invokeMethodToNative(method: string, args?: unknown): void {
    this.hostCalls.push([method, args]);
  }
}

export type RacingSceneStatus = CarGameStatus['name'];

type PlayerInit = MessageInitShape<typeof GamePlayerSchema>;

/**
 * A racing player: nickname "p<id>", an avatar URL of its own, a car with speed text "<id>0 km/h" and
 * no lit speed steps; `init` replaces any of them (a `car` given replaces the whole car).
 */
export function racingPlayer(id: bigint, init: PlayerInit = {}): GamePlayer {
  return create(GamePlayerSchema, {
    playerId: id,
    nickName: `p${id}`,
    headUrl: `https://img.test/avatar/${id}.png`,
    car: create(CarSchema, { carId: 1, speed: `${id}0 km/h`, addGrid: 0 }),
    ...init,
  } as PlayerInit);
}

/** `count` players with ids from `from` (1 by default), list index i, each with `each(i)` applied. */
export function racingPlayers(
  count: number,
  each: (i: number) => PlayerInit = () => ({}),
  from = 1,
): GamePlayer[] {
  return Array.from({ length: count }, (_, i) => racingPlayer(BigInt(from + i), { index: i, ...each(i) }));
}

/** A scene of a running race with these players (leader first, as the server sends them). */
export function racingScene(
  players: readonly GamePlayer[],
  init: Omit<MessageInitShape<typeof GameAllSceneReplaySchema>, 'players' | '$typeName'> = {},
): GameAllSceneReplay {
  return create(GameAllSceneReplaySchema, {
    gameStatus: GameStatus.GAMEING,
    ...init,
    players: [...players],
  } as MessageInitShape<typeof GameAllSceneReplaySchema>);
}

/** A map configuration: race distance 3000, unit "m", theme 1, unless given. */
export function racingMap(init: MessageInitShape<typeof MapConfigSchema> = {}): MapConfig {
  return create(MapConfigSchema, { raceDistance: 3000, depart: 'm', themeId: 1, mapIds: [1], ...init });
}

/** A state of that status with the given fields (the countdown through `updateCountdown`). */
export function racingStateOf(
  status: RacingSceneStatus,
  fields: Omit<RacingCarStateCopy, 'status'> & { countdown?: number } = {},
): RacingCarState {
  const { countdown, ...rest } = fields;
  const state = RacingCarState.initial().copyWith({ ...rest, status: CarGameStatus[status] });
  return countdown === undefined ? state : state.updateCountdown(countdown);
}
