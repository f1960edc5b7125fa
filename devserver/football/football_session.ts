import { create } from '@bufbuild/protobuf';
import {
  Command,
  ErrorCode,
  LeaguePlayersSchema,
  ResourceSchema,
  ResourcesConfigRespSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import { GameSession, type GameSessionOptions } from '../shared/game_session';
import { answerFrame } from '../shared/game_wire';
import type { FootballRoom } from './football_room';
import { languageConfigs } from './football_texts';
import { type FootballRequest, footballWire, RESOURCES_COMMAND } from './football_wire';

/** The platform's game kind and mode of football, as the authentication answer names them. */
const GAME_TYPE = 1;
const GAME_MODE = 1;

/**
 * One client connection of the football server: reads its request frames, records each of them, and
 * answers as the game server does: authentication, resources, subscription, game creation, viewer
 * actions with their role checks.
 */
export class FootballSession extends GameSession<typeof footballWire.protocol, FootballRoom> {
  constructor(options: GameSessionOptions<FootballRoom>) {
    super(options, footballWire);
  }

  protected _handle(request: FootballRequest): void {
    const room = this.room;
    const m = request.message;
    switch (m.$typeName) {
      case 'ripple_arcade.QueryGameRequest':
        this._authenticate(m.roomId, GAME_TYPE, GAME_MODE);
        return;
      case 'football.ResourcesConfigReq':
        this._resources();
        return;
      case 'football.BroadGameReq':
        if (this._inRoom(m.gameRoomId)) this.subscribed = true;
        return;
      case 'football.CreateGameReq':
        if (this._inRoom(request.envelope?.gameRoomId ?? -1n))
          room.sendSnapshot(this, Command.QUIKC_ENTER_ROOM);
        return;
      case 'football.QuickRoomReq':
        if (this._inRoom(m.gameRoomId)) room.sendSnapshot(this, Command.QUICK);
        return;
      case 'football.JoinGameReq': {
        if (!this._inRoom(m.gameRoomId)) return;
        if (room.config.blockedUserIds.includes(this.userId.toString())) {
          room.sendCode(this, ErrorCode.BLCACK);
          return;
        }
        // A visitor may watch but not play, whichever way the client asks.
        if (room.config.visitorUserIds.includes(this.userId.toString())) {
          room.sendCode(this, ErrorCode.FAIL);
          return;
        }
        const joiner = { playerId: this.userId, nickName: m.nickName, headUrl: m.headUrl, simulated: false };
        if (room.join(joiner, m.camp) === 'full') room.sendCode(this, ErrorCode.MAX_PLAYER);
        return;
      }
      case 'football.UpvoteReq':
        if (!this._inRoom(m.gameRoomId)) return;
        // A viewer outside the camps is asked to choose one first.
        if (!room.match.member(this.userId)) {
          room.sendCode(this, ErrorCode.READY_GIFT);
          return;
        }
        room.upvote(this.userId, m.count);
        return;
      case 'football.StartGameReq':
        if (this._inRoom(m.gameRoomId) && room.start(this.userId) === 'not-host') {
          room.sendCode(this, ErrorCode.NO_START_PERMISS);
        }
        return;
      case 'football.PlayAgainReq':
        if (this._inRoom(m.gameRoomId) && room.playAgain(this.userId) === 'not-host') {
          room.sendCode(this, ErrorCode.NO_START_PERMISS);
        }
        return;
      case 'football.CloseGameReq':
        if (this._inRoom(m.gameRoomId) && room.close(this.userId) === 'not-host') {
          room.sendCode(this, ErrorCode.NO_START_PERMISS);
        }
        return;
      case 'football.QueryLeaguePlayersReq':
        if (!this._inRoom(m.gameRoomId)) return;
        this.send(
          footballWire.pushFrame(
            Command.GAME_LEAGUE_PLAYERS,
            this.gameRoomId,
            LeaguePlayersSchema,
            room.leaguePlayers(m.camp),
          ),
        );
        return;
      case 'football.SendGiftReq': {
        if (!this._inRoom(m.thirdRoomId)) return;
        // Only the connection's own user sends a gift through it.
        if (m.playerId !== this.userId) {
          room.sendCode(this, ErrorCode.FAIL);
          return;
        }
        const taken = room.gift(this.userId, m.thirdGiftId, m.count);
        if (taken === 'not-joined') room.sendCode(this, ErrorCode.READY_GIFT);
        else if (taken !== 'ok') room.sendCode(this, ErrorCode.FAIL);
        return;
      }
      case 'ripple_arcade.ResourcesDownloadAlertArcadeReq':
        // Only recorded: a test reads what the client reported.
        return;
    }
  }

  private _resources(): void {
    const answer = create(ResourcesConfigRespSchema, {
      resourceList: this._resourceList().map((r) => create(ResourceSchema, r)),
      version: 1,
      languageConfigs: languageConfigs(),
    });
    this.send(answerFrame(RESOURCES_COMMAND, ResourcesConfigRespSchema, answer));
  }
}
