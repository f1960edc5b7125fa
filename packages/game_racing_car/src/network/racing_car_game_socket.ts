/*
 * Drives one racing game connection from socket status and raw frames to events for the state
 * machine. Every frame is parsed and handled through the base class, which calls the overrides
 * here for the enter frame, the authentication reply, the resource reply and the pushes. With a
 * token the chain is authenticate, request resources, check them, then ask for the broadcast and
 * the room; without one it starts at the resource request. The answers also fill the process-wide
 * `RoomConfig` and `RacingGameConfig`, which later requests and the game read, so those writes
 * come before the event or request that depends on them.
 */
import type { Message } from '@bufbuild/protobuf';
import { Log, Misc, RoomConfig, SocketConstant } from 'pelican_quark_base/misc';
import {
  GameSocketAdapter,
  type GameSocketAdapterOptions,
  type QueryGameResponse,
} from 'pelican_quark_base/network';
import { orEmpty } from 'pelican_quark_base/proto';
import {
  Command,
  GameConifgSchema,
  type RacingGameResp,
  RacingGameRespSchema,
  type ResourcesConfigResp,
  ResourcesConfigRespSchema,
} from '../../proto/gen/racingGame_pb';
import { MessageText, RACING_PERSONAL_FIELDS } from '../../proto/message_text';
import { RacingPush } from '../../proto/racing_push';
import { RacingRequests } from '../../proto/racing_requests';
import {
  BannerEvent,
  BroadTextReceived,
  BroadWindowReceived,
  GameAllSceneUpdated,
  GameDownloading,
  GameErrorCodeEvent,
  GameLoading,
  GamePlayerJoined,
  GameQuickEnterRoom,
  GameStatusChanged,
  GameUpvoteEvent,
  GiftReceive,
} from '../game/bloc/events';
import type { RacingCarBlocSocket } from '../game/bloc/racing_car_bloc_socket';
import type { RacingCarEvent } from '../game/bloc/racing_car_event';
import { currentRequestContext } from './current_request_context';
import { RacingCarSocketReqPackage } from './racing_car_socket_req_package';
import { RacingCarSocketRespPackage } from './racing_car_socket_resp_package';
import { RacingGameConfig } from './racing_game_config';
import type { RacingResourceCheck, RacingResourceLoadError } from './racing_resource_check';

export interface RacingCarGameSocketOptions extends GameSocketAdapterOptions {
  /** The racing resource packages: their texts, check and download. */
  resources: RacingResourceCheck;
}

const RACING_FRAMES = {
  tag: '[RacingCarGameSocket]',
  // Throws when a body is not a valid encoding; `_onGameReceivePackage` catches that.
  parse: (bytes: Uint8Array) => RacingCarSocketRespPackage.withDataBytes(bytes),
  resourcesSchema: ResourcesConfigRespSchema,
  pushSchema: RacingGameRespSchema,
};

function commandName(command: number): string {
  // Looks the number up in the enum's reverse mapping; a number the enum does not know gives
  // undefined and is printed as digits, so a new server command still shows in the log.
  return Command[command] ?? String(command);
}

/** A message for a log line: nicknames and avatars masked, ids kept. */
function logged(message: Message): string {
  return MessageText.of(message, RACING_PERSONAL_FIELDS);
}

/**
 * Stands between the game WebSocket client and the racing state machine: runs the handshake
 * (authentication, resource check, game creation) on every connection, turns pushes into racing events,
 * and sends requests as racing frames. Pushes are dropped while paused or when they belong to another
 * game room; authentication and resource answers are handled even while paused.
 *
 * @example
 * const socket = new RacingCarGameSocket({ resources: UIResourcesManager });
 * socket.onReceivedEvent = (event) => bloc.add(event);
 * void socket.connect();
 */
