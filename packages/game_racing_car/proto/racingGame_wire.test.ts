/*
 * Holds the generated racing schema to a separately written account of the wire format, then tests
 * decoding on raw bytes. The tables give the expected messages, oneof groups and enumerations. For
 * each message, one test compares the declared fields with its rows, and another encodes a message
 * of sample values, reads the tags back from the bytes and decodes it again. The last group starts
 * mostly from short byte sequences, so a mistake shared by encoder and decoder would still show. A
 * change to the schema needs the same change in the tables.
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
  CarEeffect,
  Command,
  ErrorCode,
  file_racingGame,
  GameCodeSchema,
  GamePlayerSchema,
  GameStatus,
  GameUpvoteReplaySchema,
  MapConfigSchema,
  RacingGameRespSchema,
  SendGiftReqSchema,
  WinnerSchema,
} from './gen/racingGame_pb';

// The server's tables: tag, field name, type ([] when repeated) and wire type (v varint, 64 fixed
// 64-bit, ld length-delimited; a packed list is one ld field). Kept apart from the schema so that a
// wrong tag, type or packing in either fails.
const WIRE: Record<string, readonly string[]> = {
  RacingGameReq: [
    '1 command Command v',
    '2 gameRoomId int64 v',
    '3 appId int32 v',
    '4 playerId int64 v',
    '5 data bytes ld',
  ],
  RacingGameResp: ['1 command Command v', '2 gameRoomId int64 v', '3 appId int32 v', '4 data bytes ld'],
  CreateGameReq: ['1 thirdRoomId int64 v', '2 showThirdRoomId int64 v', '3 gameMode int32 v'],
  BroadRacingGameReq: ['1 gameRoomId int64 v'],
  JoinGameReq: [
    '1 nickName string ld',
    '2 headUrl string ld',
    '3 gameRoomId int64 v',
    '4 showPlayerId int64 v',
    '5 headBigUrl string ld',
  ],
  StartGameReq: ['1 gameRoomId int64 v', '2 showPlayerId int64 v'],
  UpvoteReq: ['1 count int32 v', '2 gameRoomId int64 v'],
  SendGiftReq: [
    '1 gameRoomId int64 v',
    '2 sendId int64 v',
    '3 receiverId int64[] ld',
    '4 thirdGiftId int32 v',
    '5 count int32 v',
    '6 coin int64 v',
    '7 sendUrl string ld',
    '8 name string ld',
  ],
  PlayAgainReq: ['1 gameRoomId int64 v'],
  QuickRoomReq: ['1 gameRoomId int64 v', '2 thirdRoomId int64 v'],
  ResourcesConfigReq: ['1 spineId int32 v'],
  ResourcesConfigResp: [
    '1 resourceList Resource[] ld',
    '2 version int32 v',
    '3 languageConfigs LanguageConfig[] ld',
    '4 code ErrorCode v',
  ],
  Resource: ['1 name string ld', '2 url string ld', '3 version int32 v'],
  LanguageConfig: ['1 languageCode string ld', '2 content LanguageContent[] ld'],
  LanguageContent: ['1 id int32 v', '2 content string ld', '3 highContent string ld'],
  QuickEnterRoomReplay: [
    '1 mapConfig MapConfig ld',
    '2 gameAllScene GameAllSceneReplay ld',
    '3 gameResult GameResultReplay ld',
    '4 own GamePlayer ld',
    '5 gameConfig GameConifg ld',
    '6 index int32 v',
  ],
  MapConfig: ['3 raceDistance int32 v', '4 mapIds int32[] ld', '5 depart string ld', '6 themeId int32 v'],
  GameConifg: ['1 giftRule GiftRule[] ld', '2 playerMaxNum int32 v'],
  GiftRule: ['1 giftId int32 v', '2 iconUrl string ld', '3 langeuageId int32 v', '4 skillLanguageId int32 v'],
  GameAllSceneReplay: [
    '1 gameStatus GameStatus v',
    '2 downTime int32 v',
    '3 gameTime int64 v',
    '4 players GamePlayer[] ld',
    '5 prizeScore int64 v',
    '6 timeNow int64 v',
    '7 gameMode int32 v',
  ],
  GamePlayer: [
    '1 playerId int64 v',
    '2 nickName string ld',
    '3 headUrl string ld',
    '4 car Car ld',
    '5 driverTime int64 v',
    '6 distance double 64',
    '7 Track int32 v',
    '8 index int32 v',
    '9 isEnd bool v',
    '10 orderJoin int32 v',
    '11 assistPlayers AssistPlayer[] ld',
    '12 lastTitle string[] ld',
    '13 rank int32 v',
    '14 joinStatus GameStatus v',
    '15 achievement string ld',
    '16 achievementId int32 v',
  ],
  AssistPlayer: ['1 playerId int64 v', '2 nickName string ld', '3 headUrl string ld'],
  Car: [
    '1 carId int32 v',
    '2 speed string ld',
    '3 addSpeed double 64',
    '4 effects CarEeffect v',
    '5 addGrid int32 v',
    '6 isSway bool v',
    '7 isTire bool v',
    '8 isLight bool v',
  ],
  GameJoinReplay: ['1 player GamePlayer ld', '2 effectId int32 v', '3 bigUrl string ld'],
  GameGiftReplay: [
    '1 sendPlayer GiftPlayer ld',
    '2 giftId int32 v',
    '3 count int32 v',
    '4 playLevel int32 v',
    '5 effectId int32 v',
    '6 assistPlayer GiftPlayer ld',
    '7 attckId int64 v',
    '8 isPlayGift bool v',
    '9 isPlayEffect bool v',
  ],
  GiftPlayer: ['1 url string ld', '2 name string ld', '3 playerId int64 v'],
  GameUpvoteReplay: ['1 player GamePlayer ld', '2 upvoteCount int32 v', '4 playLevel int32 v'],
  GameStatueChangeReplay: [
    '1 status GameStatus v',
    '2 downTime int32 v',
    '3 playerResult PlayerWinReplay ld',
    '4 gameResult GameResultReplay ld',
  ],
  PlayerWinReplay: ['1 player GamePlayer ld'],
  GameResultReplay: ['1 winner Winner[] ld', '2 countDown int64 v', '3 titlePlayer TitlePlayer[] ld'],
  Winner: [
    '1 nickName string ld',
    '2 headUrl string ld',
    '4 time string ld',
    '5 winIndex int32 v',
    '6 baseScore int64 v',
    '7 winScore int64 v',
    '8 percent int32 v',
    '9 titles TitleData[] ld',
    '10 assistUrl string[] ld',
    '11 isAchieve bool v',
    '12 playerId int64 v',
  ],
  TitleData: ['1 url string ld', '2 language int32 v'],
  TitlePlayer: ['1 url string ld', '2 name string ld', '3 data TitleData ld'],
  GameCode: ['1 code ErrorCode v'],
  BroadWindowReplay: [
    '1 type int32 v',
    '2 player GamePlayer ld',
    '3 useSkill UseSkillMsg ld',
    '4 winMsg WinMsg ld',
  ],
  WinMsg: ['1 name string ld', '2 url string ld', '3 index int32 v'],
  BroadTextReplay: [
    '1 type int32 v',
    '2 first FirstText ld',
    '3 three ThreeText ld',
    '4 arrive ArriveText ld',
    '5 useSkill UseSkillMsg ld',
  ],
  FirstText: ['1 name string ld'],
  ThreeText: ['1 name string ld', '2 index int32 v'],
  ArriveText: ['1 name string ld', '2 index int32 v'],
  UseSkillMsg: [
    '1 sendName string ld',
    '2 sendUrl string ld',
    '3 receiveName string ld',
    '4 receiveUrl string ld',
    '5 count int32 v',
    '6 giftId int32 v',
  ],
  GameTreasureChestBanner: ['1 banner string[] ld'],
};
// The fields that form one oneof, by message.
const ONEOFS: Record<string, readonly number[]> = {
  GameStatueChangeReplay: [3, 4],
  BroadWindowReplay: [3, 4],
  BroadTextReplay: [2, 3, 4, 5],
};
/**
 * Pairs of number and name in the order the schema declares them, since the test compares the
 * lists as they stand. Command 107 and ErrorCode 5 are gaps, and later tests count on both staying
 * undeclared.
 */
