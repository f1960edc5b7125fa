import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { valueEquals } from 'engine';
import { Misc, UserConfig } from 'pelican_quark_base/misc';
import { bench, describe } from 'vitest';
import {
  CarEeffect,
  Command,
  type GameAllSceneReplay,
  GameAllSceneReplaySchema,
  GameStatus,
  QuickEnterRoomReplaySchema,
  RacingGameRespSchema,
} from '../../../proto/gen/racingGame_pb';
import { RacingPush } from '../../../proto/racing_push';
import { CameraFollowModel } from './camera_follow_model';
import { CameraFollowType } from './camera_follow_type';
import { CheckViewPortEvent, GameAllSceneUpdated, GameQuickEnterRoom } from './events';
import { startBloc } from './racing_car_bloc_test_kit';
import { RacingCarState } from './racing_car_state';

// Production builds do not freeze states.
RacingCarState.freezeMessages = false;
Misc.logPrint = false;
UserConfig.userId = 1n;

/**
 * A running race of this many cars with assists and titles, as a busy room sends it; `lastStep` moves
 * only the last car, so that telling two scenes apart walks them whole.
 */
function scene(cars: number, gameTime: bigint, lastStep = 0): GameAllSceneReplay {
  return create(GameAllSceneReplaySchema, {
    gameStatus: GameStatus.GAMEING,
    downTime: 0,
    gameTime,
    prizeScore: 987_654n,
    timeNow: 1_700_000_000_000n + gameTime,
    players: Array.from({ length: cars }, (_, i) => ({
      playerId: BigInt(1_000_000 + i),
      nickName: `player ${i}`,
      headUrl: `https://pictures.test/${i}.png`,
      car: { carId: i % 5, speed: `${i % 90} km/h`, addSpeed: 1.5, effects: CarEeffect.wind, addGrid: i % 3 },
      driverTime: gameTime,
      distance: i * 12.5 + Number(gameTime) / 10 + (i === cars - 1 ? lastStep : 0),
      Track: i % 4,
      index: i,
      orderJoin: i,
      assistPlayers: i % 10 === 0 ? [{ playerId: BigInt(i), nickName: `assist ${i}` }] : [],
      lastTitle: i % 7 === 0 ? ['title'] : [],
      rank: i + 1,
      joinStatus: GameStatus.GAMEREADY,
    })),
  });
}

function pushBytes(s: GameAllSceneReplay): Uint8Array {
  return toBinary(
    RacingGameRespSchema,
    create(RacingGameRespSchema, {
      command: Command.GAME_ALL_SCENE,
      data: toBinary(GameAllSceneReplaySchema, s),
    }),
  );
}

/** A machine in a running race with twenty listeners that drop equal states, as the scene's do. */
function machine(cars: number) {
  const kit = startBloc();
  kit.bloc.add(new GameQuickEnterRoom(create(QuickEnterRoomReplaySchema, { gameAllScene: scene(cars, 0n) })));
  // The camera follows the leader, so every update takes the leader test.
  kit.bloc.add(new CheckViewPortEvent(new CameraFollowModel(CameraFollowType.auto)));
  for (let i = 0; i < 20; i++) {
    let last = kit.bloc.state;
    kit.bloc.stream.listen((next) => {
      if (!valueEquals(last, next)) last = next;
    });
  }
  return kit.bloc;
}

/** Waits until the bloc's queue has drained. */
async function drain(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

for (const cars of [100, 300]) {
  // Two scenes that differ in the last car's distance only, alternated so that every one is a new
  // state; decoded afresh each round, as pushes are, so the engine's remembered comparisons do not help.
  // The handling alone is the difference of the two figures.
  const bytes = [pushBytes(scene(cars, 1000n)), pushBytes(scene(cars, 1000n, 1))];
  const decode = (b: Uint8Array) => {
    const push = RacingPush.decode(fromBinary(RacingGameRespSchema, b));
    if (push?.command !== Command.GAME_ALL_SCENE) throw new Error('not a scene');
    return push.message;
  };

  describe(`RacingCarBloc, one scene update of ${cars} cars`, () => {
    let k = 0;
    bench('decoding alone', () => {
      decode(bytes[k++ % 2]!);
    });

    const bloc = machine(cars);
    let m = 0;
    bench('decoded, then handled: state built, compared, handed to 20 listeners', async () => {
      bloc.add(new GameAllSceneUpdated(decode(bytes[m++ % 2]!)));
      await drain();
    });
  });
}
