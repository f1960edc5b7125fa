import { Camp } from '../../packages/game_football/proto/gen/footballgame_pb';
import type { SeededRandom } from '../shared/seeded_random';

/** A member of a camp in one match. */
export interface FootballMember {
  playerId: bigint;
  nickName: string;
  headUrl: string;
  camp: Camp;
  modelId: number;
  headSetId: number;
  place: { x: number; y: number };
  scores: bigint;
  upvotes: number;
  giftValue: number;
  simulated: boolean;
  /** Buff id to the milliseconds it has left. */
  buffs: Map<number, number>;
  langId: number;
  langTime: bigint;
  achievementId: number;
}

/** A summoned player on the field, brought by a gift. */
export interface FootballSummon {
  summonId: string;
  playerId: bigint;
  nickName: string;
  modelId: number;
  camp: Camp;
  place: { x: number; y: number };
  leftMs: number;
  allMs: number;
  high: boolean;
  isFire: boolean;
  count: number;
}

/** One camp's side of a match. */
export interface FootballCampSide {
  camp: Camp;
  members: FootballMember[];
  upvotePower: bigint;
  giftPower: bigint;
  /** Camp buff id to the milliseconds it has left. */
  buffs: Map<number, number>;
  summons: FootballSummon[];
  /** Power at the previous step, for the momentum. */
  lastPower: bigint;
}

/** A gift of the room: what it is worth and whom it summons. */
export interface FootballGift {
  giftId: number;
  value: number;
  summonModelId: number;
  high: boolean;
}

/** Summon and big-gift ids are those of the placeholder packages' manifests. */
export const GIFTS: readonly FootballGift[] = [
  { giftId: 1, value: 1, summonModelId: 1, high: false },
  { giftId: 2, value: 10, summonModelId: 1, high: false },
  { giftId: 3, value: 100, summonModelId: 1, high: true },
  { giftId: 4, value: 520, summonModelId: 1, high: true },
];
/** The big-gift animation of the gift package, played for the dear gifts. */
export const BIG_GIFT_EFFECT_ID = 1;
/** Player model ids of the player package. */
export const PLAYER_MODEL_IDS = [1, 2] as const;

/** Player buffs that change a figure's look; camp buffs have ids from 10001. */
export const PLAYER_BUFFS = [101, 201] as const;
export const CAMP_BUFFS = [10001, 10002, 10003, 10004] as const;
const PLAYER_BUFF_MS = 10_000;
const CAMP_BUFF_MS = 15_000;
const SUMMON_MS = 12_000;
/** Gift power a camp gathers for each camp buff. */
const CAMP_BUFF_STEP = 500n;
/** Upvotes of a real viewer in one match for each own buff. */
export const UPVOTES_PER_BUFF = 30;

/** What a step changed that only some receivers hear: real viewers' buffs that began or ended. */
export interface StepChanges {
  buffsOff: { member: FootballMember; buffId: number }[];
}

/**
 * The numbers of one match: camps with their members, powers, buffs and summons, the ball's distance and
 * speed, the prize pool and the in-match event. The room decides the phases; this moves the play.
 */
export class FootballMatch {
  readonly red: FootballCampSide = side(Camp.RED);
  readonly blue: FootballCampSide = side(Camp.BLUE);
  distance = 0;
  speed = 0;
  prizeScore = 0n;
  event: { id: number; leftMs: number; red: number; blue: number; all: number } | undefined;
  private _momentum = 0;
  private _summons = 0;
  private readonly _members = new Map<bigint, FootballMember>();

  constructor(private readonly _random: SeededRandom) {}

  sideOf(camp: Camp): FootballCampSide {
    return camp === Camp.BLUE ? this.blue : this.red;
  }

  member(playerId: bigint): FootballMember | undefined {
    return this._members.get(playerId);
  }

  get members(): IterableIterator<FootballMember> {
    return this._members.values();
  }

  /** Puts a member into a camp, moving them when they stood in the other one. */
  join(member: FootballMember): void {
    const before = this._members.get(member.playerId);
    if (before) {
      const list = this.sideOf(before.camp).members;
      list.splice(list.indexOf(before), 1);
    }
    this._members.set(member.playerId, member);
    this.sideOf(member.camp).members.push(member);
  }

  /** A place on the camp's half, in ten-thousandths, spread by the random source. */
  newPlace(): { x: number; y: number } {
    return { x: this._random.int(800, 9200), y: this._random.int(600, 9400) };
  }

