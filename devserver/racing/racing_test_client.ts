/** Test-only: a scripted racing client that speaks as the module does, and a peer to speak to. */
import { create, toBinary } from '@bufbuild/protobuf';
import type WebSocket from 'ws';
import {
  Command,
  CreateGameReqSchema,
  RacingGameReqSchema,
  RacingGameRespSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { gameServer } from '../game_server';
import { GameTestClient, requestFrame } from '../shared/game_test_client';
import { startSlots, type TestPeer } from '../shared/test_peer';
import { racingControl } from './racing_control';
import type { RacingServer } from './racing_server';
import { CREATE_COMMAND, RESOURCES_COMMAND } from './racing_wire';

export class RacingTestClient extends GameTestClient<typeof RacingGameRespSchema> {
  private constructor(ws: WebSocket, appRoomId: bigint, userId: bigint) {
    super(ws, appRoomId, userId, { envelope: RacingGameRespSchema, resourcesCommand: RESOURCES_COMMAND });
  }

  static open(
    base: string,
    userId: bigint,
    appRoomId: bigint,
    token = 'room-token',
  ): Promise<RacingTestClient> {
    return GameTestClient._connect(
      `${base}/ws/racing`,
      userId,
      appRoomId,
      token,
      (ws) => new RacingTestClient(ws, appRoomId, userId),
    );
  }

  /** Game creation in the request envelope, as the module sends it (command byte 101). */
  createGame(thirdRoomId: bigint, gameMode = 0, playerId = this.userId): void {
    const envelope = create(RacingGameReqSchema, {
      command: Command.CREATE,
      gameRoomId: this.gameRoomId,
      appId: 1,
      playerId,
      data: toBinary(CreateGameReqSchema, create(CreateGameReqSchema, { thirdRoomId, gameMode })),
    });
    this.ws.send(requestFrame(CREATE_COMMAND, toBinary(RacingGameReqSchema, envelope), this.gameRoomId));
  }

  resourcesAnswer() {
    return this._resourcesAnswer(ResourcesConfigRespSchema);
  }
}

/** A loopback HTTP server with the game endpoints and the racing control endpoint of one server. */
export function startRacingPeer(racing: RacingServer): Promise<TestPeer> {
  return startSlots([gameServer({ racing }), racingControl(racing)]);
}
