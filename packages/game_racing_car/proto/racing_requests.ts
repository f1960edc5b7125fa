import { create, toBinary } from '@bufbuild/protobuf';
import type { GameRequestContext } from 'pelican_quark_base/network';
import {
  type BroadRacingGameReq,
  BroadRacingGameReqSchema,
  Command,
  type CreateGameReq,
  CreateGameReqSchema,
  type JoinGameReq,
  JoinGameReqSchema,
  type PlayAgainReq,
  PlayAgainReqSchema,
  type QuickRoomReq,
  QuickRoomReqSchema,
  type RacingGameReq,
  RacingGameReqSchema,
  type ResourcesConfigReq,
  ResourcesConfigReqSchema,
  type SendGiftReq,
  SendGiftReqSchema,
  type StartGameReq,
  StartGameReqSchema,
  type UpvoteReq,
  UpvoteReqSchema,
} from './gen/racingGame_pb';

/** The configuration values that racing requests carry, read at the moment of sending. */
export interface RacingRequestContext extends GameRequestContext {
  /** The large avatar. */
  readonly headBigUrl: string;
  /** The game mode kept from the authentication reply. */
  readonly gameMode: number;
}

/**
 * Builds every racing request from the values of the moment. Each sets only the fields the client
 * fills; `SendGiftReq.coin` stays absent from the bytes.
 *
 * @example
 * socket.requestMessage(RacingRequests.upvote(context, 5));
 */
export class RacingRequests {
  static resourcesConfig(context: RacingRequestContext): ResourcesConfigReq {
    return create(ResourcesConfigReqSchema, { spineId: context.spineId });
  }

  static broadRacingGame(context: RacingRequestContext): BroadRacingGameReq {
    return create(BroadRacingGameReqSchema, { gameRoomId: context.gameRoomId });
  }

  static createGame(context: RacingRequestContext): CreateGameReq {
    return create(CreateGameReqSchema, {
      thirdRoomId: context.appRoomId,
      showThirdRoomId: context.displayRoomId,
      gameMode: context.gameMode,
    });
  }

  /** The envelope `CreateGameReq` travels in, filled in the server's order. */
  static createGameEnvelope(context: RacingRequestContext, request: CreateGameReq): RacingGameReq {
    return create(RacingGameReqSchema, {
      command: Command.CREATE,
      gameRoomId: context.gameRoomId,
      appId: 1,
      playerId: context.userId,
      data: toBinary(CreateGameReqSchema, request),
    });
  }

  static joinGame(context: RacingRequestContext): JoinGameReq {
    return create(JoinGameReqSchema, {
      nickName: context.nickname,
      headUrl: context.headUrl,
      gameRoomId: context.gameRoomId,
      showPlayerId: context.displayUserId,
      headBigUrl: context.headBigUrl,
    });
  }

  static startGame(context: RacingRequestContext): StartGameReq {
    return create(StartGameReqSchema, {
      gameRoomId: context.gameRoomId,
      showPlayerId: context.displayUserId,
    });
  }

  static upvote(context: RacingRequestContext, count: number): UpvoteReq {
    return create(UpvoteReqSchema, { count, gameRoomId: context.gameRoomId });
  }

  /** One receiver, the player the host named. */
  static sendGift(
    context: RacingRequestContext,
    giftId: number,
    count: number,
    targetId: bigint,
  ): SendGiftReq {
    return create(SendGiftReqSchema, {
      gameRoomId: context.gameRoomId,
      sendId: context.userId,
      receiverId: [targetId],
      thirdGiftId: giftId,
      count,
      sendUrl: context.headUrl,
      name: context.nickname,
    });
  }

  static playAgain(context: RacingRequestContext): PlayAgainReq {
    return create(PlayAgainReqSchema, { gameRoomId: context.gameRoomId });
  }

  static quickRoom(context: RacingRequestContext): QuickRoomReq {
    return create(QuickRoomReqSchema, {
      gameRoomId: context.gameRoomId,
      thirdRoomId: context.appRoomId,
    });
  }
}
