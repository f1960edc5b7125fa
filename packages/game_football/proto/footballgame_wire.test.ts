/*
 * Holds the generated football schema to hand-written tables of messages, fields and enum members.
 * Descriptors are compared with the tables row by row, then each message is filled with sample
 * values, encoded, walked tag by tag and decoded again. The final group pins exact bytes for cases
 * the tables cannot express, such as negative enum numbers, undeclared numbers, absent fields and
 * the two envelopes. A schema change therefore has to be made in the tables as well, or these
 * tests fail.
 */
import {
  create,
  type DescField,
  type DescMessage,
  fromBinary,
  ScalarType,
  toBinary,
} from '@bufbuild/protobuf';
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import {
  Camp,
  Command,
  ErrorCode,
  FootBallGameReqSchema,
  FootBallGameRespSchema,
  file_footballgame,
  GameCodeSchema,
  GameValueSchema,
  JoinGameReqSchema,
  LeagueSchema,
  PlaceType,
  QuickEnterRoomSchema,
  SummonPlayerSchema,
} from './gen/footballgame_pb';

// The server's tables: tag, field name, type ([] when repeated) and wire type (v varint, 64 fixed
// 64-bit, ld length-delimited). Kept apart from the schema so that a wrong tag or type in either fails.
const WIRE: Record<string, readonly string[]> = {
  FootBallGameReq: [
    '1 command Command v',
    '2 gameRoomId int64 v',
    '3 appId int32 v',
    '4 playerId int64 v',
    '5 data bytes ld',
  ],
  FootBallGameResp: ['1 command Command v', '2 gameRoomId int64 v', '3 appId int32 v', '4 data bytes ld'],
  GameCode: ['1 code ErrorCode v'],
  ResourcesConfigReq: ['1 spineId int32 v'],
  BroadGameReq: ['1 gameRoomId int64 v'],
  CreateGameReq: ['1 thirdRoomId int64 v', '2 showThirdRoomId int64 v'],
  JoinGameReq: [
    '1 camp Camp v',
    '2 nickName string ld',
    '3 headUrl string ld',
    '4 gameRoomId int64 v',
    '5 showPlayerId int64 v',
  ],
  StartGameReq: ['1 gameRoomId int64 v', '2 showPlayerId int64 v'],
  UpvoteReq: ['1 count int32 v', '2 gameRoomId int64 v'],
  SendGiftReq: [
    '1 thirdRoomId int64 v',
    '2 playerId int64 v',
    '3 thirdGiftId int32 v',
    '4 count int32 v',
    '5 coin int64 v',
  ],
  QuickRoomReq: ['1 gameRoomId int64 v', '2 thirdRoomId int64 v'],
  CloseGameReq: ['1 gameRoomId int64 v', '2 closePlayerId int64 v'],
  PlayAgainReq: ['1 gameRoomId int64 v'],
  QueryLeaguePlayersReq: ['1 gameRoomId int64 v', '2 camp Camp v'],
  QuickEnterRoom: [
    '1 gameStatus GameStatus v',
    '2 downTime int64 v',
    '3 gameAllScene GameAllScene ld',
    '4 gameResult GameResult ld',
    '5 giftRule GiftRule[] ld',
    '6 invelTime int64 v',
    '7 own GamePlayer ld',
    '8 index int32 v',
    '9 clientMoveTruth int32 v',
    '10 config LowConfig ld',
    '11 skinConfig SkinConfig ld',
  ],
  SkinConfig: ['1 footballId int32 v', '2 refereesId int32 v', '3 playgroundId int32 v'],
  LowConfig: ['1 playerCount int32 v', '2 summNomalCount int32 v', '3 summBigCount int32 v'],
  GiftRule: [
    '1 giftId int32 v',
    '2 summId int32 v',
    '3 summUrl string ld',
    '4 iconUrl string ld',
    '5 isShow bool v',
  ],
  GameAllScene: [
    '1 leftTime int64 v',
    '2 speed double 64',
    '3 distance double 64',
    '4 redLeague League ld',
    '5 blueLeague League ld',
    '6 isPrizeTrigger bool v',
    '7 prizeScore int64 v',
    '8 event GameEvent ld',
    '9 prizeLevel int32 v',
    '10 prizeProgress int32 v',
  ],
  League: [
    '1 camp Camp v',
    '2 gamePlayers GamePlayer[] ld',
    '3 buffs Buff[] ld',
    '4 scores int64 v',
    '5 power int64 v',
    '6 summonPlayer SummonPlayer[] ld',
    '7 topPlayers TopPlayer[] ld',
    '8 giftPower int64 v',
    '9 peopleCount int32 v',
    '10 name string ld',
  ],
  GamePlayer: [
    '1 playerId int64 v',
    '2 nickName string ld',
    '3 headUrl string ld',
    '4 modelId int32 v',
    '5 buff Buff[] ld',
    '6 scores int64 v',
    '7 order int32 v',
    '8 place Place ld',
    '9 camp Camp v',
    '10 headSetId int32 v',
    '11 isC bool v',
    '12 langId int32 v',
    '13 langTime int64 v',
    '14 achievement string ld',
    '15 achievementId int32 v',
  ],
  Buff: ['1 buffId int32 v', '2 endTime int64 v', '3 isEffect bool v', '4 buffname int32 v'],
  Place: ['1 x int32 v', '2 y int32 v'],
  SummonPlayer: [
    '1 playerId int64 v',
    '2 nickName string ld',
    '4 modelId int32 v',
    '6 isFire bool v',
    '7 camp Camp v',
    '8 place Place ld',
    '9 summonId string ld',
    '10 leftTime int64 v',
    '11 allTime int64 v',
    '12 placeType PlaceType v',
    '13 order int32 v',
    '14 count int32 v',
  ],
  TopPlayer: ['1 score int64 v', '2 nickName string ld', '3 headUrl string ld', '4 camp Camp v'],
  GameEvent: [
    '1 eventId int32 v',
    '2 eventType int32 v',
    '3 endTime int64 v',
    '4 redProgress int32 v',
    '5 blueProgress int32 v',
    '6 allProgress int32 v',
    '7 eventTitle int32 v',
    '8 eventDesc int32 v',
    '9 url string ld',
    '10 eventDescTwo int32 v',
    '11 urlTwo string ld',
  ],
  GameValue: [
    '1 speed double 64',
    '2 distance double 64',
    '3 RedGiftPower int64 v',
    '4 RedPower int64 v',
    '5 BlueGiftPower int64 v',
    '6 BluePower int64 v',
  ],
  GameStatueChange: ['1 status GameStatus v', '2 leftTime int64 v', '3 gameValue GameValue ld'],
  GameJoin: [
    '1 camp Camp v',
    '2 player GamePlayer ld',
    '3 effectId int32 v',
    '4 gameValue GameValue ld',
    '5 playerId int64 v',
    '6 index int32 v',
  ],
  GameUpvote: [
    '1 camp Camp v',
    '2 player GamePlayer ld',
    '3 gameValue GameValue ld',
    '4 playerId int64 v',
    '5 count int32 v',
    '6 isEffectPlay bool v',
    '7 url string ld',
  ],
  GameGift: [
    '1 camp Camp v',
    '2 player GamePlayer ld',
    '3 summonPlayer SummonPlayer ld',
    '4 gameValue GameValue ld',
    '5 redleague Buff ld',
    '6 buleleague Buff ld',
    '7 playerId int64 v',
    '8 effectId int32 v',
    '9 giftId int32 v',
    '10 count int32 v',
    '11 showLevel int32 v',
    '13 current int32 v',
    '14 allCount int32 v',
    '15 playLevel int32 v',
  ],
  GameResult: [
    '1 gameResult int32 v',
    '2 campWin Camp v',
    '3 winner Winner[] ld',
    '4 gameType GameType v',
    '5 shotPlayer GamePlayer ld',
    '6 winCampName string ld',
    '7 countDown int32 v',
  ],
  Winner: [
    '1 camp Camp v',
    '2 nickName string ld',
    '3 headUrl string ld',
    '4 baseSocre int64 v',
    '5 winScore int64 v',
    '6 winIndex int32 v',
    '7 percent int32 v',
    '8 titleUrl string[] ld',
  ],
  BuffChange: ['1 buffId int32 v', '2 isEffect bool v'],
  LeaguePlayers: ['1 players GamePlayer[] ld', '2 camp Camp v', '3 leagueName string ld'],
  ResourcesConfigResp: [
    '1 resourceList Resource[] ld',
    '2 version int32 v',
    '3 languageConfigs LanguageConfig[] ld',
  ],
  Resource: ['1 name string ld', '2 url string ld', '3 version int32 v'],
  LanguageConfig: ['1 languageCode string ld', '2 content LanguageContent[] ld'],
  LanguageContent: ['1 id int32 v', '2 content string ld'],
};
/**
 * Members are listed in the order the schema declares them, and that order is compared too, which
 * is why -1 comes last in PlaceType. Command skips 9 to 99 and 112.
 */
