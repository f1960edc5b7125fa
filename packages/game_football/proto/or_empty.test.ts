/*
 * Checks that orEmpty turns an absent nested message into one with default values, so that reads
 * can be chained without undefined checks. A message that is present comes back as the same
 * object, while absent ones of a type share a single frozen instance.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { orEmpty } from 'pelican_quark_base/proto';
import { describe, expect, it } from 'vitest';
import {
  GameAllSceneSchema,
  GameGiftSchema,
  GamePlayerSchema,
  LeagueSchema,
  LowConfigSchema,
  PlaceSchema,
  QuickEnterRoomSchema,
} from './gen/footballgame_pb';

describe('orEmpty', () => {
  it('reads a sparse room snapshot as defaults all the way down', () => {
    const room = fromBinary(QuickEnterRoomSchema, new Uint8Array());
    const own = orEmpty(GamePlayerSchema, room.own);
    const scene = orEmpty(GameAllSceneSchema, room.gameAllScene);
    const red = orEmpty(LeagueSchema, scene.redLeague);
    expect(own.playerId).toBe(0n);
    expect(orEmpty(PlaceSchema, own.place)).toMatchObject({ x: 0, y: 0 });
    expect([scene.leftTime, scene.speed, red.gamePlayers, red.name]).toEqual([0n, 0, [], '']);
    expect(orEmpty(LowConfigSchema, room.config).summBigCount).toBe(0);
  });

  it('reads a gift push without its nested messages', () => {
    // Tag 0x48 is field 9 as a varint, followed by its value 5; the nested player stays undefined.
    const gift = fromBinary(GameGiftSchema, new Uint8Array([0x48, 0x05]));
    expect(gift.giftId).toBe(5);
    expect(orEmpty(GamePlayerSchema, gift.player).nickName).toBe('');
    expect(orEmpty(LeagueSchema, undefined).summonPlayer).toEqual([]);
  });

  it('gives the message itself when present', () => {
    const player = create(GamePlayerSchema, { playerId: 3n });
    expect(orEmpty(GamePlayerSchema, player)).toBe(player);
  });

  it('shares one read-only empty instance per type', () => {
    const empty = orEmpty(LeagueSchema, undefined);
    expect(orEmpty(LeagueSchema, undefined)).toBe(empty);
    // Since the instance is shared, a write that succeeded would show up in later reads of an
    // absent league. Its lists must refuse changes as well.
    expect(() => {
      empty.power = 1n;
    }).toThrow(TypeError);
    expect(() => empty.gamePlayers.push(create(GamePlayerSchema))).toThrow(TypeError);
  });
});