const ENUMS: Record<string, readonly (readonly [number, string])[]> = {
  Command: [
    [0, 'CommandAdapt3'],
    [1, 'CREATE'],
    [100, 'QUIKC_ENTER_ROOM'],
    [101, 'GAME_ALL_SCENE'],
    [102, 'GAME_JOIN'],
    [103, 'GAME_UPVOTE'],
    [104, 'GAME_GIFT'],
    [105, 'GAME_RESULT'],
    [106, 'GAME_STATUS'],
    [108, 'GAME_CODE'],
    [109, 'QUICK'],
    [110, 'GAME_BROADWINDOW'],
    [111, 'GAME_BROADTEXT'],
    [112, 'GAME_TREASURE_CHEST_BANNER'],
  ],
  ErrorCode: [
    [0, 'SUCC'],
    [1, 'FAIL'],
    [2, 'FAIL_TOKEN'],
    [3, 'BLCACK'],
    [4, 'MAX_PLAYER'],
    [6, 'SERVER_UNAVAILABLE'],
    [7, 'NO_START_PERMISS'],
    [8, 'GAME_NOT_EXISTI'],
    [9, 'GAME_START_TIP'],
    [10, 'INVITE_JOIN'],
    [11, 'WTACH_SEND_GIFT'],
    [12, 'PLAYER_NOT_ENOUGH'],
    [13, 'GAEMEND_NOT_JOIN'],
  ],
  GameStatus: [
    [0, 'GAMEREADY'],
    [1, 'GAMESECOND'],
    [2, 'GAMEING'],
    [3, 'GAMEENDSECOND'],
    [4, 'GAMEEND'],
  ],
  CarEeffect: [
    [0, 'NONE'],
    [1, 'wind'],
    [2, 'windMax'],
    [3, 'lighing'],
    [4, 'fire'],
    [5, 'stuck'],
    [6, 'speed'],
  ],
};