const ENUMS: Record<string, readonly (readonly [number, string])[]> = {
  Command: [
    [0, 'CommandAdapt3'],
    [1, 'CREATE'],
    [2, 'START_GAME'],
    [3, 'JOIN_GAME'],
    [4, 'UPVOTE'],
    [5, 'SEND_GIFT'],
    [6, 'CLOSE_GAME'],
    [7, 'PLAY_AGAIN'],
    [8, 'QUICK_ROOM'],
    [100, 'QUIKC_ENTER_ROOM'],
    [101, 'GAME_ALL_SCENE'],
    [102, 'GAME_JOIN'],
    [103, 'GAME_UPVOTE'],
    [104, 'GAME_GIFT'],
    [105, 'GAME_RESULT'],
    [106, 'GAME_STATUS'],
    [107, 'GAME_VALUE'],
    [108, 'GAME_CODE'],
    [109, 'QUICK'],
    [110, 'GIFT_CONFIG'],
    [111, 'BUFF_CHANGE'],
    [113, 'GAME_UPVOTE_COUNT'],
    [114, 'GAME_LEAGUE_PLAYERS'],
  ],
  ErrorCode: [
    [0, 'SUCC'],
    [1, 'FAIL'],
    [2, 'FAIL_TOKEN'],
    [3, 'BLCACK'],
    [4, 'MAX_PLAYER'],
    [5, 'READY_GIFT'],
    [6, 'SERVER_UNAVAILABLE'],
    [7, 'NO_START_PERMISS'],
    [8, 'GAME_NOT_EXISTI'],
  ],
  GameStatus: [
    [0, 'GAMEREADY'],
    [1, 'GAMESECOND'],
    [2, 'GAMEING'],
    [3, 'GAMEEND'],
  ],
  GameType: [
    [0, 'time_nomal'],
    [1, 'foot_ball'],
    [2, 'close_game'],
  ],
  Camp: [
    [0, 'RED'],
    [1, 'BLUE'],
  ],
  PlaceType: [
    [0, 'COMMON'],
    [1, 'HIGHLEVEL'],
    [-1, 'NO_SHOW'],
  ],
};

