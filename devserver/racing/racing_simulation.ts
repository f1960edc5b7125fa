import { GameStatus } from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { imageUrl } from '../shared/image_url';
import type { SeededRandom } from '../shared/seeded_random';
import type { RaceCar } from './racing_race';
import type { RacingRoom } from './racing_room';
import { RACING_GIFTS } from './racing_texts';

/** User ids of the simulated drivers and fans; far from the harness's users. */
const DRIVER_BASE = 900_000n;
const FAN_BASE = 800_000n;

/**
 * The simulated viewers of a racing room: drivers who join each race before the start (and one who
 * joins late), fans who send gifts to the cars, and upvotes, scaled by the room's activity.
 *
 * @example
 * const simulation = new RacingSimulation(room, random);
 * simulation.step(500); // one push interval of simulated viewers
 */
export class RacingSimulation {
  private _joined = 0;
  private _lateJoined = false;

  constructor(
    private readonly _room: RacingRoom,
    private readonly _random: SeededRandom,
  ) {}

  reset(): void {
    this._joined = 0;
    this._lateJoined = false;
  }

  step(_ms: number): void {
    const room = this._room;
    const { cars, activity } = room.config;
    if (room.status === GameStatus.GAMEREADY) {
      if (this._joined < cars) this._join();
      // Fans may cheer the cars on before the start too.
      else if (room.race.cars.length > 0 && this._random.chance(Math.min(1, 0.05 * activity))) {
        this._gift(room.race.cars);
      }
      return;
    }
    if (room.status !== GameStatus.GAMEING && room.status !== GameStatus.GAMEENDSECOND) return;
    if (room.status === GameStatus.GAMEING && !this._lateJoined && cars > 0 && this._random.chance(0.05)) {
      this._lateJoined = true;
      this._join();
    }
    const racers = room.race.cars.filter((c) => !c.isEnd);
    if (racers.length === 0) return;
    if (this._random.chance(Math.min(1, 0.25 * activity))) this._gift(racers);
    if (this._random.chance(Math.min(1, 0.3 * activity))) {
      room.upvote(this._random.pick(racers).playerId, this._random.pick([1, 5, 12, 60, 250, 1500]));
    }
  }

  private _gift(racers: readonly RaceCar[]): void {
    const room = this._room;
    const gift = this._random.pick(RACING_GIFTS);
    // Helping gifts go to anyone, attacks to the cars ahead.
    const ahead = racers.filter((c) => c.rank <= 3);
    const target =
      gift.boost > 0 ? this._random.pick(racers) : this._random.pick(ahead.length ? ahead : racers);
    const fan = this._random.int(1, 20);
    room.gift(
      { playerId: FAN_BASE + BigInt(fan), name: `Fan ${fan}`, url: imageUrl(room.origin, `fan-${fan}`) },
      target.playerId,
      gift.giftId,
      this._random.pick([1, 1, 1, 3, 10]),
    );
  }

  private _join(): void {
    const n = ++this._joined;
    this._room.join({
      playerId: DRIVER_BASE + BigInt(n),
      nickName: `Racer ${n}`,
      headUrl: imageUrl(this._room.origin, `racer-${n}`),
      headBigUrl: imageUrl(this._room.origin, `racer-${n}-big`),
      simulated: true,
    });
  }
}