/**
 * Maps the last word of a row to the number the encoding keeps in the low three bits of a tag.
 * `distance`, with tag 6 and wire word 64, is written as (6 << 3) | 1 = 49, which `walk` reports
 * as 6/1.
 */
const WIRE_TYPE: Record<string, number> = { v: 0, '64': 1, ld: 2 };
/**
 * Holds the scalar types that occur in the tables. A new one in the schema needs an entry here and
 * in SCALAR_SAMPLE, or its field gets a type name that matches no row.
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
 * None of these equals its type's default. A field without explicit presence is left out of the
 * bytes at 0, false or an empty string, and `walk` would then miss its tag.
 */
const SCALAR_SAMPLE: Partial<Record<ScalarType, unknown>> = {
  [ScalarType.INT32]: -7,
  [ScalarType.INT64]: 7n,
  [ScalarType.BOOL]: true,
  [ScalarType.DOUBLE]: -1.5,
  [ScalarType.STRING]: 'x',
  [ScalarType.BYTES]: new Uint8Array([1]),
};

/**
 * Spells a field's type like the third word of a row: `effects` gives CarEeffect and `receiverId`
 * gives int64[]. Names are the short ones, without the package. A kind the tables don't use
 * returns a text that matches no row, so the test fails with a readable difference and not an
 * exception.
 */