/**
 * Translates the tables' short marks to the wire type numbers of the protobuf encoding.
 */
const WIRE_TYPE: Record<string, number> = { v: 0, '64': 1, ld: 2 };
/**
 * Holds just the scalar types the tables use. For any other, typeOf produces a name that matches
 * no row.
 */
const SCALAR_NAME: Partial<Record<ScalarType, string>> = {
  [ScalarType.INT32]: 'int32',
  [ScalarType.INT64]: 'int64',
  [ScalarType.BOOL]: 'bool',
  [ScalarType.DOUBLE]: 'double',
  [ScalarType.STRING]: 'string',
  [ScalarType.BYTES]: 'bytes',
};

/**
 * Renders a field's type the way the tables spell it: an int64 field gives 'int64', and a repeated
 * GamePlayer field gives 'GamePlayer[]'.
 */
function typeOf(field: DescField): string {
  switch (field.fieldKind) {
    case 'scalar':
      // An unlisted scalar gives a text with its number, so the failed comparison shows what was
      // found.
      return SCALAR_NAME[field.scalar] ?? `scalar ${field.scalar}`;
    case 'enum':
      return field.enum.name;
    case 'message':
      return field.message.name;
    case 'list':
      if (field.listKind === 'scalar') return `${SCALAR_NAME[field.scalar]}[]`;
      return `${field.listKind === 'enum' ? field.enum.name : field.message.name}[]`;
    default:
      // Reached by map fields, for which the tables have no notation; the kind is returned and the
      // comparison fails.
      return field.fieldKind;
  }
}

