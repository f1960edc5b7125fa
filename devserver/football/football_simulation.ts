import { Camp, GameStatus } from '../../packages/game_football/proto/gen/footballgame_pb';
import { imageUrl } from '../shared/image_url';
import type { SeededRandom } from '../shared/seeded_random';
import { GIFTS } from './football_match';
import type { FootballRoom } from './football_room';
import { CHAT_TEXT_IDS } from './football_texts';

/** Simulated viewers' user ids start here, far from the ids of real test users. */
export const SIMULATED_ID_BASE = 9_000_000_000n;
/** Per simulated viewer and second at activity 1. */
const UPVOTES_PER_SECOND = 0.3;
const GIFTS_PER_SECOND = 0.03;
const CHATS_PER_SECOND = 0.05;
/** Cheap gifts are sent far more often than dear ones. */
const GIFT_WEIGHTS = [60, 30, 8, 2];

/**
 * The simulated viewers of a room: they join the red or blue camp over the ready phase and the match,
 * upvote, send gifts and say things in chat bubbles while it is played, at the room's activity.
 */
export class FootballSimulation {
  private _joined = 0;

  constructor(
    private readonly _room: FootballRoom,
    private readonly _random: SeededRandom,
  ) {}

  /** A new match: everybody joins again. */
  reset(): void {
    this._joined = 0;
  }

  step(ms: number): void {
    const room = this._room;
    const { viewers, activity } = room.config;
    if (room.status === GameStatus.GAMEEND) return;
    // A twentieth of the crowd per step, so a full room forms within a few seconds.
    const joins = Math.min(viewers - this._joined, Math.max(1, Math.ceil(viewers / 20)));
    for (let i = 0; i < joins; i++) {
      const n = this._joined++;
      const playerId = SIMULATED_ID_BASE + BigInt(n + 1);
      const camp = this._random.chance(0.5) ? Camp.RED : Camp.BLUE;
      const joiner = {
        playerId,
        nickName: `Viewer ${n + 1}`,
        headUrl: imageUrl(room.origin, `viewer-${n + 1}`),
        simulated: true,
      };
      // A full camp turns the viewer to the other one; when both are full they stay out.
      if (room.join(joiner, camp) === 'full') room.join(joiner, camp === Camp.RED ? Camp.BLUE : Camp.RED);
    }
    if (room.status !== GameStatus.GAMEING || activity <= 0) return;
    const seconds = ms / 1000;
    const simulated = [...room.match.members].filter((m) => m.simulated);
    for (const member of simulated) {
      if (this._random.chance(UPVOTES_PER_SECOND * activity * seconds)) {
        room.upvote(member.playerId, this._random.int(1, 10));
      }
      if (this._random.chance(GIFTS_PER_SECOND * activity * seconds)) {
        room.gift(member.playerId, this._giftId(), this._random.int(1, 3));
      }
      if (this._random.chance(CHATS_PER_SECOND * seconds)) {
        member.langId = this._random.pick(CHAT_TEXT_IDS);
        member.langTime = BigInt(Math.round(room.leftMs));
      }
    }
  }

  private _giftId(): number {
    let roll = this._random.int(
      1,
      GIFT_WEIGHTS.reduce((a, b) => a + b, 0),
    );
    for (let i = 0; i < GIFTS.length; i++) {
      roll -= GIFT_WEIGHTS[i]!;
      if (roll <= 0) return GIFTS[i]!.giftId;
    }
    return GIFTS[0]!.giftId;
  }
}
