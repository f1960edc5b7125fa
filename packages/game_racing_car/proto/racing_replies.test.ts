/*
 * Tests the readers that take one member out of a push's oneof. A member that is set comes back
 * with its values; for any other the reader gives a frozen empty instance, so callers can read its
 * fields without a check for undefined.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  BroadTextReplaySchema,
  BroadWindowReplaySchema,
  GameStatueChangeReplaySchema,
  GameStatus,
} from './gen/racingGame_pb';
import { RacingReplies } from './racing_replies';

describe('RacingReplies', () => {
  it('reads a status push with neither result as an empty first car and empty winner and title lists', () => {
    // The bytes hold only status 4, so `result` has no case and both readers fall back to their
    // empty instance.
    const change = fromBinary(GameStatueChangeReplaySchema, new Uint8Array([0x08, 0x04]));
    expect(change.status).toBe(GameStatus.GAMEEND);
    const top1 = RacingReplies.playerResult(change);
    expect(top1.player).toBeUndefined();
    const result = RacingReplies.gameResult(change);
    expect([result.winner, result.titlePlayer, result.countDown]).toEqual([[], [], 0n]);
    // The list inside the empty instance must be frozen as well, since an element added by one
    // caller would show up for all later ones.
    expect(Object.isFrozen(result.winner)).toBe(true);
  });

  it('gives the set member, and the empty instance for the other', () => {
    // playerResult { player { playerId 5 } }
    const change = fromBinary(
      GameStatueChangeReplaySchema,
      new Uint8Array([0x1a, 0x04, 0x0a, 0x02, 0x08, 0x05]),
    );
    expect(RacingReplies.playerResult(change).player?.playerId).toBe(5n);
    expect(RacingReplies.gameResult(change).winner).toEqual([]);
    // The same check from the other side: with `gameResult` set, its value comes through and
    // `playerResult` gives the empty instance.
    const other = create(GameStatueChangeReplaySchema, {
      result: { case: 'gameResult', value: { countDown: 2500n } },
    });
    expect(RacingReplies.gameResult(other).countDown).toBe(2500n);
    // One shared empty instance per type.
    expect(RacingReplies.playerResult(other)).toBe(
      RacingReplies.playerResult(create(GameStatueChangeReplaySchema)),
    );
  });

  it('reads each broadcast member only when it is the one set', () => {
    const window = create(BroadWindowReplaySchema, {
      type: 2,
      content: { case: 'winMsg', value: { name: 'w', index: 1 } },
    });
    expect(RacingReplies.windowWinMsg(window).name).toBe('w');
    // `winMsg` is the case that is set, so the `useSkill` reader must not pass its content off as
    // a skill message.
    expect(RacingReplies.windowUseSkill(window).sendName).toBe('');

    const text = create(BroadTextReplaySchema, {
      content: { case: 'three', value: { name: 't', index: 3 } },
    });
    expect(RacingReplies.textThree(text)).toMatchObject({ name: 't', index: 3 });
    // The readers are called here detached from their class, which works only as long as they
    // don't use `this`.
    const readers = [RacingReplies.textFirst, RacingReplies.textArrive, RacingReplies.textUseSkill];
    for (const read of readers) expect(Object.isFrozen(read(text))).toBe(true);
    // With only `type` given, the oneof has no case at all, and text and number fields read as
    // their defaults.
    const none = create(BroadTextReplaySchema, { type: 1 });
    expect(RacingReplies.textFirst(none).name).toBe('');
    expect(RacingReplies.textUseSkill(none).giftId).toBe(0);
  });
});