function typeOf(field: DescField): string {
  switch (field.fieldKind) {
    case 'scalar':
      return SCALAR_NAME[field.scalar] ?? `scalar ${field.scalar}`;
    case 'enum':
      return field.enum.name;
    case 'message':
      return field.message.name;
    case 'list':
      if (field.listKind === 'scalar') return `${SCALAR_NAME[field.scalar]}[]`;
      return `${field.listKind === 'enum' ? field.enum.name : field.message.name}[]`;
    default:
      return field.fieldKind;
  }
}

/**
 * Gives a value that is sure to appear in the bytes and to survive the round trip. The result has
 * the form `create` takes for the field, so a list comes back as an array.
 */
function sampleOf(field: DescField): unknown {
  switch (field.fieldKind) {
    case 'scalar':
      return SCALAR_SAMPLE[field.scalar];
    case 'enum':
      // 1 is declared in all four enumerations, so it decodes to itself. An undeclared number
      // would come back as 0 and break the round trip.
      return 1;
    case 'message':
      // An empty message is enough, because a message field that is set is written even without
      // content, as its tag and a length of 0.
      return create(field.message);
    case 'list':
      // Two numbers, so an unpacked number list would show as two fields; one string.
      if (field.listKind === 'scalar') {
        const sample = SCALAR_SAMPLE[field.scalar];
        // Strings can't be packed and take one tag per element. Two of them would make `walk`
        // report `lastTitle` as 12/2 twice, where the table has a single row.
        return field.scalar === ScalarType.STRING ? [sample] : [sample, sample];
      }
      return [field.listKind === 'enum' ? 1 : create(field.message)];
    default:
      throw new Error(`unexpected field kind ${field.fieldKind}`);
  }
}

/** Every plain field set, and of a oneof only the member with the given tag. */
function fullMessage(schema: DescMessage, oneofTag?: number) {
  const init: Record<string, unknown> = {};
  for (const field of schema.fields) {
    if (!field.oneof) init[field.localName] = sampleOf(field);
    else if (field.number === oneofTag) {
      // A oneof is one property that holds the member's name in `case` and its content in `value`,
      // so setting a second member would replace the first. Without a tag no member matches and
      // the group stays unset.
      init[field.oneof.localName] = { case: field.localName, value: sampleOf(field) };
    }
  }
  return create(schema, init);
}

/**
 * Lists the fields of encoded bytes as tag/wire type, in the order they stand and without
 * consulting the schema. The bytes 08 05 give 1/0, and no bytes give an empty list. Nested
 * messages are passed over whole.
 */
function walk(bytes: Uint8Array): string[] {
  const reader = new BinaryReader(bytes);
  const seen: string[] = [];
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    // `tag` consumes only the key. The value has to be skipped before the next turn, or its bytes
    // would be read as tags.
    reader.skip(wireType, no);
    seen.push(`${no}/${wireType}`);
  }
  return seen;
}

/**
 * Turns rows into the notation of `walk`, without the oneof members that were not set.
 * GameStatueChangeReplay with tag 3 omitted gives 1/0, 2/0, 4/2. Row order is kept, so rows must
 * stand in ascending tag order, the order in which the encoder writes fields.
 */
function expectedWire(rows: readonly string[], omitted: readonly number[]): string[] {
  return rows
    .map((r) => r.split(' '))
    .filter(([tag]) => !omitted.includes(Number(tag)))
    .map(([tag, , , wire]) => `${tag}/${WIRE_TYPE[wire!]}`);
}

