/** Test-only: a scripted football client that speaks as the module does, and a peer to speak to. */
import { create, toBinary } from '@bufbuild/protobuf';
import type WebSocket from 'ws';
import {
  Command,
  CreateGameReqSchema,
  FootBallGameReqSchema,
  FootBallGameRespSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import { gameServer } from '../game_server';
import { GameTestClient, requestFrame } from '../shared/game_test_client';
import { startSlots, type TestPeer } from '../shared/test_peer';
import { footballControl } from './football_control';
import type { FootballServer } from './football_server';
import { RESOURCES_COMMAND } from './football_wire';

export class FootballTestClient extends GameTestClient<typeof FootBallGameRespSchema> {
  private constructor(ws: WebSocket, appRoomId: bigint, userId: bigint) {
    super(ws, appRoomId, userId, { envelope: FootBallGameRespSchema, resourcesCommand: RESOURCES_COMMAND });
  }

  static open(
    base: string,
    userId: bigint,
    appRoomId: bigint,
    token = 'room-token',
  ): Promise<FootballTestClient> {
    return GameTestClient._connect(
      `${base}/ws/game`,
      userId,
      appRoomId,
      token,
      (ws) => new FootballTestClient(ws, appRoomId, userId),
    );
  }

  /** Game creation, in the request envelope as the module sends it. */
  createGame(thirdRoomId: bigint, showThirdRoomId = 0n): void {
    const envelope = create(FootBallGameReqSchema, {
      command: Command.CREATE,
      gameRoomId: this.gameRoomId,
      appId: 1,
      playerId: this.userId,
      data: toBinary(CreateGameReqSchema, create(CreateGameReqSchema, { thirdRoomId, showThirdRoomId })),
    });
    this.ws.send(requestFrame(0, toBinary(FootBallGameReqSchema, envelope), this.gameRoomId));
  }

  resourcesAnswer() {
    return this._resourcesAnswer(ResourcesConfigRespSchema);
  }
}

/** A loopback HTTP server with the game endpoint and the football control endpoint of one server. */
export function startPeer(football: FootballServer): Promise<TestPeer> {
  return startSlots([gameServer({ football }), footballControl(football)]);
}
