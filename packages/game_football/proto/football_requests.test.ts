/*
 * Checks which context value each football request carries and which fields stay off the wire.
 * Requests are built from a context whose ids all differ, then compared as objects or by the tags
 * in their encoded bytes. A second context, with the app room id in place of the game room id,
 * covers the state before authentication. The last case sends the create request through its
 * envelope and back.
 */
import { type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { type FootballRequestContext, FootballRequests } from './football_requests';
import {
  Camp,
  CloseGameReqSchema,
  Command,
  CreateGameReqSchema,
  FootBallGameReqSchema,
  SendGiftReqSchema,
} from './gen/footballgame_pb';

/**
 * The five ids have different values, so a builder that reads the wrong one fails the comparison
 * instead of matching by chance.
 */
const authenticated: FootballRequestContext = {
  gameRoomId: 9001n,
  appRoomId: 501n,
  displayRoomId: 777n,
  userId: 42n,
  displayUserId: 4242n,
  nickname: 'Ana',
  headUrl: 'https://cdn.test/a.png',
  spineId: 1,
};
// Before the authentication answer the game room id is still the app room id.
const unauthenticated: FootballRequestContext = { ...authenticated, gameRoomId: authenticated.appRoomId };

/**
 * Lists the field numbers present in the encoded message, in wire order. Comparing objects would
 * not show whether an unset field was written, since it reads as its default.
 */
function tagsOf<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): number[] {
  const reader = new BinaryReader(toBinary(schema, message));
  const tags: number[] = [];
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    // Skipping moves the reader past the value; without it the next round would take value bytes
    // for a tag.
    reader.skip(wireType, no);
    tags.push(no);
  }
  return tags;
}

describe('FootballRequests', () => {
  // The requests in the table are built while the tests are being collected, so a builder that
  // throws fails the suite and not just its own row.
  it.each([
    ['resourcesConfig', FootballRequests.resourcesConfig(authenticated), { spineId: 1 }],
    ['broadGame', FootballRequests.broadGame(authenticated), { gameRoomId: 9001n }],
    ['createGame', FootballRequests.createGame(authenticated), { thirdRoomId: 501n, showThirdRoomId: 777n }],
    [
      'joinGame',
      FootballRequests.joinGame(authenticated, Camp.BLUE),
      {
        camp: Camp.BLUE,
        nickName: 'Ana',
        headUrl: 'https://cdn.test/a.png',
        gameRoomId: 9001n,
        showPlayerId: 4242n,
      },
    ],
    ['startGame', FootballRequests.startGame(authenticated), { gameRoomId: 9001n, showPlayerId: 4242n }],
    ['upvote', FootballRequests.upvote(authenticated, 12), { count: 12, gameRoomId: 9001n }],
    [
      'sendGift',
      FootballRequests.sendGift(authenticated, 3001, 5),
      { thirdRoomId: 9001n, playerId: 42n, thirdGiftId: 3001, count: 5 },
    ],
    ['quickRoom', FootballRequests.quickRoom(authenticated), { gameRoomId: 9001n, thirdRoomId: 501n }],
    ['closeGame', FootballRequests.closeGame(authenticated), { gameRoomId: 9001n }],
    ['playAgain', FootballRequests.playAgain(authenticated), { gameRoomId: 9001n }],
    [
      'queryLeaguePlayers',
      FootballRequests.queryLeaguePlayers(authenticated, Camp.RED),
      { gameRoomId: 9001n, camp: Camp.RED },
    ],
  ])('%s fills its fields from the context', (_, request, fields) => {
    // Compares only the listed fields, so a field set in addition would pass here. The tag test
    // further down covers that for two of the requests.
    expect(request).toMatchObject(fields);
  });

  it.each([
    // thirdRoomId is the game room id only in SendGiftReq; elsewhere it is the app room id.
    ['sendGift', FootballRequests.sendGift(authenticated, 1, 1).thirdRoomId, 9001n],
    ['quickRoom', FootballRequests.quickRoom(authenticated).thirdRoomId, 501n],
    ['createGame', FootballRequests.createGame(authenticated).thirdRoomId, 501n],
  ])('%s carries thirdRoomId %s', (_, thirdRoomId, expected) => {
    expect(thirdRoomId).toBe(expected);
  });

  it('leaves the never-set fields off the wire', () => {
    // Tag 5, coin, must be missing. The default 0n would still be written if the builder set it.
    expect(tagsOf(SendGiftReqSchema, FootballRequests.sendGift(authenticated, 1, 1))).toEqual([1, 2, 3, 4]);
    // Tag 2, closePlayerId, must be missing.
    expect(tagsOf(CloseGameReqSchema, FootballRequests.closeGame(authenticated))).toEqual([1]);
  });

  it('carries the app room id in every game-room field before authentication', () => {
    const ctx = unauthenticated;
    const envelope = FootballRequests.createGameEnvelope(ctx, FootballRequests.createGame(ctx));
    const gameRoomIds = [
      FootballRequests.broadGame(ctx).gameRoomId,
      envelope.gameRoomId,
      FootballRequests.joinGame(ctx, Camp.RED).gameRoomId,
      FootballRequests.startGame(ctx).gameRoomId,
      FootballRequests.upvote(ctx, 1).gameRoomId,
      FootballRequests.sendGift(ctx, 1, 1).thirdRoomId,
      FootballRequests.quickRoom(ctx).gameRoomId,
      FootballRequests.closeGame(ctx).gameRoomId,
      FootballRequests.playAgain(ctx).gameRoomId,
      FootballRequests.queryLeaguePlayers(ctx, Camp.BLUE).gameRoomId,
    ];
    // A set collapses equal ids, so a single field that took another value, such as 777n, would
    // add a second element and fail.
    expect(new Set(gameRoomIds)).toEqual(new Set([501n]));
  });

  it('wraps CreateGameReq in an envelope whose data decodes back to it', () => {
    const request = FootballRequests.createGame(authenticated);
    const envelope = FootballRequests.createGameEnvelope(authenticated, request);
    // Encodes and parses the whole envelope, so the check covers the bytes that would travel and
    // not just the object in memory.
    const decoded = fromBinary(FootBallGameReqSchema, toBinary(FootBallGameReqSchema, envelope));
    expect(decoded).toMatchObject({ command: Command.CREATE, gameRoomId: 9001n, appId: 1, playerId: 42n });
    // The data field holds a complete encoded message of its own, which needs a second decoding
    // with its own schema.
    expect(fromBinary(CreateGameReqSchema, decoded.data)).toEqual(request);
  });
});