/**
 * Picks a value that differs from the default, so that a field lost on the way shows up in the
 * round trip.
 */
function sampleOf(field: DescField): unknown {
  switch (field.fieldKind) {
    case 'scalar':
      // The negative numbers exercise the sign: -7 takes the ten-byte varint form, and -1.5 is
      // exact as a double.
      return {
        [ScalarType.INT32]: -7,
        [ScalarType.INT64]: 7n,
        [ScalarType.BOOL]: true,
        [ScalarType.DOUBLE]: -1.5,
        [ScalarType.STRING]: 'x',
        [ScalarType.BYTES]: new Uint8Array([1]),
      }[field.scalar as number];
    case 'enum':
      // Number 1 is declared in all six enums. An undeclared number would read back as the member
      // 0 and break the round trip.
      return 1;
    case 'message':
      // An empty nested message is still present on the wire, as its tag followed by length 0.
      return create(field.message);
    case 'list':
      // One element per list gives exactly one tag per field, which the expected rows rely on. The
      // scalar sample is text because the sole scalar list in the tables, titleUrl, holds strings.
      return [field.listKind === 'scalar' ? 'x' : create(field.message!)];
    default:
      throw new Error(`unexpected field kind ${field.fieldKind}`);
  }
}

function fullMessage(schema: DescMessage) {
  const init: Record<string, unknown> = {};
  // Keyed by localName because create expects the TypeScript property names.
  for (const field of schema.fields) init[field.localName] = sampleOf(field);
  return create(schema, init);
}

/**
 * Returns the top-level fields as 'tag/wireType' in byte order; contents of nested messages are
 * skipped, not opened. A double at tag 2 gives '2/1'.
 */
function walk(bytes: Uint8Array): string[] {
  const reader = new BinaryReader(bytes);
  const seen: string[] = [];
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    reader.skip(wireType, no);
    seen.push(`${no}/${wireType}`);
  }
  return seen;
}

