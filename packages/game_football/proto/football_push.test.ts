/*
 * Tests how a push envelope becomes a typed payload. A helper builds envelopes through the real
 * binary encoding, and the cases then check the command-to-type mapping, the payload's field
 * values, the commands that yield nothing and the error on broken bytes.
 */
import { create, type DescMessage, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { FootballPush } from './football_push';
import {
  BuffChangeSchema,
  Command,
  ErrorCode,
  FootBallGameRespSchema,
  GameAllSceneSchema,
  GameCodeSchema,
  GameGiftSchema,
  GameJoinSchema,
  GameResultSchema,
  GameStatueChangeSchema,
  GameUpvoteSchema,
  GameValueSchema,
  LeaguePlayersSchema,
  QuickEnterRoomSchema,
} from './gen/footballgame_pb';

/**
 * Encodes the command apart from the other fields and joins the two byte runs. Fields may come in
 * any order on the wire, so the parser reads the result as one message.
 */
function envelopeOf(command: number, data: Uint8Array = new Uint8Array()) {
  // Built from raw bytes so that an undeclared command number can travel too.
  const head = create(FootBallGameRespSchema, { gameRoomId: 7n, data });
  const body = toBinary(FootBallGameRespSchema, head);
  const commandBytes = toBinary(FootBallGameRespSchema, create(FootBallGameRespSchema, { command }));
  // Command 0 adds no bytes, so the field is truly absent. An undeclared number such as 112 is
  // written, but the parser then reads the command as CommandAdapt3.
  return fromBinary(FootBallGameRespSchema, new Uint8Array([...(command ? commandBytes : []), ...body]));
}

describe('FootballPush.decode', () => {
  const cases: [Command, DescMessage][] = [
    [Command.QUIKC_ENTER_ROOM, QuickEnterRoomSchema],
    [Command.QUICK, QuickEnterRoomSchema],
    [Command.GAME_ALL_SCENE, GameAllSceneSchema],
    [Command.GAME_JOIN, GameJoinSchema],
    [Command.GAME_GIFT, GameGiftSchema],
    [Command.GAME_RESULT, GameResultSchema],
    [Command.GAME_STATUS, GameStatueChangeSchema],
    [Command.GAME_VALUE, GameValueSchema],
    [Command.GAME_CODE, GameCodeSchema],
    [Command.BUFF_CHANGE, BuffChangeSchema],
    [Command.GAME_UPVOTE_COUNT, GameUpvoteSchema],
    [Command.GAME_LEAGUE_PLAYERS, LeaguePlayersSchema],
  ];

  it.each(cases)('decodes command %s as its payload type', (command, schema) => {
    // Empty data is a valid encoding of a message with no fields set, so the type name alone tells
    // the payloads apart.
    const push = FootballPush.decode(envelopeOf(command, new Uint8Array()));
    expect(push?.command).toBe(command);
    expect(push?.message.$typeName).toBe(schema.typeName);
  });

  it('reads the payload fields', () => {
    const data = toBinary(GameCodeSchema, create(GameCodeSchema, { code: ErrorCode.MAX_PLAYER }));
    expect(FootballPush.decode(envelopeOf(Command.GAME_CODE, data))).toEqual({
      command: Command.GAME_CODE,
      message: create(GameCodeSchema, { code: ErrorCode.MAX_PLAYER }),
    });
  });

  it.each([
    ['GAME_UPVOTE', Command.GAME_UPVOTE],
    ['GIFT_CONFIG', Command.GIFT_CONFIG],
    ['a request command', Command.CREATE],
    ['no command', 0],
    ['an undeclared command', 112],
  ])('gives nothing for %s', (_, command) => {
    // The byte 0xff is a varint that never ends, so parsing it would throw. Getting undefined
    // shows that the payload is not touched for these commands.
    expect(FootballPush.decode(envelopeOf(command, new Uint8Array([0xff])))).toBeUndefined();
  });

  it('throws on a payload that is not a valid encoding', () => {
    // 0x12 opens field 2 as length-delimited and 0x05 promises five bytes, but none follow.
    expect(() => FootballPush.decode(envelopeOf(Command.GAME_GIFT, new Uint8Array([0x12, 0x05])))).toThrow();
  });
});
