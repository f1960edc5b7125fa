/*
 * Checks how racing requests become bytes, by building frames and taking them apart again.
 * `partsOf` splits a frame at its offsets, and the tests compare the command byte, the routing
 * option and the body with what the message and the process-wide configuration should give. The
 * second group checks the request builders alone, fed by a context read from that same
 * configuration. Both groups reset the shared values after each test, so no id leaks into the next
 * one.
 */
import { create, fromBinary, type Message, toBinary } from '@bufbuild/protobuf';
import { RoomConfig, resetConfigForTest, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import {
  QueryGameRequestSchema,
  QueryGameResponseSchema,
  ResourcesDownloadAlertArcadeReqSchema,
  ZorOptionSchema,
} from 'pelican_quark_base/network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BroadRacingGameReqSchema,
  Command,
  CreateGameReqSchema,
  GameCodeSchema,
  JoinGameReqSchema,
  PlayAgainReqSchema,
  QuickRoomReqSchema,
  RacingGameReqSchema,
  ResourcesConfigReqSchema,
  SendGiftReqSchema,
  StartGameReqSchema,
  UpvoteReqSchema,
} from '../../proto/gen/racingGame_pb';
import { RacingRequests } from '../../proto/racing_requests';
import { currentRequestContext } from './current_request_context';
import { RacingCarSocketReqPackage } from './racing_car_socket_req_package';
import { RacingGameConfig } from './racing_game_config';

/** Splits a request frame into its type and command bytes, routing option and body. */
function partsOf(frame: Uint8Array) {
  // Byte 8 holds the option's length plus 6. With 14 there, the option is 8 bytes long, fills
  // bytes 15 to 22, and the body starts at byte 23.
  const optionLength = frame[8]! - 6;
  return {
    type: frame[10],
    command: frame[14],
    option: fromBinary(ZorOptionSchema, frame.subarray(15, 15 + optionLength)),
    body: frame.subarray(15 + optionLength),
  };
}

/**
 * Reading `byteData` is what builds the frame, envelope included.
 */
const frameOf = (message: Message) => RacingCarSocketReqPackage.withMessage(message).byteData;

describe('RacingCarSocketReqPackage', () => {
  beforeEach(() => {
    // Distinct ids for room and user, so a swapped field in the envelope or the routing option
    // would show.
    SocketConstant.gameRoomId = 9001n;
    UserConfig.userId = 42n;
  });
  afterEach(() => {
    resetConfigForTest();
    RacingGameConfig.resetForTest();
  });

  // One row for each entry of the command column, then two messages that have no entry and must
  // fall back to 0.
  it.each([
    ['QueryGameRequest', 10, create(QueryGameRequestSchema, { roomId: 5n })],
    ['ResourcesDownloadAlertArcadeReq', 18, create(ResourcesDownloadAlertArcadeReqSchema, { version: 2 })],
    ['CreateGameReq', 101, create(CreateGameReqSchema)],
    ['BroadRacingGameReq', 102, create(BroadRacingGameReqSchema)],
    ['JoinGameReq', 103, create(JoinGameReqSchema)],
    ['StartGameReq', 104, create(StartGameReqSchema)],
    ['UpvoteReq', 105, create(UpvoteReqSchema, { count: 4 })],
    ['SendGiftReq', 106, create(SendGiftReqSchema, { receiverId: [3n] })],
    ['PlayAgainReq', 108, create(PlayAgainReqSchema)],
    ['QuickRoomReq', 109, create(QuickRoomReqSchema)],
    ['ResourcesConfigReq', 110, create(ResourcesConfigReqSchema, { spineId: 1 })],
    ['a racing message outside the column', 0, create(GameCodeSchema)],
    ['a platform message outside the column', 0, create(QueryGameResponseSchema)],
  ] as const)('frames %s with command byte %s', (_, command, message) => {
    expect(RacingCarSocketReqPackage.withMessage(message).command).toBe(command);
    // The command is checked twice, on the package and in the written frame, where type 4 marks a
    // message.
    const parts = partsOf(frameOf(message));
    expect([parts.type, parts.command]).toEqual([4, command]);
  });

  it('keys the column by the full type name, not the short one', () => {
    // The copy keeps the fields and changes only the package part of the name. A lookup by short
    // name would still find 110 here.
    const stranger = { ...create(ResourcesConfigReqSchema), $typeName: 'football.ResourcesConfigReq' };
    expect(RacingCarSocketReqPackage.withMessage(stranger as Message).command).toBe(0);
  });

  it.each([
    ['JoinGameReq', JoinGameReqSchema, create(JoinGameReqSchema, { nickName: 'n', gameRoomId: 9001n })],
    ['SendGiftReq', SendGiftReqSchema, create(SendGiftReqSchema, { receiverId: [7n], count: 2 })],
  ] as const)('sends %s bare', (_, schema, message) => {
    // Equal bytes mean that no envelope surrounds the message, even though `JoinGameReq` carries a
    // game room id of its own.
    const body = partsOf(frameOf(message)).body;
    // The casts are needed because the table's row types no longer tie each schema to its message.
    expect([...body]).toEqual([...toBinary(schema as never, message as never)]);
  });

  it('wraps CreateGameReq in the envelope of the current game room and user, and unwraps to it', () => {
    RoomConfig.appRoomId = 501n;
    RoomConfig.displayRoomId = 777n;
    RacingGameConfig.gameMode = 1;
    // The room ids and the mode come from the globals set just above, by way of the request
    // context.
    const request = RacingRequests.createGame(currentRequestContext());
    expect(request).toMatchObject({ thirdRoomId: 501n, showThirdRoomId: 777n, gameMode: 1 });
    const parts = partsOf(frameOf(request));
    expect(parts.command).toBe(101);
    const envelope = fromBinary(RacingGameReqSchema, parts.body);
    expect(envelope).toMatchObject({ command: Command.CREATE, gameRoomId: 9001n, appId: 1, playerId: 42n });
    // `data` holds the encoded inner request, so decoding it must give back the very message that
    // was framed.
    expect(fromBinary(CreateGameReqSchema, envelope.data)).toEqual(request);
    // The envelope's fields go out in the server's order.
    expect([...parts.body.subarray(0, 2)]).toEqual([0x08, 0x01]);
    // The routing option carries the game room id twice, once as a number and once as text.
    expect(parts.option).toMatchObject({ ringRouteKey: 9001n, groupId: '9001' });
  });

  it('reads the game room id when framing, not when made', () => {
    // The package is made while the id is 9001. `getReq` builds the envelope only when `byteData`
    // is read, so the change to 7 still gets in; this matters if the room changes between making
    // and sending.
    const pkg = RacingCarSocketReqPackage.withMessage(create(CreateGameReqSchema));
    SocketConstant.gameRoomId = 7n;
    expect(fromBinary(RacingGameReqSchema, partsOf(pkg.byteData).body).gameRoomId).toBe(7n);
  });
});

