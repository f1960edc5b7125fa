/*
 * Maps the caller's current ids and profile values onto the football request messages. Each
 * builder takes a context and returns a new message without sending it or keeping anything. The
 * create request is the one with a builder for an envelope, so it takes two steps: build the
 * request, then wrap its bytes. The rule to watch is which room id goes where: most requests carry
 * the game room id, which equals the app room id until authentication has answered.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import type { GameRequestContext } from 'pelican_quark_base/network';
import {
  type BroadGameReq,
  BroadGameReqSchema,
  type Camp,
  type CloseGameReq,
  CloseGameReqSchema,
  Command,
  type CreateGameReq,
  CreateGameReqSchema,
  type FootBallGameReq,
  FootBallGameReqSchema,
  type JoinGameReq,
  JoinGameReqSchema,
  type PlayAgainReq,
  PlayAgainReqSchema,
  type QueryLeaguePlayersReq,
  QueryLeaguePlayersReqSchema,
  type QuickRoomReq,
  QuickRoomReqSchema,
  type ResourcesConfigReq,
  ResourcesConfigReqSchema,
  type SendGiftReq,
  SendGiftReqSchema,
  type StartGameReq,
  StartGameReqSchema,
  type UpvoteReq,
  UpvoteReqSchema,
} from './gen/footballgame_pb';

/** The configuration values that requests carry, read once at the moment of sending. */
export type FootballRequestContext = GameRequestContext;

/**
 * Builds every football request from the values of the moment. Each sets only the fields the client
 * fills; `SendGiftReq.coin` and `CloseGameReq.closePlayerId` stay absent from the bytes.
 *
 * @example
 * socket.requestMessage(FootballRequests.upvote(context, 5));
 */
export class FootballRequests {
  static resourcesConfig(context: FootballRequestContext): ResourcesConfigReq {
    return create(ResourcesConfigReqSchema, { spineId: context.spineId });
  }

  static broadGame(context: FootballRequestContext): BroadGameReq {
    return create(BroadGameReqSchema, { gameRoomId: context.gameRoomId });
  }

  /**
   * Carries the app room id and the display room id but no game room id; that one travels in the
   * envelope around this request.
   */
  static createGame(context: FootballRequestContext): CreateGameReq {
    return create(CreateGameReqSchema, {
      thirdRoomId: context.appRoomId,
      showThirdRoomId: context.displayRoomId,
    });
  }

  /** The envelope `CreateGameReq` travels in. */
  static createGameEnvelope(context: FootballRequestContext, request: CreateGameReq): FootBallGameReq {
    // The request is encoded at this moment, so changing it afterwards does not affect the
    // envelope. The game room id comes from the context given here, so pass the same context that
    // built the request.
    return create(FootBallGameReqSchema, {
      command: Command.CREATE,
      gameRoomId: context.gameRoomId,
      appId: 1,
      playerId: context.userId,
      data: toBinary(CreateGameReqSchema, request),
    });
  }

  /**
   * The player is identified by the display id, not by the userId that sendGift and the envelope
   * use. Camp.RED is 0 but is still written, because a field that was set is encoded even when it
   * holds the default.
   */
  static joinGame(context: FootballRequestContext, camp: Camp): JoinGameReq {
    return create(JoinGameReqSchema, {
      camp,
      nickName: context.nickname,
      headUrl: context.headUrl,
      gameRoomId: context.gameRoomId,
      showPlayerId: context.displayUserId,
    });
  }

  static startGame(context: FootballRequestContext): StartGameReq {
    return create(StartGameReqSchema, {
      gameRoomId: context.gameRoomId,
      showPlayerId: context.displayUserId,
    });
  }

  /**
   * The count is passed through as given, with no limit or check here.
   */
  static upvote(context: FootballRequestContext, count: number): UpvoteReq {
    return create(UpvoteReqSchema, { count, gameRoomId: context.gameRoomId });
  }

  /** Here `thirdRoomId` is the game room id, not the app room id as in the other requests. */
  static sendGift(context: FootballRequestContext, giftId: number, count: number): SendGiftReq {
    // Leaving out coin keeps tag 5 off the wire, which differs from sending 0.
    return create(SendGiftReqSchema, {
      thirdRoomId: context.gameRoomId,
      playerId: context.userId,
      thirdGiftId: giftId,
      count,
    });
  }

  /**
   * Carries both room ids; before authentication the two fields hold the same value.
   */
  static quickRoom(context: FootballRequestContext): QuickRoomReq {
    return create(QuickRoomReqSchema, {
      gameRoomId: context.gameRoomId,
      thirdRoomId: context.appRoomId,
    });
  }

  /**
   * Names just the room; who closes it is left unset and so absent from the bytes.
   */
  static closeGame(context: FootballRequestContext): CloseGameReq {
    return create(CloseGameReqSchema, { gameRoomId: context.gameRoomId });
  }

  static playAgain(context: FootballRequestContext): PlayAgainReq {
    return create(PlayAgainReqSchema, { gameRoomId: context.gameRoomId });
  }

  static queryLeaguePlayers(context: FootballRequestContext, camp: Camp): QueryLeaguePlayersReq {
    return create(QueryLeaguePlayersReqSchema, { gameRoomId: context.gameRoomId, camp });
  }
}
