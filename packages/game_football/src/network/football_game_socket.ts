/*
 * Turns frames from the game socket into events for the football state machine and sends its
 * requests back over the same connection. Received bytes pass through `_onFrame` to the inherited
 * `handleFrame`, and the `on…` overrides hold the football reaction to each kind of answer. The
 * start sequence is a chain in which each handler sends the next request, so a step that gets no
 * answer holds back those after it. A room snapshot also writes `RoomConfig.gameIndex` and
 * `FootballGameConfig`, which are shared outside this class.
 */
import type { Message } from '@bufbuild/protobuf';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Log, RoomConfig, SocketConstant } from 'pelican_quark_base/misc';
import {
  GameSocketAdapter,
  type GameSocketAdapterOptions,
  type QueryGameResponse,
} from 'pelican_quark_base/network';
import { FootballGameConfig } from '../../const/football_game_config';
import { FootballPush } from '../../proto/football_push';
import { FootballRequests } from '../../proto/football_requests';
import {
  Command,
  type FootBallGameResp,
  FootBallGameRespSchema,
  type ResourcesConfigResp,
  ResourcesConfigRespSchema,
} from '../../proto/gen/footballgame_pb';
import { MessageText } from '../../proto/message_text';
import {
  GameAllDataUpdated,
  GameDownloading,
  GameEnd,
  GameLoading,
  GamePlayerJoined,
  GamePlayingDataUpdated,
  GameStatusChanged,
  GameUpvoted,
  GameValueChanged,
  GiftSend,
  LeaguePlayersLoaded,
  MyBuffChanged,
  SocketCodeError,
} from '../game/bloc/events';
import type { FootballEvent } from '../game/bloc/football_event';
import { type UIResourceLoadError, UIResourcesManager } from '../ui_resources_manager';
import { currentRequestContext } from './current_request_context';
import { FootballSocketReqPackage } from './football_socket_req_package';
import { FootballSocketRespPackage } from './football_socket_resp_package';

export type FootballGameSocketOptions = GameSocketAdapterOptions;

/**
 * The two schemas match what `FootballSocketRespPackage.decodeBody` can return for command 15 and
 * for its default case. A change to the types there has to be made here as well.
 */
const FOOTBALL_FRAMES = {
  tag: '[FootballGameSocket]',
  // Throws when the body is not a valid encoding.
  parse: (bytes: Uint8Array) => FootballSocketRespPackage.withDataBytes(bytes),
  resourcesSchema: ResourcesConfigRespSchema,
  pushSchema: FootBallGameRespSchema,
};

/**
 * Looks the name up through the reverse mapping of the numeric enum. A number without an entry is
 * logged as its digits.
 */
function commandName(command: number): string {
  return Command[command] ?? String(command);
}

/**
 * Stands between the game WebSocket client and the football state machine: runs the start sequence
 * (authentication, resource check, game creation) on every connection, turns pushes into football
 * events, and sends requests as football frames. Pushes are dropped while paused or when they belong to
 * another game room.
 *
 * @example
 * const socket = new FootballGameSocket();
 * socket.onReceivedEvent = (event) => bloc.add(event);
 * void socket.connect();
 */
export class FootballGameSocket extends GameSocketAdapter<
  FootballEvent,
  ResourcesConfigResp,
  FootBallGameResp,
  UIResourceLoadError
