/*
 * Checks the starting values of the football settings and how room snapshots change them. The
 * settings are static and outlive a case, so each case depends on the reset that follows the one
 * before. Two helpers read them as arrays, and the expected arrays follow the same order: player,
 * normal-summon and big-summon caps, then move interval and piece count.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { LowConfigSchema, QuickEnterRoomSchema } from '../proto/gen/footballgame_pb';
import { FootballGameConfig } from './football_game_config';

const caps = () => [
  FootballGameConfig.lowDevicePlayerCount,
  FootballGameConfig.lowDeviceSummonNormalCount,
  FootballGameConfig.lowDeviceSummonBigCount,
];
const pitch = () => [FootballGameConfig.moveIntervalSeconds, FootballGameConfig.backgroundCount];

/** A room snapshot as it arrives: encoded by the server, decoded here. */
function snapshot(init: Parameters<typeof create<typeof QuickEnterRoomSchema>>[1]) {
  // Going through bytes gives the config what a decoded message holds, with fields left out of
  // `init` filled in by decoding rather than by the test.
  return fromBinary(QuickEnterRoomSchema, toBinary(QuickEnterRoomSchema, create(QuickEnterRoomSchema, init)));
}

describe('FootballGameConfig', () => {
  afterEach(() => FootballGameConfig.resetForTest());

  it('starts with 7 players, 8 normal and 2 big summons, 0.5 s and 30 pieces', () => {
    expect(caps()).toEqual([7, 8, 2]);
    expect(pitch()).toEqual([0.5, 30]);
    expect([FootballGameConfig.giftRules, FootballGameConfig.skinConfig]).toEqual([undefined, undefined]);
  });

  it.each([
    ['only the normal-summon cap', { playerCount: 0, summNomalCount: 3, summBigCount: 0 }, [7, 3, 2]],
    ['every cap', { playerCount: 10, summNomalCount: 4, summBigCount: 1 }, [10, 4, 1]],
    ['nothing for negative values', { playerCount: -1, summNomalCount: -5, summBigCount: -2 }, [7, 8, 2]],
  ])('updateLowDeviceConfig changes %s', (_, config, expected) => {
    // Only positive numbers replace a cap: 0, 3, 0 over 7, 8, 2 gives 7, 3, 2.
    FootballGameConfig.updateLowDeviceConfig(snapshot({ config }).config);
    expect(caps()).toEqual(expected);
  });

  it('takes a snapshot without a low-device configuration as all zeros', () => {
    FootballGameConfig.updateLowDeviceConfig(create(LowConfigSchema, { playerCount: 9 }));
    // The absent configuration counts as zeros, which change nothing, so the 9 set just before
    // stays instead of returning to 7.
    FootballGameConfig.applyRoomSnapshot(snapshot({}));
    expect(caps()).toEqual([9, 8, 2]);
  });

  it('applies a room snapshot', () => {
    FootballGameConfig.applyRoomSnapshot(
      snapshot({
        invelTime: 800n,
        clientMoveTruth: 12,
        giftRule: [{ giftId: 5, iconUrl: 'https://cdn.test/5.png' }],
        skinConfig: { footballId: 2, refereesId: 3, playgroundId: 4 },
        config: { summBigCount: 5 },
      }),
    );
    // The interval arrives as a 64-bit integer in milliseconds and is kept in seconds, so 800n
    // becomes 0.8.
    expect(pitch()).toEqual([0.8, 12]);
    expect(FootballGameConfig.giftRules?.map((r) => r.giftId)).toEqual([5]);
    expect(FootballGameConfig.skinConfig).toMatchObject({ footballId: 2, refereesId: 3, playgroundId: 4 });
    expect(caps()).toEqual([7, 8, 5]);
  });

  it('keeps the pitch values and caps of an earlier snapshot when a later one carries none', () => {
    FootballGameConfig.applyRoomSnapshot(
      snapshot({
        invelTime: 1200n,
        clientMoveTruth: 20,
        giftRule: [{ giftId: 1 }],
        config: { playerCount: 4 },
      }),
    );
    FootballGameConfig.applyRoomSnapshot(snapshot({ invelTime: 0n, clientMoveTruth: 0 }));
    // The zeros of the second snapshot are ignored, so 1200n still reads as 1.2.
    expect(pitch()).toEqual([1.2, 20]);
    expect(caps()).toEqual([4, 8, 2]);
    // Gift rules and skins are replaced by every snapshot, absent or not.
    expect(FootballGameConfig.giftRules).toEqual([]);
    // After a snapshot without skins the value is a message of zeros, no longer the undefined it
    // starts with.
    expect(FootballGameConfig.skinConfig?.playgroundId).toBe(0);
  });
});