  /** Counts an upvote batch; true when the member earned an own buff with it. */
  upvote(member: FootballMember, count: number): boolean {
    const before = Math.floor(member.upvotes / UPVOTES_PER_BUFF);
    member.upvotes += count;
    member.scores += BigInt(count);
    this.sideOf(member.camp).upvotePower += BigInt(count);
    const earned = Math.floor(member.upvotes / UPVOTES_PER_BUFF) > before;
    if (earned) member.buffs.set(101, PLAYER_BUFF_MS);
    return earned;
  }

  /** Counts a gift; gives the summon it brings and the camp buff it set off, if any. */
  gift(
    member: FootballMember,
    gift: FootballGift,
    count: number,
  ): { summon: FootballSummon; campBuff?: number } {
    const worth = BigInt(gift.value * count);
    member.giftValue += gift.value * count;
    member.scores += worth * 10n;
    const s = this.sideOf(member.camp);
    const stepBefore = s.giftPower / CAMP_BUFF_STEP;
    s.giftPower += worth * 10n;
    this.prizeScore += worth;
    if (gift.high) member.buffs.set(this._random.pick(PLAYER_BUFFS), PLAYER_BUFF_MS);
    if (this.event) {
      if (member.camp === Camp.RED)
        this.event.red = Math.min(this.event.all, this.event.red + gift.value * count);
      else this.event.blue = Math.min(this.event.all, this.event.blue + gift.value * count);
    }
    const summon: FootballSummon = {
      summonId: `s${++this._summons}`,
      playerId: member.playerId,
      nickName: member.nickName,
      modelId: gift.summonModelId,
      camp: member.camp,
      place: this.newPlace(),
      leftMs: SUMMON_MS,
      allMs: SUMMON_MS,
      high: gift.high,
      isFire: this._random.chance(0.5),
      count,
    };
    s.summons.push(summon);
    let campBuff: number | undefined;
    if (s.giftPower / CAMP_BUFF_STEP > stepBefore) {
      campBuff = CAMP_BUFFS[Number(stepBefore % BigInt(CAMP_BUFFS.length))]!;
      s.buffs.set(campBuff, CAMP_BUFF_MS);
    }
    return { summon, campBuff };
  }

  power(camp: Camp): bigint {
    const s = this.sideOf(camp);
    return s.upvotePower + s.giftPower;
  }

  /** Moves the play on by `ms`: momentum from the power each camp gained, ball, timers of buffs and summons. */
  step(ms: number): StepChanges {
    const gained = (s: FootballCampSide) => {
      const now = s.upvotePower + s.giftPower;
      const delta = Number(now - s.lastPower);
      s.lastPower = now;
      return delta;
    };
    const push = gained(this.red) - gained(this.blue);
    this._momentum = this._momentum * 0.8 + push * 0.2;
    // Red pushes the ball towards blue: a positive speed and distance.
    this.speed = Math.max(-12, Math.min(12, this._momentum / 4));
    this.distance = Math.max(-100, Math.min(100, this.distance + (this.speed * ms) / 1000));
    const changes: StepChanges = { buffsOff: [] };
    for (const member of this._members.values()) {
      for (const [id, left] of member.buffs) {
        if (left - ms > 0) member.buffs.set(id, left - ms);
        else {
          member.buffs.delete(id);
          if (!member.simulated) changes.buffsOff.push({ member, buffId: id });
        }
      }
    }
    for (const s of [this.red, this.blue]) {
      for (const [id, left] of s.buffs) {
        if (left - ms > 0) s.buffs.set(id, left - ms);
        else s.buffs.delete(id);
      }
      for (const summon of s.summons) summon.leftMs -= ms;
      s.summons = s.summons.filter((summon) => summon.leftMs > 0);
    }
    if (this.event) {
      this.event.leftMs -= ms;
      if (this.event.leftMs <= 0) this.event = undefined;
    }
    return changes;
  }

  startEvent(ms: number): void {
    this.event = { id: 1, leftMs: ms, red: 0, blue: 0, all: 100 };
  }

  /** The leading camp by the ball's place, undefined for a tie. */
  leader(): Camp | undefined {
    if (this.distance > 0) return Camp.RED;
    if (this.distance < 0) return Camp.BLUE;
    return undefined;
  }

  /** The best scorer of a camp, the captain on the field. */
  best(camp: Camp): FootballMember | undefined {
    let top: FootballMember | undefined;
    for (const m of this.sideOf(camp).members) if (!top || m.scores > top.scores) top = m;
    return top;
  }
}

function side(camp: Camp): FootballCampSide {
  return {
    camp,
    members: [],
    upvotePower: 0n,
    giftPower: 0n,
    buffs: new Map(),
    summons: [],
    lastPower: 0n,
  };
}