> {
  constructor(options: FootballGameSocketOptions = {}) {
    super(FOOTBALL_FRAMES, UIResourcesManager, options);
  }

  // The load run hooks `_onFrame` and `_onError` by name: they stay this class's own entry points.
  connect(): Promise<void> {
    // The arrow functions keep `this` and look the methods up on each call, so a replaced
    // `_onFrame` or `_onError` takes effect even on an open connection.
    return this.gameWebSocket.connect(
      (status) => this.statusChanged(status),
      (bytes) => this._onFrame(bytes),
      (error, stackTrace) => this._onError(error, stackTrace),
    );
  }

  requestMessage(message: Message): void {
    Log.v(`[FootballGameSocket] 请求 message: ${MessageText.of(message)}`);
    // Callers pass a bare `CreateGameReq`. The package adds the envelope itself when its bytes are
    // read, so wrapping the message beforehand would bypass that step.
    this.gameWebSocket.sendMessagePackage(FootballSocketReqPackage.withMessage(message));
  }

  protected override onConnecting(): void {
    // Loading goes on here, off when the resource configuration arrives, on again once the
    // resources are ready, and off with the room snapshot in `onPush`.
    this.blocAdd(new GameLoading(true));
  }

  /**
   * Collects socket errors, frames that fail in `_onFrame` and a rejected resource check. The last
   * two come without a stack trace argument.
   */
  private _onError(error: unknown, stackTrace?: string): void {
    this.logSocketError(error, stackTrace);
  }

  private _onFrame(bytes: Uint8Array): void {
    // A frame that does not decode is lost; the connection stays open.
    try {
      this.handleFrame(bytes);
    } catch (error) {
      // Catches only what is thrown synchronously. The resource check finishes later, which is why
      // `onResourcesConfig` has a catch of its own.
      this._onError(error);
    }
  }

  protected override onEnter(): void {
    Log.v('[FootballGameSocket] Socket 连接成功接收 enter');
    // Without a token the resource request goes out at once. With one, the same request waits
    // until `onQueryGame` has accepted the answer.
    if (RoomConfig.token !== '') {
      this.authenticate();
    } else {
      this.requestMessage(FootballRequests.resourcesConfig(currentRequestContext()));
    }
  }

  protected override onQueryGame(resp: QueryGameResponse): void {
    Log.v(`[FootballGameSocket] resp ${resp.gameInfo?.gameRecordId ?? null}`);
    // When the answer is not accepted, no resource request is sent and the start sequence stops at
    // this point.
    if (this.acceptAuthentication(resp)) {
      this.requestMessage(FootballRequests.resourcesConfig(currentRequestContext()));
    }
  }

  protected override onResourcesConfig(resp: ResourcesConfigResp): void {
    this.blocAdd(new GameLoading(false));
    this.checkResources(resp, {
      progress: (fraction) => this.blocAdd(new GameDownloading(fraction)),
      // The game is requested only from this callback, so creation waits for the resource check.
      // If the check rejects before calling it, neither request is sent and the error goes to
      // `_onError`.
      ready: () => {
        this.blocAdd(new GameDownloading());
        this.blocAdd(new GameLoading(true));
        this.requestMessage(FootballRequests.broadGame(currentRequestContext()));
        this.requestMessage(FootballRequests.createGame(currentRequestContext()));
      },
    }).catch((error: unknown) => this._onError(error));
  }

  /**
   * Only logs, so a push for another room raises no event and leaves the shared room settings
   * untouched.
   */
  protected override onForeignPush(resp: FootBallGameResp): void {
    Log.v(
      `FootballGameSocket] resp.gameRoomId: ${resp.gameRoomId} RoomConfig.gameRoomId: ${SocketConstant.gameRoomId} 收到了非当局的消息`,
    );
  }

  protected override onPush(resp: FootBallGameResp): void {
    // Gives nothing for a command it does not know. The log then falls back on the raw number in
    // the envelope, and the push is dropped without an error.
    const push = FootballPush.decode(resp);
    if (!push) {
      Log.v(`[FootballGameSocket] 未知消息 ${commandName(resp.command)}`);
      return;
    }
    switch (push.command) {
      case Command.QUIKC_ENTER_ROOM:
      // Both commands carry a full room snapshot and are handled alike. The two events go out
      // before `RoomConfig.gameIndex` and `FootballGameConfig` are updated, so a listener that
      // runs synchronously still reads the previous values there.
      case Command.QUICK: {
        const room = push.message;
        this.blocAdd(new GameLoading(false));
        this.blocAdd(new GameAllDataUpdated(room));
        RoomConfig.gameIndex = room.index;
        FootballGameConfig.applyRoomSnapshot(room);
        // A value of 0 notifies nobody, while 1 or more does. The command is passed along so that
        // listeners can tell the two snapshot kinds apart.
        if (room.clientMoveTruth > 0) {
          EventBus.instance.notifyListeners(EventBusTopics.backgroundCount, push.command);
        }
        Log.v(`[FootballGameSocket] 接收 QUIKC_ENTER_ROOM/QUICK} ${MessageText.of(room)}`);
        return;
      }
      // The one case that writes no log line.
      case Command.GAME_ALL_SCENE:
        this.blocAdd(new GamePlayingDataUpdated(push.message));
        return;
      case Command.GAME_JOIN:
        this._logPush('GameJoin', push.message);
        this.blocAdd(new GamePlayerJoined(push.message));
        return;
      case Command.GAME_GIFT:
        this._logPush('GameGift', push.message);
        this.blocAdd(new GiftSend(push.message));
        return;
      case Command.GAME_RESULT:
        this._logPush('GameResult', push.message);
        this.blocAdd(new GameEnd(push.message));
        return;
      case Command.GAME_STATUS:
        this._logPush('GameStatueChange', push.message);
        this.blocAdd(new GameStatusChanged(push.message));
        return;
      case Command.GAME_VALUE:
        this._logPush('GameValue', push.message);
        this.blocAdd(new GameValueChanged(push.message));
        return;
      // A code sent by the server is passed on as an event and does not go through `_onError`,
      // which handles local failures.
      case Command.GAME_CODE:
        this._logPush('ErrorCode', push.message);
        this.blocAdd(new SocketCodeError(push.message));
        return;
      case Command.BUFF_CHANGE:
        this._logPush('BuffChange', push.message);
        this.blocAdd(new MyBuffChanged(push.message));
        return;
      case Command.GAME_UPVOTE_COUNT:
        this._logPush('GameUpvoted', push.message);
        this.blocAdd(new GameUpvoted(push.message));
        return;
      case Command.GAME_LEAGUE_PLAYERS:
        this._logPush('LeaguePlayers', push.message);
        this.blocAdd(new LeaguePlayersLoaded(push.message));
        return;
    }
  }

  /**
   * Called before the event is added, so the push is already in the log if handling the event
   * throws.
   */
  private _logPush(name: string, message: Message): void {
    Log.v(`FootballGameSocket] 接收 MessagePackage ${name} ${MessageText.of(message)}`);
  }
}
