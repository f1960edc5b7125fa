/*
 * Plays gifts and time steps on a seeded match without a room, then reads the camp buffs back
 * through the scene message, so the match's timers and their listing are tested together.
 */
import { describe, expect, it } from 'vitest';
import { Camp } from '../../packages/game_football/proto/gen/footballgame_pb';
import { SeededRandom } from '../shared/seeded_random';
import { FootballMatch, type FootballMember, GIFTS } from './football_match';
import { gameAllScene } from './football_scene';

function member(playerId: bigint, camp: Camp): FootballMember {
  return {
    playerId,
    nickName: `p${playerId}`,
    headUrl: '',
    camp,
    modelId: 1,
    headSetId: 0,
    place: { x: 0, y: 0 },
    scores: 0n,
    upvotes: 0,
    giftValue: 0,
    simulated: false,
    buffs: new Map(),
    langId: 0,
    langTime: 0n,
    achievementId: 0,
  };
}

/**
 * Builds a new scene on each call, because the times left change with every step.
 */
const campBuffs = (match: FootballMatch, camp: Camp) => {
  const scene = gameAllScene(match, 60_000, 5, 'http://127.0.0.1');
  const league = camp === Camp.RED ? scene.redLeague! : scene.blueLeague!;
  return league.buffs.filter((b) => b.buffId >= 10_000).map((b) => [b.buffId, Number(b.endTime), b.isEffect]);
};

describe('camp buffs in the scene', () => {
  it('lists a camp buff of id 10000 or more in its league, in order, with the time it has left', () => {
    const match = new FootballMatch(new SeededRandom(7));
    const red = member(1n, Camp.RED);
    match.join(red);
    match.join(member(2n, Camp.BLUE));
    const gift = GIFTS.find((g) => g.value === 10 && !g.high)!;
    // Five gifts of value 10 bring 500 gift power, the first step that sets off a camp buff.
    match.gift(red, gift, 5);
    expect(campBuffs(match, Camp.RED)).toEqual([[10001, 15_000, true]]);
    match.step(5_000);
    // Gift power goes from 500 to 1000, which starts the second buff at 15000 ms; the first is not
    // renewed and stays at 15000 - 5000 = 10000.
    match.gift(red, gift, 5);
    expect(campBuffs(match, Camp.RED)).toEqual([
      [10001, 10_000, true],
      [10002, 15_000, true],
    ]);
    expect(campBuffs(match, Camp.BLUE)).toEqual([]);
    // The first buff reaches exactly 0 and is removed, while the second has 15000 - 10000 = 5000
    // left.
    match.step(10_000);
    expect(campBuffs(match, Camp.RED)).toEqual([[10002, 5_000, true]]);
  });
});
