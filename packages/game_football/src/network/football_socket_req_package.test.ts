/*
 * Checks the bytes of football request frames: the command byte for each message type, bodies sent
 * bare, and the envelope around `CreateGameReq`. Each case builds a frame with `frameOf`, cuts it
 * up with `partsOf` and compares the pieces. The room and user ids come from shared static
 * settings, which are set before each test and reset after it.
 */
import { create, fromBinary, type Message, toBinary } from '@bufbuild/protobuf';
import { resetConfigForTest, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import {
  QueryGameRequestSchema,
  ResourcesDownloadAlertArcadeReqSchema,
  ZorOptionSchema,
} from 'pelican_quark_base/network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BroadGameReqSchema,
  Camp,
  CloseGameReqSchema,
  Command,
  CreateGameReqSchema,
  FootBallGameReqSchema,
  GameCodeSchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QueryLeaguePlayersReqSchema,
  QuickRoomReqSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../proto/gen/footballgame_pb';
import { FootballSocketReqPackage } from './football_socket_req_package';

/** Splits a request frame into its command byte, routing option and body. */
function partsOf(frame: Uint8Array) {
  // Byte 8 holds the option length plus 6. A value of 20 means an option of 14 bytes, which fills
  // bytes 15 to 28, and a body starting at byte 29. Only one byte is read, so the helper can
  // measure options of up to 249 bytes.
  const optionLength = frame[8]! - 6;
  return {
    type: frame[10],
    command: frame[14],
    option: fromBinary(ZorOptionSchema, frame.subarray(15, 15 + optionLength)),
    body: frame.subarray(15 + optionLength),
  };
}

/**
 * Reading `byteData` does the framing, so the ids in force at this call end up in the frame.
 */
const frameOf = (message: Message) => FootballSocketReqPackage.withMessage(message).byteData;

describe('FootballSocketReqPackage', () => {
  // Framing reads both ids, so they must be set before a test calls `frameOf`.
  beforeEach(() => {
    SocketConstant.gameRoomId = 9001n;
    UserConfig.userId = 42n;
  });
  afterEach(() => resetConfigForTest());

  // The numbers repeat the command table on purpose instead of importing it, so an accidental
  // change there fails here. The last two rows are absent from the table and fall back to 0.
  it.each([
    ['SendGiftReq', create(SendGiftReqSchema, { count: 1 }), 1],
    ['StartGameReq', create(StartGameReqSchema), 2],
    ['JoinGameReq', create(JoinGameReqSchema, { camp: Camp.BLUE }), 3],
    ['UpvoteReq', create(UpvoteReqSchema, { count: 4 }), 4],
    ['CloseGameReq', create(CloseGameReqSchema), 5],
    ['PlayAgainReq', create(PlayAgainReqSchema), 6],
    ['QuickRoomReq', create(QuickRoomReqSchema), 7],
    ['BroadGameReq', create(BroadGameReqSchema), 9],
    ['QueryGameRequest', create(QueryGameRequestSchema, { roomId: 5n }), 10],
    ['ResourcesConfigReq', create(ResourcesConfigReqSchema, { spineId: 1 }), 15],
    ['QueryLeaguePlayersReq', create(QueryLeaguePlayersReqSchema), 17],
    ['ResourcesDownloadAlertArcadeReq', create(ResourcesDownloadAlertArcadeReqSchema, { version: 2 }), 18],
    ['CreateGameReq', create(CreateGameReqSchema), 0],
    ['a message outside the column', create(GameCodeSchema), 0],
  ])('frames %s with command byte %s', (_, message, command) => {
    const parts = partsOf(frameOf(message));
    // The type byte stays 4 whatever the message, and only the command byte varies.
    expect([parts.type, parts.command]).toEqual([4, command]);
  });

  // One message from each proto file, to show that only the message's own encoding follows the
  // option. The casts are needed because the rows pair different schemas with different messages.
  it.each([
    ['UpvoteReq', UpvoteReqSchema, create(UpvoteReqSchema, { count: 4, gameRoomId: 9001n })],
    ['QueryGameRequest', QueryGameRequestSchema, create(QueryGameRequestSchema, { roomId: 5n })],
  ] as const)('sends %s bare', (_, schema, message) => {
    const body = partsOf(frameOf(message)).body;
    expect([...body]).toEqual([...toBinary(schema as never, message as never)]);
  });

  // The request's own room ids, 501 and 777, differ from 9001, so the envelope can only match if
  // its id comes from `SocketConstant`. The routing option carries the same id twice, as a bigint
  // and as text.
  it('wraps CreateGameReq in the envelope of the current game room and user', () => {
    const request = create(CreateGameReqSchema, { thirdRoomId: 501n, showThirdRoomId: 777n });
    const parts = partsOf(frameOf(request));
    const envelope = fromBinary(FootBallGameReqSchema, parts.body);
    expect(envelope).toMatchObject({ command: Command.CREATE, gameRoomId: 9001n, appId: 1, playerId: 42n });
    expect(fromBinary(CreateGameReqSchema, envelope.data)).toEqual(request);
    expect(parts.option).toMatchObject({ ringRouteKey: 9001n, groupId: '9001' });
  });

  // The package is made while the id is 9001 and framed after it becomes 7. It passes because
  // `getReq` builds the envelope on demand; building it in `withMessage` would give 9001.
  it('reads the game room id when framing, not when made', () => {
    const pkg = FootballSocketReqPackage.withMessage(create(CreateGameReqSchema));
    SocketConstant.gameRoomId = 7n;
    expect(fromBinary(FootBallGameReqSchema, partsOf(pkg.byteData).body).gameRoomId).toBe(7n);
  });
});