describe('racing schema against the server tables', () => {
  it('holds exactly the 42 listed messages and 4 enumerations, in its own package', () => {
    // The count is pinned on its own because the name comparison below would still pass if a
    // message were dropped from both the schema and the table.
    expect(Object.keys(WIRE)).toHaveLength(42);
    expect(file_racingGame.messages.map((m) => m.name).sort()).toEqual(Object.keys(WIRE).sort());
    expect(file_racingGame.enums.map((e) => e.name).sort()).toEqual(Object.keys(ENUMS).sort());
    // The package is part of each full type name, and the entries of RACING_PERSONAL_FIELDS begin
    // with the same `racing.` prefix.
    expect(file_racingGame.proto.package).toBe('racing');
    expect(GamePlayerSchema.typeName).toBe('racing.GamePlayer');
  });

  describe.each(Object.entries(WIRE))('%s', (name, rows) => {
    // A name missing from the schema leaves this undefined. The tests below then fail one by one,
    // while the rest of the file still runs.
    const schema = file_racingGame.messages.find((m) => m.name === name)!;
    const oneof = ONEOFS[name] ?? [];

    it('declares each listed field, and no other, with its tag, name and type', () => {
      const declared = schema.fields.map((f) => {
        // The space after the number matters: without it, tag 1 could also match a row that begins
        // with 10, 11 or 12.
        const row = rows.find((r) => r.startsWith(`${f.number} `));
        // The wire word is copied from the row itself, so this test proves only tag, name and
        // type; the next one checks the wire type. A field without a row ends in `undefined` and
        // fails.
        return `${f.number} ${f.name} ${typeOf(f)} ${row?.split(' ')[3]}`;
      });
      expect(declared).toEqual(rows);
      // Generated property names are the schema's, misspellings and capitals included.
      expect(schema.fields.map((f) => f.localName)).toEqual(schema.fields.map((f) => f.name));
      expect(schema.fields.filter((f) => f.oneof).map((f) => f.number)).toEqual(oneof);
    });

    // Runs once per oneof member, or a single time with undefined when the message has no oneof.
    // BroadTextReplay runs four times, and for member 3 the expected fields are 1/0 and 3/2.
    it.each(oneof.length > 0 ? oneof : [undefined])(
      'puts every field on the wire with its tag and wire type (oneof member %s)',
      (member) => {
        const message = fullMessage(schema, member);
        const bytes = toBinary(schema, message);
        expect(walk(bytes)).toEqual(
          expectedWire(
            rows,
            oneof.filter((tag) => tag !== member),
          ),
        );
        // Decoding must restore the values too, which the list of tags and wire types can't show.
        expect(fromBinary(schema, bytes)).toEqual(message);
      },
    );
  });
});

describe('racing enumerations', () => {
  it.each(Object.entries(ENUMS))('%s has exactly the listed numbers and names', (name, members) => {
    const schema = file_racingGame.enums.find((e) => e.name === name)!;
    expect(schema.values.map((v) => [v.number, v.name])).toEqual(members);
  });

  it('keeps the names unprefixed, misspelt and lower-case in the generated enums', () => {
    expect(Command.QUIKC_ENTER_ROOM).toBe(100);
    // Looking up a name by number relies on the reverse mapping of TypeScript's numeric enums,
    // which has no entry for a gap.
    expect(Command[107]).toBeUndefined();
    expect(ErrorCode.GAEMEND_NOT_JOIN).toBe(13);
    expect(ErrorCode[5]).toBeUndefined();
    expect(CarEeffect.lighing).toBe(3);
    expect(GameStatus.GAMEENDSECOND).toBe(3);
  });
});