export class RacingCarGameSocket
  extends GameSocketAdapter<RacingCarEvent, ResourcesConfigResp, RacingGameResp, RacingResourceLoadError>
  implements RacingCarBlocSocket
{
  constructor(options: RacingCarGameSocketOptions) {
    super(RACING_FRAMES, options.resources, options);
  }

  // The load run hooks `_onGameReceivePackage` by name: it stays this class's own entry point.
  connect(): Promise<void> {
    // The arrow functions keep `this` and look each method up at call time, so replacing
    // `_onGameReceivePackage` on the instance takes effect even after connecting.
    return this.gameWebSocket.connect(
      (status) => this.statusChanged(status),
      (bytes) => this._onGameReceivePackage(bytes),
      (error, stackTrace) => this._onGameSocketError(error, stackTrace),
    );
  }

  requestMessage(message: Message): void {
    // The package holds the message itself; the room and user of a `CreateGameReq` envelope are
    // read only when the frame's bytes are built.
    const pkg = RacingCarSocketReqPackage.withMessage(message);
    Log.v(`[RacingCarGameSocket] 请求 ${message.$typeName}: ${logged(message)}`);
    this.gameWebSocket.sendMessagePackage(pkg);
  }

  /** Closes the channel only; the client reconnects and the handshake runs again. */
  override dispose(): void {
    Log.v('[RacingCarGameSocket] 触发重连');
    super.dispose();
  }

  protected override onConnecting(): void {
    // Loading stays on through the handshake, until download progress or the room snapshot turns
    // it off.
    this.blocAdd(new GameLoading(true));
  }

  protected override onDisconnected(): void {
    Log.v('[RacingCarGameSocket] Socket 断联进入重试状态');
    // -1 marks that no room index is held; the next room snapshot writes the real one.
    RoomConfig.gameIndex = -1;
  }

  private _onGameSocketError(error: unknown, stackTrace?: string): void {
    this.logSocketError(error, stackTrace);
  }

  private _onGameReceivePackage(bytes: Uint8Array): void {
    // A frame that does not decode is lost; the connection stays open.
    try {
      // Whatever is thrown synchronously while handling the frame ends here too, not just a
      // decoding error, so one bad frame cannot stop the ones after it.
      this.handleFrame(bytes);
    } catch (error) {
      this._onGameSocketError(error);
    }
  }

  protected override onEnter(): void {
    // Only the token's presence is logged, never its value.
    const hasToken = RoomConfig.token !== '';
    Log.v(`[RacingCarGameSocket] Socket 连接成功接收 enter token: ${hasToken ? 'present' : 'absent'}`);
    if (hasToken) {
      // The resource request is not sent here: `onQueryGame` sends it once the reply has been
      // accepted.
      this.authenticate();
    } else {
      Log.v(`[RacingCarGameSocket] spineId ${Misc.spineId}`);
      this.requestMessage(RacingRequests.resourcesConfig(currentRequestContext()));
    }
  }

  protected override onQueryGame(reply: QueryGameResponse): void {
    Log.v(
      `[RacingCarGameSocket] QueryGameResponse  ${reply.gameInfo ? MessageText.of(reply.gameInfo) : 'null'}`,
    );
    // A refused reply ends the handshake at this point: the stored game mode keeps its old value
    // and no resources are requested.
    if (!this.acceptAuthentication(reply)) return;
    // Must be stored before the room is created, because the `createGame` request takes its mode
    // from here through the request context. A reply without game info counts as mode 0.
    RacingGameConfig.gameMode = reply.gameInfo?.gameMode ?? 0;
    this.requestMessage(RacingRequests.resourcesConfig(currentRequestContext()));
  }

  protected override onResourcesConfig(reply: ResourcesConfigResp): void {
    Log.v('[RacingCarGameSocket] _processCheckResourceNeedUpdate');
    // The check is not awaited, so the log line after it can run while packages are still loading,
    // and a rejection needs its own catch to reach the socket error log.
    this.checkResources(reply, {
      progress: (fraction) => {
        // Loading goes off before the fraction is shown, so a check that reports progress replaces
        // the loading state with the download state.
        this.blocAdd(new GameLoading(false));
        this.blocAdd(new GameDownloading(fraction));
      },
      ready: () => {
        // Undefined ends the download progress. Loading then comes back to cover the wait for the
        // room snapshot, which switches it off in `onPush`.
        this.blocAdd(new GameDownloading(undefined));
        this.blocAdd(new GameLoading(true));
        // The broadcast request goes out before the room is created; the handshake test pins this
        // order.
        this.requestMessage(RacingRequests.broadRacingGame(currentRequestContext()));
        this.requestMessage(RacingRequests.createGame(currentRequestContext()));
      },
    }).catch((error: unknown) => this._onGameSocketError(error));
    Log.v(`UIResourcesManager] ResourcesConfig ${logged(reply)}`);
  }

  /** Several fatal errors of one check close the channel once, 5 s after the first. */
  protected override onFatalResourceError(generation: number): void {
    // A close already pending for this generation keeps its timer; calling the base again for a
    // second failed package would schedule another.
    if (!this.isClosePending(generation)) super.onFatalResourceError(generation);
  }

  protected override onForeignPush(envelope: RacingGameResp): void {
    Log.v(
      `[RacingCarGameSocket] command: ${commandName(envelope.command)} gameRoomId: ${SocketConstant.gameRoomId}`,
    );
  }

  protected override onPush(envelope: RacingGameResp): void {
    const push = RacingPush.decode(envelope);
    // A command that `RacingPush` cannot decode is logged and dropped without an event.
    if (!push) {
      Log.v(`[RacingCarGameSocket] 未知消息 ${commandName(envelope.command)}`);
      return;
    }
    switch (push.command) {
      // Both commands carry the room snapshot and are handled alike; this is the step that
      // completes the handshake.
      case Command.QUIKC_ENTER_ROOM:
      case Command.QUICK: {
        const reply = push.message;
        this.blocAdd(new GameLoading(false));
        // Stands in for a missing `gameConfig`, so the fields below can be read without a check.
        const config = orEmpty(GameConifgSchema, reply.gameConfig);
        RacingGameConfig.giftRules = config.giftRule;
        RacingGameConfig.playerMaxNum = config.playerMaxNum;
        // The config values and the index are written before `GameQuickEnterRoom` is added, so
        // whoever handles that event already finds the new room's values.
        RoomConfig.gameIndex = reply.index;
        this.blocAdd(new GameQuickEnterRoom(reply));
        Log.v(`[RacingCarGameSocket] 接收 QUIKC_ENTER_ROOM/QUICK} ${logged(reply)}`);
        return;
      }
      case Command.GAME_STATUS:
        this.blocAdd(new GameStatusChanged(push.message, true));
        this._logPush('GameStatueChange', logged(push.message));
        return;
      case Command.GAME_ALL_SCENE:
        this.blocAdd(new GameAllSceneUpdated(push.message));
        return;
      case Command.GAME_JOIN:
        this.blocAdd(new GamePlayerJoined(push.message));
        // Only the command name is logged here and for upvotes, not the message body.
        this._logPush('GameJoin', commandName(push.command));
        return;
      case Command.GAME_GIFT:
        this.blocAdd(new GiftReceive(push.message));
        this._logPush('GameGift', logged(push.message));
        return;
      case Command.GAME_UPVOTE:
        this.blocAdd(new GameUpvoteEvent(push.message));
        this._logPush('GameUpvote', commandName(push.command));
        return;
      case Command.GAME_CODE:
        this.blocAdd(new GameErrorCodeEvent(push.message));
        this._logPush('ErrorCode', logged(push.message));
        return;
      case Command.GAME_BROADWINDOW:
        this.blocAdd(new BroadWindowReceived(push.message));
        this._logPush('BroadWindowReplay', logged(push.message));
        return;
      case Command.GAME_BROADTEXT:
        // Logged ahead of the event, so the arrival is on record even if adding the event throws.
        this._logPush('BroadTextReplay', '1');
        this.blocAdd(new BroadTextReceived(push.message));
        this._logPush('BroadTextReplay', logged(push.message));
        return;
      case Command.GAME_TREASURE_CHEST_BANNER:
        Log.v(`[RacingCarGameSocket] banner: ${JSON.stringify(push.message.banner)}`);
        this.blocAdd(new BannerEvent(push.message.banner));
        return;
    }
  }

  private _logPush(name: string, text: string): void {
    Log.v(`[RacingCarGameSocket] 接收 MessagePackage ${name} ${text}`);
  }
}
