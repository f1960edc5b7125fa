/** The racing messages the room builds from its race: players, scenes, the track, the result. */
import { create } from '@bufbuild/protobuf';
import {
  AssistPlayerSchema,
  CarSchema,
  type GameAllSceneReplay,
  GameAllSceneReplaySchema,
  type GameConifg,
  GameConifgSchema,
  type GamePlayer,
  GamePlayerSchema,
  type GameResultReplay,
  GameResultReplaySchema,
  type GameStatus,
  type MapConfig,
  MapConfigSchema,
  TitleDataSchema,
  TitlePlayerSchema,
  WinnerSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { imageUrl } from '../shared/image_url';
import type { RaceCar, RacingRace } from './racing_race';
import type { RacingRoomConfig } from './racing_room_config';
import { giftRules, RESULT_TITLES } from './racing_texts';

/** The lit steps of the speed gauge: none at the slowest cruise, all six only with a gift's boost. */
export function speedGrid(perSecond: number): number {
  // Each step stands for 20 above 60, rounded and then clamped to 0 to 6. A speed of 115 gives
  // 2.75 and lights 3, anything below 70 lights none, and 170 or more lights all 6.
  return Math.min(6, Math.max(0, Math.round((perSecond - 60) / 20)));
}

/**
 * Maps one car to the player message that scenes, joins, upvotes, windows and status pushes share.
 * `timeMs` is the race time and serves as the driver time until the car has its own `finishMs`,
 * which then stays fixed. Both must be whole numbers, since `BigInt` throws on a fraction.
 */
export function gamePlayer(car: RaceCar, timeMs: number): GamePlayer {
  // The floor of 10 keeps the shown speed positive however low the sum falls, and rounding here
  // gives the text and the gauge the same number.
  const perSecond = Math.round(Math.max(10, car.speed + car.addSpeed));
  // The track cycles through 1 to 4 by join order, so the fifth car is back on track 1.
  return create(GamePlayerSchema, {
    playerId: car.playerId,
    nickName: car.nickName,
    headUrl: car.headUrl,
    car: create(CarSchema, {
      carId: car.carId,
      speed: `${perSecond} km/h`,
      addSpeed: Math.round(car.addSpeed * 10) / 10,
      effects: car.effect,
      addGrid: speedGrid(perSecond),
      isSway: car.isSway,
      isTire: car.isTire,
      isLight: car.isLight,
    }),
    driverTime: BigInt(car.finishMs ?? timeMs),
    distance: Math.round(car.distance * 100) / 100,
    Track: ((car.orderJoin - 1) % 4) + 1,
    index: car.rank,
    isEnd: car.isEnd,
    orderJoin: car.orderJoin,
    assistPlayers: car.assists.map((a) => create(AssistPlayerSchema, a)),
    lastTitle: car.rank === 1 && car.isEnd ? ['fastest'] : [],
    rank: car.rank,
    joinStatus: car.joinStatus,
    achievement: car.entranceId > 0 ? 'Top racer' : '',
    achievementId: car.entranceId,
  });
}

/**
 * Takes the phase, countdown and clock time from the room, so the function reads no state besides
 * the race. Players follow `race.ordered()`, which clients can take as place order.
 */
export function gameAllScene(
  race: RacingRace,
  status: GameStatus,
  downTimeMs: number,
  prizeScore: number,
  gameMode: number,
  nowMs: number,
): GameAllSceneReplay {
  // A countdown that has run below zero goes out as 0. The `BigInt` fields are not rounded, so
  // race time, prize score and clock time must be whole.
  return create(GameAllSceneReplaySchema, {
    gameStatus: status,
    downTime: Math.max(0, Math.round(downTimeMs)),
    gameTime: BigInt(race.timeMs),
    players: race.ordered().map((c) => gamePlayer(c, race.timeMs)),
    prizeScore: BigInt(prizeScore),
    timeNow: BigInt(nowMs),
    gameMode,
  });
}

export function mapConfig(config: RacingRoomConfig): MapConfig {
  // Spreading the ids gives the message its own list, apart from the room's configuration.
  return create(MapConfigSchema, {
    raceDistance: config.raceDistance,
    mapIds: [...config.randomIds],
    // The unit shown after the remaining distance.
    depart: 'm',
    themeId: config.themeId,
  });
}

export function gameConfig(config: RacingRoomConfig, origin: string, giftIds: readonly number[]): GameConifg {
  return create(GameConifgSchema, {
    giftRule: giftRules(origin, giftIds),
    playerMaxNum: config.playerMaxNum,
  });
}

/** The ranking of a race: every car in place order, with its time, scores and titles. */
export function gameResult(race: RacingRace, countDownMs: number, origin: string): GameResultReplay {
  const ordered = race.ordered();
  // Sorts a copy, because sorting in place would destroy the place order used below. On equal gift
  // values the better placed car wins, and an empty race leaves `helper` undefined.
  const helper = [...ordered].sort((a, b) => b.giftValue - a.giftValue)[0];
  const winner = create(TitleDataSchema, {
    url: imageUrl(origin, 'title-fastest'),
    language: RESULT_TITLES.fastest.id,
  });
  const helped = create(TitleDataSchema, {
    url: imageUrl(origin, 'title-helped'),
    language: RESULT_TITLES.helped.id,
  });
  // Cars that have not finished get place 0, an empty time and 10 base points. Win scores fall by
  // 150 a place: 1000, 850, 700, down to 100 for seventh and 0 from eighth on. In its row the
  // first car carries only the fastest title, even if it is also the most helped.
  return create(GameResultReplaySchema, {
    winner: ordered.map((c) =>
      create(WinnerSchema, {
        nickName: c.nickName,
        headUrl: c.headUrl,
        time: c.finishMs === undefined ? '' : (c.finishMs / 1000).toFixed(2),
        winIndex: c.isEnd ? c.rank : 0,
        baseScore: BigInt(c.isEnd ? 100 : 10),
        winScore: BigInt(c.isEnd ? Math.max(0, 1000 - (c.rank - 1) * 150) : 0),
        percent: Math.round((c.distance / race.raceDistance) * 100),
        titles: c.rank === 1 ? [winner] : c === helper && c.giftValue > 0 ? [helped] : [],
        assistUrl: c.assists.map((a) => a.headUrl),
        isAchieve: c.isEnd && c.rank <= 3,
        playerId: c.playerId,
      }),
    ),
    countDown: BigInt(countDownMs),
    titlePlayer: [
      ...(ordered[0]
        ? [create(TitlePlayerSchema, { url: ordered[0].headUrl, name: ordered[0].nickName, data: winner })]
        : []),
      ...(helper && helper.giftValue > 0
        ? [create(TitlePlayerSchema, { url: helper.headUrl, name: helper.nickName, data: helped })]
        : []),
    ],
  });
}