describe('racing wire behaviour', () => {
  // Each key byte is the tag times 8 plus the wire type: 0x22 is tag 4 with a length, 0x28 is tag
  // 5 as a varint and 0x60 is tag 12 as a varint.
  it('decodes a hand-made Winner: no tag 3, playerId at tag 12', () => {
    // nickName "a", time "b", winIndex 2, percent 5, playerId 9
    const raw = [0x0a, 0x01, 0x61, 0x22, 0x01, 0x62, 0x28, 0x02, 0x40, 0x05, 0x60, 0x09];
    const winner = fromBinary(WinnerSchema, new Uint8Array(raw));
    expect(winner).toMatchObject({ nickName: 'a', time: 'b', winIndex: 2, percent: 5, playerId: 9n });
    expect(winner.headUrl).toBe('');
    // The bytes match again only because the input is in ascending tag order and the unset fields,
    // such as `headUrl`, are not written.
    expect([...toBinary(WinnerSchema, winner)]).toEqual(raw);
  });

  it('decodes a hand-made GameUpvoteReplay: playLevel at tag 4', () => {
    // upvoteCount 3, playLevel 2
    const raw = [0x10, 0x03, 0x20, 0x02];
    const upvote = fromBinary(GameUpvoteReplaySchema, new Uint8Array(raw));
    expect(upvote).toMatchObject({ upvoteCount: 3, playLevel: 2 });
    // Undeclared tags are kept in `$unknown` and written back by `toBinary`, so the byte
    // comparison below could not reveal one.
    expect(upvote.$unknown).toBeUndefined();
    expect([...toBinary(GameUpvoteReplaySchema, upvote)]).toEqual(raw);
  });

  // The distance needs two varint bytes: 0xac gives 44 in its low seven bits and 0x02 adds 2 *
  // 128, which makes 300. The list is one field, 0x22, with a length of 3.
  it('decodes a hand-made MapConfig: tags 3 to 6, the piece ids packed', () => {
    // raceDistance 300 (ac 02), mapIds [1, 2, 3] packed, depart "s", themeId 2
    const raw = [0x18, 0xac, 0x02, 0x22, 0x03, 0x01, 0x02, 0x03, 0x2a, 0x01, 0x73, 0x30, 0x02];
    const map = fromBinary(MapConfigSchema, new Uint8Array(raw));
    expect(map).toMatchObject({ raceDistance: 300, mapIds: [1, 2, 3], depart: 's', themeId: 2 });
    expect(map.$unknown).toBeUndefined();
    expect([...toBinary(MapConfigSchema, map)]).toEqual(raw);
  });

  // Tag 3 comes twice here as a plain varint, although the encoder writes `receiverId` as one
  // packed field. The elements are appended in the order they arrive.
  it('also reads an unpacked list, as every protocol-buffer reader must', () => {
    const raw = [0x18, 0x07, 0x18, 0x08];
    expect(fromBinary(SendGiftReqSchema, new Uint8Array(raw)).receiverId).toEqual([7n, 8n]);
  });

  // The second case is -5: a negative number is sign-extended to 64 bits and so takes ten varint
  // bytes, the first being 0xfb.
  it.each([
    ['the missing 5', [0x08, 0x05]],
    ['a negative number', [0x08, 0xfb, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01]],
  ])('reads an undeclared enumeration number (%s) as value 0 and writes it back unchanged', (_, raw) => {
    const code = fromBinary(GameCodeSchema, new Uint8Array(raw));
    expect(code.code).toBe(ErrorCode.SUCC);
    // The original number is not lost: it stays among the message's unknown fields, which are
    // written back although `code` reads as 0.
    expect([...toBinary(GameCodeSchema, code)]).toEqual(raw);
  });

  // `RacingPush.decode` depends on this: CommandAdapt3 has no payload type, so a push with an
  // undeclared command gives undefined there.
  it('reads an undeclared push command as CommandAdapt3', () => {
    // command 107, gameRoomId 42
    const envelope = fromBinary(RacingGameRespSchema, new Uint8Array([0x08, 0x6b, 0x10, 0x2a]));
    expect(envelope.command).toBe(Command.CommandAdapt3);
    expect(envelope.gameRoomId).toBe(42n);
  });

  it('keeps the full 64-bit range', () => {
    const max = 2n ** 63n - 1n;
    // Covers both ends of the signed range, 2^63 - 1 and -2^63. A plain number is exact only up to
    // 2^53, so a detour through one would change these ids.
    const request = create(SendGiftReqSchema, { receiverId: [max, -max - 1n], sendId: -1n });
    expect(fromBinary(SendGiftReqSchema, toBinary(SendGiftReqSchema, request))).toEqual(request);
  });
});