describe('football schema against the server tables', () => {
  it('holds exactly the listed messages and enumerations', () => {
    // Both sides are sorted, so the order of declaration does not matter here. A message added to
    // the schema without a table fails as surely as one that is missing.
    expect(file_footballgame.messages.map((m) => m.name).sort()).toEqual(Object.keys(WIRE).sort());
    expect(file_footballgame.enums.map((e) => e.name).sort()).toEqual(Object.keys(ENUMS).sort());
    expect(file_footballgame.proto.package).toBe('football');
  });

  describe.each(Object.entries(WIRE))('%s', (name, rows) => {
    // A listed name that the schema lacks gives undefined, and both tests below then fail on it.
    const schema = file_footballgame.messages.find((m) => m.name === name)!;

    it('declares each listed field, and no other, with its tag, name and type', () => {
      const declared = schema.fields.map((f) => {
        // The space after the number matters: without it, '1' would also match the rows for tags
        // 10 and up.
        const row = rows.find((r) => r.startsWith(`${f.number} `));
        // The wire type is copied from the row itself, so this test cannot catch a wrong one; the
        // next test does. A field without a row ends in 'undefined' and fails.
        return `${f.number} ${f.name} ${typeOf(f)} ${row?.split(' ')[3]}`;
      });
      // Compares the order as well, so the rows must follow the schema's declaration order.
      expect(declared).toEqual(rows);
      // Generated property names are the schema's, misspellings and capitals included.
      expect(schema.fields.map((f) => f.localName)).toEqual(schema.fields.map((f) => f.name));
    });

    it('puts every field on the wire with its tag and wire type, nothing packed', () => {
      const bytes = toBinary(schema, fullMessage(schema));
      const expected = rows.map((r) => {
        // For '2 gamePlayers GamePlayer[] ld' this takes '2' and 'ld', which become '2/2'.
        const [tag, , , wire] = r.split(' ');
        return `${tag}/${WIRE_TYPE[wire!]}`;
      });
      // The encoder writes fields by ascending number, and the rows are listed that way too.
      expect(walk(bytes)).toEqual(expected);
      // Field numbers alone would not reveal a damaged value, so the decoded message is compared
      // with a freshly built one.
      expect(fromBinary(schema, bytes)).toEqual(fullMessage(schema));
    });
  });
});

describe('football enumerations', () => {
  it.each(Object.entries(ENUMS))('%s has exactly the listed numbers and names', (name, members) => {
    const schema = file_footballgame.enums.find((e) => e.name === name)!;
    expect(schema.values.map((v) => [v.number, v.name])).toEqual(members);
  });

  it('keeps the names unprefixed and misspelt in the generated enums', () => {
    expect(Command.QUIKC_ENTER_ROOM).toBe(100);
    // Numeric TypeScript enums also map a number back to its name, which this line and the one for
    // 8 rely on.
    expect(Command[113]).toBe('GAME_UPVOTE_COUNT');
    expect(ErrorCode.BLCACK).toBe(3);
    expect(ErrorCode[8]).toBe('GAME_NOT_EXISTI');
    expect(PlaceType.NO_SHOW).toBe(-1);
  });
});

