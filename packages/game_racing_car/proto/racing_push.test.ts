/*
 * Tests how a push envelope's command selects the type of its payload. A table of its own states
 * the expected schema for each command, and the remaining tests pass whole envelopes through
 * `RacingPush.decode` for its three outcomes: a decoded message, undefined, or an exception.
 */
import { create, type DescMessage, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  BroadTextReplaySchema,
  BroadWindowReplaySchema,
  Command,
  GameAllSceneReplaySchema,
  GameCodeSchema,
  GameGiftReplaySchema,
  GameJoinReplaySchema,
  GameStatueChangeReplaySchema,
  GameTreasureChestBannerSchema,
  GameUpvoteReplaySchema,
  QuickEnterRoomReplaySchema,
  RacingGameRespSchema,
} from './gen/racingGame_pb';
import { RacingPush } from './racing_push';

/**
 * Covers all 14 declared commands, with undefined for the three that carry no payload type. A new
 * command needs a row here as well as in the push table.
 */
const TABLE: readonly (readonly [Command, DescMessage | undefined])[] = [
  [Command.QUIKC_ENTER_ROOM, QuickEnterRoomReplaySchema],
  [Command.QUICK, QuickEnterRoomReplaySchema],
  [Command.GAME_ALL_SCENE, GameAllSceneReplaySchema],
  [Command.GAME_JOIN, GameJoinReplaySchema],
  [Command.GAME_UPVOTE, GameUpvoteReplaySchema],
  [Command.GAME_GIFT, GameGiftReplaySchema],
  [Command.GAME_STATUS, GameStatueChangeReplaySchema],
  [Command.GAME_CODE, GameCodeSchema],
  [Command.GAME_BROADWINDOW, BroadWindowReplaySchema],
  [Command.GAME_BROADTEXT, BroadTextReplaySchema],
  [Command.GAME_TREASURE_CHEST_BANNER, GameTreasureChestBannerSchema],
  [Command.GAME_RESULT, undefined],
  [Command.CREATE, undefined],
  [Command.CommandAdapt3, undefined],
];

describe('RacingPush', () => {
  it.each(TABLE)('command %s carries %s', (command, schema) => {
    // `toBe` compares identity, so a different schema with the same fields would not pass.
    expect(RacingPush.schemaOf(command)).toBe(schema);
  });

  it('decodes the payload by the command', () => {
    const data = toBinary(GameJoinReplaySchema, create(GameJoinReplaySchema, { effectId: 4, bigUrl: 'b' }));
    const push = RacingPush.decode(create(RacingGameRespSchema, { command: Command.GAME_JOIN, data }));
    expect(push?.command).toBe(Command.GAME_JOIN);
    expect(push?.message).toEqual(create(GameJoinReplaySchema, { effectId: 4, bigUrl: 'b' }));
  });

  it('gives nothing for an unhandled command, even with a payload', () => {
    // Command 0x69 is 105, GAME_RESULT, and tag 4 holds the two payload bytes 08 01. The command
    // alone decides, so these bytes are not decoded.
    const envelope = fromBinary(RacingGameRespSchema, new Uint8Array([0x08, 0x69, 0x22, 0x02, 0x08, 0x01]));
    expect(envelope.command).toBe(Command.GAME_RESULT);
    expect(RacingPush.decode(envelope)).toBeUndefined();
  });

  it('throws on a payload that does not decode', () => {
    // 0xff has its continuation bit set but no byte follows, so the varint is cut off and the
    // reader fails.
    const envelope = create(RacingGameRespSchema, {
      command: Command.GAME_CODE,
      data: new Uint8Array([0x08, 0xff]),
    });
    expect(() => RacingPush.decode(envelope)).toThrow();
  });
});
