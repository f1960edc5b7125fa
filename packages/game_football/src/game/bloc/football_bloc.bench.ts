import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { valueEquals } from 'engine';
import { Misc, UserConfig } from 'pelican_quark_base/misc';
import { bench, describe } from 'vitest';
import { FootballPush } from '../../../proto/football_push';
import {
  Camp,
  Command,
  FootBallGameRespSchema,
  GameGiftSchema,
  GameStatus,
  PlaceType,
  type QuickEnterRoom,
  QuickEnterRoomSchema,
} from '../../../proto/gen/footballgame_pb';
import { GameAllDataUpdated, GiftSend } from './events';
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
