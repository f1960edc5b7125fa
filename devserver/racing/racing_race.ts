import { CarEeffect, type GameStatus } from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import type { SeededRandom } from '../shared/seeded_random';

/** One car of a race: who drives it and where it stands. */
export interface RaceCar {
  playerId: bigint;
  nickName: string;
  headUrl: string;
  headBigUrl: string;
  simulated: boolean;
  /** The car model of the player package ("5" or "2"). */
  carId: number;
  /** 1-based join order; the client derives lane and row from it. */
  orderJoin: number;
  /** The phase in which the car joined. */
  joinStatus: GameStatus;
  distance: number;
  /** Own speed per second, changing a little every step. */
  speed: number;
  /** The gifts' extra speed, fading back to 0. */
  addSpeed: number;
  effect: CarEeffect;
  effectMs: number;
  isSway: boolean;
  isTire: boolean;
  isLight: boolean;
  isEnd: boolean;
  /** Race time at the finish, in milliseconds. */
  finishMs: number | undefined;
  /** 1-based place, leader first; finished cars by arrival. */
  rank: number;
  assists: { playerId: bigint; nickName: string; headUrl: string }[];
  /** Gift value the car received, for the result's scores. */
  giftValue: number;
  /** The entrance animation of the base package, 0 for none. */
  entranceId: number;
}

/** What one step changed, for the room's broadcasts. */
export interface RaceStep {
  /** The new leader, when the lead changed. */
  newLeader: RaceCar | undefined;
  /** Cars that moved into the first three, with their new place. */
  intoTopThree: RaceCar[];
  /** Cars that arrived in this step, in arrival order. */
  arrived: RaceCar[];
}

export const CAR_IDS = [5, 2] as const;
const EFFECTS = [
  CarEeffect.wind,
  CarEeffect.windMax,
  CarEeffect.lighing,
  CarEeffect.fire,
  CarEeffect.stuck,
  CarEeffect.speed,
];

/**
 * The cars of one race and their motion: distances grow toward the race distance with speeds and
 * gift boosts, effects come and go, and places follow the distances.
 *
 * @example
 * const race = new RacingRace(random, 3000);
 * race.join({ playerId: 7n, nickName: 'Ada', headUrl: '', headBigUrl: '', simulated: true }, GameStatus.GAMEREADY);
 * race.step(500, 500);
 */
export class RacingRace {
  readonly cars: RaceCar[] = [];
  /** Milliseconds since the start. */
  timeMs = 0;
  private _arrivals = 0;

  constructor(
    private readonly _random: SeededRandom,
    readonly raceDistance: number,
  ) {}

  car(playerId: bigint): RaceCar | undefined {
    return this.cars.find((c) => c.playerId === playerId);
  }

  join(
    who: Pick<RaceCar, 'playerId' | 'nickName' | 'headUrl' | 'headBigUrl' | 'simulated'>,
    phase: GameStatus,
  ): RaceCar {
    const car: RaceCar = {
      ...who,
      carId: this._random.pick(CAR_IDS),
      orderJoin: this.cars.length + 1,
      joinStatus: phase,
      distance: 0,
      speed: this._random.int(80, 120),
      addSpeed: 0,
      effect: CarEeffect.NONE,
      effectMs: 0,
      isSway: false,
      isTire: false,
      isLight: false,
      isEnd: false,
      finishMs: undefined,
      rank: this.cars.length + 1,
      assists: [],
      giftValue: 0,
      entranceId: this._random.chance(0.25) ? this._random.int(1, 2) : 0,
    };
    this.cars.push(car);
    this._rank();
    return car;
  }

  /** The cars leader first: finished cars by arrival, then by distance, then by join order. */
  ordered(): RaceCar[] {
    return [...this.cars].sort((a, b) => a.rank - b.rank);
  }

  leader(): RaceCar | undefined {
    return this.ordered()[0];
  }

  get finished(): number {
    return this._arrivals;
  }

  /** A gift's boost on a car; an effect shows for a while. */
  boost(car: RaceCar, amount: number, giftValue: number): void {
    if (car.isEnd) return;
    car.addSpeed += amount;
    car.giftValue += giftValue;
    car.effect = amount >= 0 ? (amount > 100 ? CarEeffect.windMax : CarEeffect.wind) : CarEeffect.stuck;
    car.effectMs = 2000;
    if (amount < 0) car.isSway = true;
  }

  /** Moves every car on by `ms` of race time. */
  step(ms: number): RaceStep {
    const leaderBefore = this.leader();
    const topBefore = new Set(this.ordered().slice(0, 3));
    const arrived: RaceCar[] = [];
    this.timeMs += ms;
    for (const car of this.cars) {
      if (car.isEnd) continue;
      car.speed = Math.min(160, Math.max(60, car.speed + this._random.int(-8, 8)));
      const perSecond = Math.max(10, car.speed + car.addSpeed);
      car.distance = Math.min(this.raceDistance, car.distance + (perSecond * ms) / 1000);
      car.addSpeed = Math.abs(car.addSpeed) < 5 ? 0 : car.addSpeed * 0.8;
      car.effectMs -= ms;
      if (car.effectMs <= 0) {
        car.effect = CarEeffect.NONE;
        car.isSway = false;
        if (this._random.chance(0.04)) {
          car.effect = this._random.pick(EFFECTS);
          car.effectMs = this._random.int(1000, 3000);
        }
      }
      car.isTire = this._random.chance(0.1);
      car.isLight = car.addSpeed > 30;
      if (car.distance >= this.raceDistance) {
        car.isEnd = true;
        car.finishMs = this.timeMs;
        arrived.push(car);
      }
    }
    for (const car of arrived) car.rank = ++this._arrivals;
    this._rank();
    const leader = this.leader();
    return {
      newLeader: leader !== leaderBefore ? leader : undefined,
      intoTopThree: this.ordered()
        .slice(0, 3)
        .filter((c) => !topBefore.has(c)),
      arrived,
    };
  }

  private _rank(): void {
    const running = this.cars
      .filter((c) => !c.isEnd)
      .sort((a, b) => b.distance - a.distance || a.orderJoin - b.orderJoin);
    running.forEach((c, i) => {
      c.rank = this._arrivals + i + 1;
    });
  }
}