describe('football wire behaviour', () => {
  it('writes NO_SHOW as the ten-byte varint of -1 and reads it back', () => {
    const bytes = toBinary(SummonPlayerSchema, create(SummonPlayerSchema, { placeType: PlaceType.NO_SHOW }));
    // 0x60 is tag 12 with wire type 0. The value is extended to 64 bits: nine bytes of seven set
    // bits make 63, and the final 0x01 holds the last one.
    expect([...bytes]).toEqual([0x60, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01]);
    expect(fromBinary(SummonPlayerSchema, bytes).placeType).toBe(PlaceType.NO_SHOW);
  });

  // The first row holds 42 and the second -5, neither of which ErrorCode declares.
  it.each([
    ['a positive number', [0x08, 0x2a]],
    ['a negative number', [0x08, 0xfb, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01]],
  ])('reads an undeclared enumeration number (%s) as value 0 and writes it back unchanged', (_, raw) => {
    const code = fromBinary(GameCodeSchema, new Uint8Array(raw));
    expect(code.code).toBe(ErrorCode.SUCC);
    // The number survives in the message's unknown fields, although the code property shows SUCC.
    // Copying just the known properties into a new message would lose it.
    expect([...toBinary(GameCodeSchema, code)]).toEqual(raw);
  });

  it('keeps an undeclared enumeration number of a nested message', () => {
    // League { summonPlayer { placeType: 5 } camp: BLUE }
    const raw = [0x32, 0x02, 0x60, 0x05, 0x08, 0x01];
    // 0x32 opens field 6, summonPlayer, with two bytes: 0x60 0x05, which is placeType 5. Then 0x08
    // 0x01 sets the camp.
    const league = fromBinary(LeagueSchema, new Uint8Array(raw));
    expect(league.summonPlayer[0]!.placeType).toBe(PlaceType.COMMON);
    expect(league.camp).toBe(Camp.BLUE);
    // The input had the camp last, but the output has it first because fields are written by
    // number. The nested bytes 0x60 0x05 come back unchanged.
    expect([...toBinary(LeagueSchema, league)]).toEqual([0x08, 0x01, 0x32, 0x02, 0x60, 0x05]);
  });

  it('reads absent fields as their defaults', () => {
    expect(fromBinary(FootBallGameRespSchema, new Uint8Array()).command).toBe(Command.CommandAdapt3);
    expect(fromBinary(GameCodeSchema, new Uint8Array()).code).toBe(ErrorCode.SUCC);
    const room = fromBinary(QuickEnterRoomSchema, new Uint8Array());
    // An absent int64 reads as the bigint 0n and an absent list as empty, while an absent nested
    // message is undefined, so callers must check for it before reading its fields.
    expect([room.downTime, room.index, room.giftRule, room.own]).toEqual([0n, 0, [], undefined]);
  });

  it('decodes a hand-made request envelope: playerId at tag 4, data at tag 5', () => {
    // command CREATE, gameRoomId 42, appId 1, playerId 7, data 08 05
    const raw = [0x08, 0x01, 0x10, 0x2a, 0x18, 0x01, 0x20, 0x07, 0x2a, 0x02, 0x08, 0x05];
    // 0x2a occurs twice in the bytes with different roles: first as the value 42 of gameRoomId,
    // then as the key of field 5 with wire type 2.
    const envelope = fromBinary(FootBallGameReqSchema, new Uint8Array(raw));
    expect(envelope).toMatchObject({ command: Command.CREATE, gameRoomId: 42n, appId: 1, playerId: 7n });
    expect([...envelope.data]).toEqual([0x08, 0x05]);
    expect([...toBinary(FootBallGameReqSchema, envelope)]).toEqual(raw);
  });

  it('decodes a hand-made push envelope: data at tag 4, no playerId', () => {
    // command QUICK, gameRoomId 42, appId 1, data QuickEnterRoom { index: 3 }
    const raw = [0x08, 0x6d, 0x10, 0x2a, 0x18, 0x01, 0x22, 0x02, 0x40, 0x03];
    // 0x6d is 109, the number of QUICK. 0x22 is the key of field 4, length-delimited; the request
    // envelope has playerId at that tag, so the two schemas are not interchangeable.
    const envelope = fromBinary(FootBallGameRespSchema, new Uint8Array(raw));
    expect(envelope).toMatchObject({ command: Command.QUICK, gameRoomId: 42n, appId: 1 });
    // The inner bytes 0x40 0x03 are field 8 with the value 3.
    expect(fromBinary(QuickEnterRoomSchema, envelope.data).index).toBe(3);
    expect([...toBinary(FootBallGameRespSchema, envelope)]).toEqual(raw);
  });

  it('keeps the full 64-bit range and negative int32 values', () => {
    const max = 2n ** 63n - 1n;
    // -max - 1n is -2^63, the lowest int64. Both limits lie far outside the range in which a plain
    // number is exact, so they survive only as bigint.
    const value = create(GameValueSchema, { RedPower: max, BluePower: -max - 1n, speed: -0.25 });
    expect(fromBinary(GameValueSchema, toBinary(GameValueSchema, value))).toEqual(value);
    const join = create(JoinGameReqSchema, { camp: Camp.RED });
    // A camp set to RED is present on the wire even though it is the default.
    expect([...toBinary(JoinGameReqSchema, join)]).toEqual([0x08, 0x00]);
  });
});
