import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { valueEquals } from 'engine';
import { Misc, UserConfig } from 'pelican_quark_base/misc';
import { bench, describe } from 'vitest';
import { FootballPush } from '../../../proto/football_push';
import {
  BuffSchema,
  Camp,
  Command,
  FootBallGameRespSchema,
  GameAllSceneSchema,
  GameGiftSchema,
  GameStatus,
  PlaceType,
  type QuickEnterRoom,
  QuickEnterRoomSchema,
} from '../../../proto/gen/footballgame_pb';
import { GameAllDataUpdated, GamePlayingDataUpdated, GiftSend } from './events';
import { startBloc } from './football_bloc_test_kit';
import { FootballState } from './football_state';

// Production builds do not freeze states.
FootballState.freezeMessages = false;
Misc.logPrint = false;
UserConfig.userId = 1n;

/** Two leagues of 250 players each, with buffs, summons and top players, as a busy room sends them. */
function snapshot(leftTime: bigint): QuickEnterRoom {
  const league = (camp: Camp) => ({
    camp,
    power: 123_456_789n,
    peopleCount: 250,
    buffs: [{ buffId: 10001, isEffect: true, endTime: 99n }],
    gamePlayers: Array.from({ length: 250 }, (_, i) => ({
      playerId: BigInt(1_000_000 + camp * 10_000 + i),
      nickName: `player ${i}`,
      headUrl: `https://pictures.test/${camp}/${i}.png`,
      camp,
      modelId: i % 7,
      scores: BigInt(i * 17),
      order: i,
      place: { x: i * 13, y: i * 29 },
      buff: [{ buffId: 101, isEffect: i % 2 === 0 }],
    })),
    summonPlayer: Array.from({ length: 12 }, (_, i) => ({
      summonId: `s${i}`,
      camp,
      order: i + 1,
      placeType: i % 3 === 0 ? PlaceType.HIGHLEVEL : PlaceType.COMMON,
    })),
    topPlayers: Array.from({ length: 3 }, (_, i) => ({ score: BigInt(i), nickName: `top ${i}`, camp })),
  });
  return create(QuickEnterRoomSchema, {
    gameStatus: GameStatus.GAMEING,
    gameAllScene: { leftTime, speed: 1.5, redLeague: league(Camp.RED), blueLeague: league(Camp.BLUE) },
    giftRule: Array.from({ length: 8 }, (_, i) => ({
      giftId: i,
      summId: i,
      iconUrl: `https://pictures.test/g${i}.png`,
    })),
    own: { playerId: 1n, camp: Camp.RED },
  });
}

function pushBytes(room: QuickEnterRoom): Uint8Array {
  return toBinary(
    FootBallGameRespSchema,
    create(FootBallGameRespSchema, { command: Command.QUICK, data: toBinary(QuickEnterRoomSchema, room) }),
  );
}

/** A machine in play with twenty listeners that drop equal states, as the scene's do. */
function machine() {
  const kit = startBloc();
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

// Two snapshots that differ in one field, alternated so that every one is a new state.
const rooms = [snapshot(90_000n), snapshot(89_000n)];
const bytes = rooms.map(pushBytes);

describe('FootballBloc, one room snapshot of 500 players', () => {
  const bloc = machine();
  let n = 0;
  bench('decoded already: prepare, store and hand to 20 listeners', async () => {
    bloc.add(new GameAllDataUpdated(rooms[n++ % 2]!));
    await drain();
  });

  const decoding = machine();
  let m = 0;
  bench('decoded from the push bytes, then handled', async () => {
    const push = FootballPush.decode(fromBinary(FootBallGameRespSchema, bytes[m++ % 2]!));
    if (push?.command !== Command.QUICK) throw new Error('not a room snapshot');
    decoding.add(new GameAllDataUpdated(push.message));
    await drain();
  });
});

describe('FootballBloc, gift pushes over a 500-player scene', () => {
  const bloc = machine();
  bloc.add(new GameAllDataUpdated(rooms[0]!));
  // Decoded in each round, as pushes are: the same message objects again would meet the engine's
  // remembered comparisons.
  const gifts = Array.from({ length: 1000 }, (_, i) =>
    toBinary(
      GameGiftSchema,
      create(GameGiftSchema, {
        camp: i % 2,
        giftId: i % 8,
        count: 1,
        player: { playerId: BigInt(1_000_000 + i), nickName: `player ${i}`, scores: BigInt(i) },
        gameValue: { speed: 1.5, distance: i },
      }),
    ),
  );
  bench('1,000 gift pushes, decoded and handled', async () => {
    for (const gift of gifts) bloc.add(new GiftSend(fromBinary(GameGiftSchema, gift)));
    await drain();
  });
});

/**
 * A playing push as a busy room sends it: the clock and the distance move, a few players gain scores
 * from upvotes or toggle a buff, and the summons count down.
 */
function playingPush(round: number): Uint8Array {
  const scene = snapshot(BigInt(90_000 - round * 100)).gameAllScene!;
  scene.distance = round;
  for (const league of [scene.redLeague!, scene.blueLeague!]) {
    for (let k = 0; k < 5; k++) {
      const p = league.gamePlayers[(round * 7 + k * 31) % league.gamePlayers.length]!;
      p.scores += BigInt(round);
      p.buff = [create(BuffSchema, { buffId: 101, isEffect: (round + k) % 2 === 0 })];
    }
    league.power += BigInt(round);
    for (const s of league.summonPlayer) {
      s.leftTime = BigInt(10_000 - round * 100);
      s.allTime = 10_000n;
    }
  }
  return toBinary(GameAllSceneSchema, scene);
}

describe('FootballBloc, playing pushes over a 500-player scene', async () => {
  const bloc = machine();
  bloc.add(new GameAllDataUpdated(rooms[0]!));
  await drain();
  const pushes = Array.from({ length: 200 }, (_, i) => playingPush(i + 1));

  // Median and 95th percentile of the handling alone (decoding excluded), printed for the report.
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const bytes of pushes) {
      const scene = fromBinary(GameAllSceneSchema, bytes);
      const start = performance.now();
      bloc.add(new GamePlayingDataUpdated(scene));
      await drain();
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
  console.log(`[bloc bench] playing push, 500 players: median ${at(0.5)} ms, p95 ${at(0.95)} ms`);

  let n = 0;
  bench('one playing push, decoded and handled', async () => {
    bloc.add(new GamePlayingDataUpdated(fromBinary(GameAllSceneSchema, pushes[n++ % pushes.length]!)));
    await drain();
  });
});