describe('RacingRequests from the current globals', () => {
  afterEach(() => resetConfigForTest());

  it('fills each request as the server expects', () => {
    SocketConstant.gameRoomId = 9n;
    RoomConfig.appRoomId = 5n;
    UserConfig.userId = 42n;
    UserConfig.displayUserId = 4242n;
    UserConfig.nickname = 'Ann';
    UserConfig.headUrl = 'low.png';
    UserConfig.headUrlHigh = 'high.png';
    // Taken after all the globals are set, and then shared by every request below.
    const context = currentRequestContext();
    expect(RacingRequests.joinGame(context)).toMatchObject({
      nickName: 'Ann',
      headUrl: 'low.png',
      gameRoomId: 9n,
      showPlayerId: 4242n,
      headBigUrl: 'high.png',
    });
    // The arguments are the gift id, the count and the receiver, in that order; the receiver
    // becomes a list of one.
    const gift = RacingRequests.sendGift(context, 12, 3, 77n);
    expect(gift).toMatchObject({ gameRoomId: 9n, sendId: 42n, receiverId: [77n], thirdGiftId: 12, count: 3 });
    expect(gift).toMatchObject({ sendUrl: 'low.png', name: 'Ann' });
    // coin stays off the wire.
    expect(fromBinary(SendGiftReqSchema, toBinary(SendGiftReqSchema, gift)).coin).toBe(0n);
    // 0x30 is the varint tag of field 6 (6 << 3). The search covers the whole message, so the test
    // values must not produce that byte themselves: a "0" in a name or URL, or a number 48, would
    // fail the test.
    expect(toBinary(SendGiftReqSchema, gift).includes(0x30)).toBe(false);
    expect(RacingRequests.quickRoom(context)).toMatchObject({ gameRoomId: 9n, thirdRoomId: 5n });
    expect(RacingRequests.startGame(context)).toMatchObject({ gameRoomId: 9n, showPlayerId: 4242n });
    expect(RacingRequests.upvote(context, 6)).toMatchObject({ count: 6, gameRoomId: 9n });
    expect(RacingRequests.playAgain(context).gameRoomId).toBe(9n);
    expect(RacingRequests.broadRacingGame(context).gameRoomId).toBe(9n);
  });
});
